/*
 * Runs LanguageSetting against an in-memory documents store and a fake page language, and compares
 * three places that have to agree: the setting's own choice and texts, the settings file, and the
 * hint that the next start reads. A visit begins with LanguageSetting.start, and starting again on
 * the same platform stands for a later visit. Some tests leave one call unawaited while another
 * runs; there the order of the awaits is what is tested.
 */
import { describe, expect, it } from 'vitest';
import { FakePageLanguage } from '../../platform/fakes/fakePlatform';
import { MemoryDocumentsStore } from '../../platform/fakes/memoryDocumentsStore';
import type { PageLocale } from './languages';
import { LanguageSetting } from './languageSetting';
import type { LanguagePlatform } from './languageSwitch';

/**
 * By default prepare resolves at once; tests pass their own to record, hold back or fail a locale.
 * Using satisfies checks the shape yet keeps the fakes' own types, which the tests need for files,
 * failWrites, hint and shown.
 */
function platform(phone: string[], prepare: (locale: PageLocale) => Promise<unknown> = async () => {}) {
  return { documents: new MemoryDocumentsStore(), language: new FakePageLanguage(phone), prepare } satisfies LanguagePlatform;
}


/** The settings text kept for a language and units, with sounds and the tick on. */
const kept = (language: string | null, units: string | null) => JSON.stringify({ language, units, sounds: true, facingTick: true });

describe('LanguageSetting', () => {
  it("starts in the phone's language and says so in the document", async () => {
    const phone = platform(['de-DE', 'en-GB']);
    const setting = await LanguageSetting.start(phone);
    // The distance is cut, not rounded: 62.456 to the nearest hundredth would be 62,46.
    expect([setting.texts.m.acquiringPosition, setting.texts.distance(62.456)]).toEqual(['Position wird ermittelt', '62,45\u00a0m']);
    expect(phone.language.shown).toEqual({ tag: 'de-DE', direction: 'ltr' });
  });

  it('switches at once to a language and units chosen, right to left for Arabic, and keeps them', async () => {
    const prepared: PageLocale[] = [];
    const phone = platform(['en-GB'], async (locale) => prepared.push(locale));
    const setting = await LanguageSetting.start(phone);
    const changes: string[] = [];
    setting.subscribe(() => changes.push(setting.texts.m.arrived));

    await setting.choose({ language: 'ar' });
    await setting.choose({ units: 'imperial' });
    // One call per choice: show tells the listeners once, and loadedOrNot and keptOrNot stay
    // silent because neither flag changes. The second choice changed the units alone, hence the
    // same text twice.
    expect(changes).toEqual(['لقد وصلت', 'لقد وصلت']);
    expect(setting.texts.distance(62.456)).toBe('204\u00a0قدم');
    // No tag of the phone's is Arabic, so localeTag joins the chosen language to the region of
    // en-GB.
    expect(phone.language.shown).toEqual({ tag: 'ar-GB', direction: 'rtl' });
    expect(prepared.at(-1)).toMatchObject({ language: 'ar', direction: 'rtl' });
    expect(phone.documents.files.get('/settings.json')).toBe(kept('ar', 'imperial'));
    expect(phone.language.hint).toBe(kept('ar', 'imperial'));
    // location.txt holds the target alone.
    expect(phone.documents.files.has('/location.txt')).toBe(false);
  });

  it('starts, on the next visit, in the language the first screen was drawn in', async () => {
    const phone = platform(['en-US']);
    await (await LanguageSetting.start(phone)).choose({ language: 'ja', units: 'metric' });

    // The start reads the hint and not the settings file, so this passes only if choose left its
    // copy there.
    const again = await LanguageSetting.start(phone);
    expect([again.texts.m.arrived, again.texts.distance(1363)]).toEqual(['到着しました', '1.36\u00a0km']);
    expect(again.choice).toEqual({ language: 'ja', units: 'metric', sounds: true, facingTick: true });
  });

  it('follows the settings file where the copy for the first screen was lost', async () => {
    const phone = platform(['en-GB']);
    phone.documents.files.set('/settings.json', '{"language":"fr","units":null}');
    const setting = await LanguageSetting.start(phone);
    expect(setting.texts.m.arrived).toBe('You have arrived');

    // Once the first screen is drawn.
    await setting.applySettingsFile();
    expect(setting.texts.m.arrived).toBe('Vous êtes arrivé');
    expect(phone.language.hint).toBe(kept('fr', null));
  });

  it('keeps a sound chosen while the settings file is read, with the file\'s language: the page and the file agree', async () => {
    const phone = platform(['en-GB']);
    phone.documents.files.set('/settings.json', '{"language":"fr","units":null,"sounds":true}');
    const setting = await LanguageSetting.start(phone);
    // Left unawaited so that the two overlap. The file differs from the page in language alone, so
    // that is all it changes and the sounds chosen here survive; the write for the sounds in turn
    // rereads the file and keeps its language.
    const following = setting.applySettingsFile();
    await setting.choose({ sounds: false });
    await following;
    expect(setting.choice).toMatchObject({ language: 'fr', sounds: false });
    expect(JSON.parse(String(phone.documents.files.get('/settings.json')))).toMatchObject({ language: 'fr', sounds: false });
  });

  it('takes a choice made while the settings file is read over the file', async () => {
    const phone = platform(['en-GB']);
    phone.documents.files.set('/settings.json', '{"language":"fr","units":null}');
    const setting = await LanguageSetting.start(phone);
    // Choosing a language raises switches, and applySettingsFile follows the file only if that
    // count is still the one it began with.
    const following = setting.applySettingsFile();
    await setting.choose({ language: 'it' });
    await following;
    expect(setting.texts.m.arrived).toBe('Sei arrivato');
  });

  // The third text parses, but its values fail their checks in parseSettings; the last parses to
  // null, which is no object. With language null, pageLocale goes by es-ES.
  it.each(['', 'not json', '{"language":"xx","units":"furlongs"}', 'null'])("reads %j as the phone's own", async (text) => {
    const phone = platform(['es-ES']);
    phone.language.hint = text;
    const setting = await LanguageSetting.start(phone);
    expect([setting.choice, setting.texts.m.arrived]).toEqual([{ language: null, units: null, sounds: true, facingTick: true }, 'Has llegado']);
  });

  it('stays as it is when a language cannot be loaded, and starts in English then', async () => {
    const phone = platform(['ar-EG'], async (locale) => {
      if (locale.direction === 'rtl') throw new Error('offline');
    });
    const setting = await LanguageSetting.start(phone);
    // The fallback is English with the phone's region, en-EG, and start still has to give the
    // document that direction.
    expect([setting.texts.m.arrived, phone.language.shown?.direction]).toEqual(['You have arrived', 'ltr']);

    await setting.choose({ language: 'ar' });
    // switchTo gives up before it runs keep, so neither the choice nor the file is touched.
    expect(setting.choice.language).toBeNull();
    expect(phone.documents.files.has('/settings.json')).toBe(false);
  });

  // The first two go through switchTo, the sounds straight to the write; a failed write has to end
  // the same way on both paths.
  it.each([
    { setting: 'a language', change: { language: 'ru' } as const },
    { setting: 'units', change: { units: 'imperial' } as const },
    { setting: 'the sounds', change: { sounds: false } as const },
  ])('changes nothing when the settings file cannot take $setting, and says so until a choice is kept', async ({ change }) => {
    const phone = platform(['en-GB']);
    const setting = await LanguageSetting.start(phone);
    await setting.choose({ language: 'de' });
    const kept = { file: phone.documents.files.get('/settings.json'), hint: phone.language.hint, choice: setting.choice };
    phone.documents.failWrites = true;
    await setting.choose(change);
    expect({ file: phone.documents.files.get('/settings.json'), hint: phone.language.hint, choice: setting.choice }).toEqual(kept);
    expect([setting.texts.m.arrived, setting.notKept]).toEqual(['Du bist angekommen', true]);

    phone.documents.failWrites = false;
    // A failed write does not block the next: keep chains each write after the one before,
    // whichever way that ended.
    await setting.choose(change);
    expect([setting.notKept, phone.language.hint]).toEqual([false, phone.documents.files.get('/settings.json')]);
  });
  describe('the sounds', () => {
    const file = (phone: ReturnType<typeof platform>) => JSON.parse(String(phone.documents.files.get('/settings.json') ?? 'null'));

    it('are on, with the tick, until chosen off; kept in the file and the copy beside the language, and read back at the next start', async () => {
      const phone = platform(['en-GB']);
      const setting = await LanguageSetting.start(phone);
      expect(setting.choice).toMatchObject({ sounds: true, facingTick: true });
      await setting.choose({ language: 'de' });
      await setting.choose({ facingTick: false });
      await setting.choose({ sounds: false });
      expect(file(phone)).toEqual({ language: 'de', units: null, sounds: false, facingTick: false });
      expect(JSON.parse(phone.language.hint!)).toEqual(file(phone));

      const again = await LanguageSetting.start(phone);
      expect([again.choice, again.texts.m.arrived]).toEqual([{ language: 'de', units: null, sounds: false, facingTick: false }, 'Du bist angekommen']);
    });

    it('tell the page at once, in the language it shows', async () => {
      const phone = platform(['en-GB']);
      const setting = await LanguageSetting.start(phone);
      const seen: boolean[] = [];
      setting.subscribe(() => seen.push(setting.choice.sounds));
      await setting.choose({ sounds: false });
      expect([seen, setting.texts.m.arrived]).toEqual([[false], 'You have arrived']);
    });

    it('are written into the file as it is, keeping what the change does not touch: another window’s choice, a later version’s setting', async () => {
      const phone = platform(['en-GB']);
      const setting = await LanguageSetting.start(phone);
      // Put there after start, so the page itself still has language and units null; writing its
      // whole choice would wipe out "fr" and "imperial".
      phone.documents.files.set('/settings.json', '{"language":"fr","units":"imperial","sounds":true,"facingTick":false,"later":1}');
      await setting.choose({ sounds: false });
      expect(file(phone)).toEqual({ language: 'fr', units: 'imperial', sounds: false, facingTick: false, later: 1 });
      await setting.choose({ language: 'it' });
      expect(file(phone)).toEqual({ language: 'it', units: 'imperial', sounds: false, facingTick: false, later: 1 });
    });

    it('chosen while a language is still on its way are kept, in the page and the file, once it has come', async () => {
      // Does nothing until prepare is called for Arabic, then becomes the resolve of the promise
      // that holds the language back.
      let arrive: () => void = () => {};
      const phone = platform(['en-GB'], (locale) => (locale.direction === 'rtl' ? new Promise<void>((resolve) => (arrive = resolve)) : Promise.resolve()));
      const setting = await LanguageSetting.start(phone);
      const toArabic = setting.choose({ language: 'ar' });
      // Awaited before arrive is called, because prepare has been asked for Arabic by then. Any
      // sooner, arrive would still do nothing and toArabic would never settle.
      await setting.choose({ sounds: false });
      arrive();
      await toArabic;
      // Choosing a sound does not raise switches, so Arabic is not overtaken, and show lays only
      // the language over the choice as it is by then.
      expect(setting.choice).toMatchObject({ language: 'ar', sounds: false });
      expect(file(phone)).toMatchObject({ language: 'ar', sounds: false });
    });

    // parseSettings compares with false itself: 0 and "no" leave a setting on, and an array has no
    // sounds field to read.
    it.each([
      ['{"sounds":false}', { sounds: false, facingTick: true }],
      ['{"sounds":"no","facingTick":0}', { sounds: true, facingTick: true }],
      ['[false]', { sounds: true, facingTick: true }],
    ])('read %s as %j: only false turns one off', async (text, sounds) => {
      const phone = platform(['en-GB']);
      phone.language.hint = text;
      expect((await LanguageSetting.start(phone)).choice).toMatchObject(sounds);
    });
  });
});

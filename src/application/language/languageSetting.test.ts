import { describe, expect, it } from 'vitest';
import { FakePageLanguage } from '../../platform/fakes/fakePlatform';
import { MemoryDocumentsStore } from '../../platform/fakes/memoryDocumentsStore';
import type { PageLocale } from './languages';
import { LanguageSetting } from './languageSetting';
import type { LanguagePlatform } from './languageSwitch';

function platform(phone: string[], prepare: (locale: PageLocale) => Promise<unknown> = async () => {}) {
  return { documents: new MemoryDocumentsStore(), language: new FakePageLanguage(phone), prepare } satisfies LanguagePlatform;
}


describe('LanguageSetting', () => {
  it("starts in the phone's language and says so in the document", async () => {
    const phone = platform(['de-DE', 'en-GB']);
    const setting = await LanguageSetting.start(phone);
    expect([setting.texts.m.acquiringPosition, setting.texts.distance(62.456)]).toEqual(['Position wird ermittelt', '62,45 m']);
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
    expect(changes).toEqual(['لقد وصلت', 'لقد وصلت']);
    expect(setting.texts.distance(62.456)).toBe('204 قدم');
    expect(phone.language.shown).toEqual({ tag: 'ar-GB', direction: 'rtl' });
    expect(prepared.at(-1)).toMatchObject({ language: 'ar', direction: 'rtl' });
    expect(phone.documents.files.get('/settings.json')).toBe('{"language":"ar","units":"imperial"}');
    expect(phone.language.hint).toBe('{"language":"ar","units":"imperial"}');
    // location.txt holds the target alone.
    expect(phone.documents.files.has('/location.txt')).toBe(false);
  });

  it('starts, on the next visit, in the language the first screen was drawn in', async () => {
    const phone = platform(['en-US']);
    await (await LanguageSetting.start(phone)).choose({ language: 'ja', units: 'metric' });

    const again = await LanguageSetting.start(phone);
    expect([again.texts.m.arrived, again.texts.distance(1363)]).toEqual(['到着しました', '1.36 km']);
    expect(again.choice).toEqual({ language: 'ja', units: 'metric' });
  });

  it('follows the settings file where the copy for the first screen was lost', async () => {
    const phone = platform(['en-GB']);
    phone.documents.files.set('/settings.json', '{"language":"fr","units":null}');
    const setting = await LanguageSetting.start(phone);
    expect(setting.texts.m.arrived).toBe('You have arrived');

    // Once the first screen is drawn.
    await setting.applySettingsFile();
    expect(setting.texts.m.arrived).toBe('Vous êtes arrivé');
    expect(phone.language.hint).toBe('{"language":"fr","units":null}');
  });

  it('takes a choice made while the settings file is read over the file', async () => {
    const phone = platform(['en-GB']);
    phone.documents.files.set('/settings.json', '{"language":"fr","units":null}');
    const setting = await LanguageSetting.start(phone);
    const following = setting.applySettingsFile();
    await setting.choose({ language: 'it' });
    await following;
    expect(setting.texts.m.arrived).toBe('Sei arrivato');
  });

  it.each(['', 'not json', '{"language":"xx","units":"furlongs"}', 'null'])("reads %j as the phone's own", async (text) => {
    const phone = platform(['es-ES']);
    phone.language.hint = text;
    const setting = await LanguageSetting.start(phone);
    expect([setting.choice, setting.texts.m.arrived]).toEqual([{ language: null, units: null }, 'Has llegado']);
  });

  it('stays as it is when a language cannot be loaded, and starts in English then', async () => {
    const phone = platform(['ar-EG'], async (locale) => {
      if (locale.direction === 'rtl') throw new Error('offline');
    });
    const setting = await LanguageSetting.start(phone);
    expect([setting.texts.m.arrived, phone.language.shown?.direction]).toEqual(['You have arrived', 'ltr']);

    await setting.choose({ language: 'ar' });
    expect(setting.choice.language).toBeNull();
    expect(phone.documents.files.has('/settings.json')).toBe(false);
  });

  it.each([
    { setting: 'a language', change: { language: 'ru' } as const },
    { setting: 'units', change: { units: 'imperial' } as const },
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
    await setting.choose(change);
    expect([setting.notKept, phone.language.hint]).toEqual([false, phone.documents.files.get('/settings.json')]);
  });
});

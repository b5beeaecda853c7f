// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { englishTexts } from '../../application/language/english';
import { pageLocale, phoneDefaults } from '../../application/language/languages';
import { parseSettings, type Settings } from '../../application/language/settings';
import { Texts } from '../../application/language/texts';
import { ja } from '../../locales/ja';
import type { PackageInfo, PackageInfoSource } from '../../platform/ports';
import { ar } from '../../locales/ar';
import { launchURL, MyInfoPage, versionLine } from './MyInfoPage';

// Checks the info page from its two plain helpers up to the rendered page. The helpers are called
// directly, while the page is mounted through one shared render function that fills in harmless
// props, so a test passes only what it is about. Tests then read the DOM or fire events on it, and
// compare what the page handed to its callback. The flag set first tells React that updates here
// run inside act; without it React warns at each act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('versionLine', () => {
  // A build number made only of digits goes through the locale's number format, so 42 becomes ٤٢
  // for ar-EG, while 42-rc fails the digit test and is printed unchanged. The version is not
  // converted: in Arabic it stands between U+2066 and U+2069, which isolate it as left-to-right
  // text.
  it.each<[string, Texts, string, string]>([
    ['English', englishTexts, '42', 'App Version: 1.0.0 (build 42)'],
    // In Egypt's Arabic the page writes its numbers in Arabic-Indic digits: the build number too.
    ['Arabic (Egypt)', new Texts(pageLocale(phoneDefaults, ['ar-EG']), ar), '42', 'إصدار التطبيق: \u20661.0.0\u2069 (البنية ٤٢)'],
    ['English, a build name that is no number', englishTexts, '42-rc', 'App Version: 1.0.0 (build 42-rc)'],
  ])('%s', (_, texts, buildNumber, line) => {
    expect(versionLine({ version: '1.0.0', buildNumber }, texts)).toBe(line);
  });
});

describe('launchURL', () => {
  it('resolves when the opener could open the address', async () => {
    const opened: string[] = [];
    const opener = {
      open: async (url: string) => {
        opened.push(url);
        return true;
      },
    };
    // The await is itself a check: a rejection here would fail the test.
    await launchURL(opener, 'https://example.com/a');
    expect(opened).toEqual(['https://example.com/a']);
  });

  it('fails with the address when the opener could not', async () => {
    await expect(launchURL({ open: async () => false }, 'https://example.com/a')).rejects.toThrow(
      new Error('Could not launch https://example.com/a'),
    );
  });
});

/**
 * A lookup that stays pending: the version remains null and no state update arrives after a test
 * has moved on.
 */
const never = new Promise<PackageInfo>(() => {});

/**
 * Mounts the page in a container that is not attached to the document, so tests must query the
 * returned container. Callers await unmount, which runs the effects' cleanup inside act.
 */
async function renderInfoPage(
  texts: Texts,
  choose: (change: Partial<Settings>) => void = () => {},
  info: PackageInfoSource['fromPlatform'] = () => never,
  choice = parseSettings(null),
) {
  const container = document.createElement('div');
  const root = createRoot(container);
  const props = { texts, choice, notKept: false, unavailable: false, onChoose: choose, urlOpener: { open: async () => true }, packageInfo: { fromPlatform: info }, onBack: () => {}, onGuideText: async () => null };
  // The async act also lets effects and already settled promises run, so a lookup that resolves at
  // once has its version drawn before this returns.
  await act(async () => root.render(createElement(MyInfoPage, props)));
  return { container, unmount: () => act(async () => root.unmount()) };
}

describe('the version line', () => {
  it.each([
    { lookup: 'pending', info: () => never, shows: null },
    { lookup: 'done', info: async () => ({ version: '1.2.3', buildNumber: '7' }), shows: 'App Version: 1.2.3 (build 7)' },
    { lookup: 'failed', info: () => Promise.reject(new Error('unknown')), shows: null },
  ])('lookup $lookup: shows $shows', async ({ info, shows }) => {
    const { container, unmount } = await renderInfoPage(englishTexts, () => {}, info);
    const lines = [...container.querySelectorAll('p')].map((p) => p.textContent);
    // Proves that the page was drawn, so that a missing version line below cannot come from an
    // empty page.
    expect(lines).toContain('Proudly brought to you by');
    expect(lines.find((line) => line?.startsWith('App Version')) ?? null).toBe(shows);
    await unmount();
  });
});

describe('the language and units', () => {
  const optionsOf = (container: HTMLElement, id: string) =>
    [...container.querySelectorAll<HTMLOptionElement>(`#${id} option`)].map((option) => [option.value, option.textContent]);

  it("offer the phone's language first, then the ten by their own names", async () => {
    const { container, unmount } = await renderInfoPage(englishTexts);
    expect(optionsOf(container, 'language-choice')).toEqual([
      ['', "Phone's language"],
      ['en', 'English'],
      ['es', 'Español'],
      ['fr', 'Français'],
      ['de', 'Deutsch'],
      ['it', 'Italiano'],
      ['pt', 'Português (Brasil)'],
      ['ru', 'Русский'],
      ['ja', '日本語'],
      ['zh', '简体中文'],
      ['ar', 'العربية'],
    ]);
    await unmount();
  });

  // Both tags use the same Japanese texts; only the region differs, and it alone turns the order
  // round.
  it.each([
    ['ja-JP', [['metric', 'メートル法'], ['imperial', 'ヤード・ポンド法']]],
    ['ja-US', [['imperial', 'ヤード・ポンド法'], ['metric', 'メートル法']]],
  ])("offer, in %s, the region's units first", async (tag, units) => {
    const { container, unmount } = await renderInfoPage(new Texts(pageLocale(phoneDefaults, [tag]), ja));
    expect(optionsOf(container, 'units-choice')).toEqual(units);
    await unmount();
  });

  it('hand on what the user picks', async () => {
    const chosen: Partial<Settings>[] = [];
    const { container, unmount } = await renderInfoPage(englishTexts, (change) => chosen.push(change));
    for (const [id, value] of [['language-choice', 'de'], ['units-choice', 'imperial'], ['language-choice', '']]) {
      const select = container.querySelector<HTMLSelectElement>(`#${id}`)!;
      await act(async () => {
        select.value = value;
        // React listens at the root container, so the event must bubble to be heard.
        select.dispatchEvent(new Event('change', { bubbles: true }));
      });
    }
    // Each change carries only the field picked, and the empty option's value arrives as null.
    expect(chosen).toEqual([{ language: 'de' }, { units: 'imperial' }, { language: null }]);
    await unmount();
  });
});

describe('the sounds', () => {
  /** The switch named label, found as a screen reader finds it: by its label's text. */
  const switchNamed = (container: HTMLElement, label: string) =>
    [...container.querySelectorAll('label')].find((each) => each.textContent === label)!.querySelector<HTMLInputElement>('input')!;

  it('hand on each switch the user turns, and grey the tick while sounds are off', async () => {
    const chosen: Partial<Settings>[] = [];
    const choice = { ...parseSettings(null), sounds: false };
    const { container, unmount } = await renderInfoPage(englishTexts, (change) => chosen.push(change), () => never, choice);
    const sounds = switchNamed(container, 'Sounds');
    const tick = switchNamed(container, 'Tick when facing the target');
    // Greyed but still checked: turning sounds off leaves the tick's own setting as it was.
    expect([sounds.checked, tick.checked, tick.disabled]).toEqual([false, true, true]);
    await act(async () => sounds.click());
    expect(chosen).toEqual([{ sounds: true }]);
    await unmount();
  });
});

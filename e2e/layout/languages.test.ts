/*
 * Runs the app in several locales against one fixed scene, a phone in Milan guiding to a target
 * due east, and compares what is drawn with text written out by hand. The scene fixes position,
 * target, accuracy and calendar day, so differences between runs come from the locale alone. One
 * table drives the same walk through home page, dialog and info page for each language. Separate
 * tests cover the right-to-left layout, the static first screen, short distances in feet, and
 * choices that outlast a reload.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { shiftCalendarTo } from '../support/clock';
import { dispatchReadings } from '../support/compass';
import { drawnDegrees, HomeScreen } from '../support/homeScreen';
import { milan } from '../support/position';

const openPhone = phoneSession();

/** 0.01 degrees of longitude east of Milan: 780.74 m due east. */
const eastOfMilan = '45.4642*9.2';

/** The phone in Milan, in its locale, guiding to a target stored east of it. */
function guidingIn(locale: string, locationFile = eastOfMilan) {
  return openPhone({
    locale,
    location: 'granted',
    position: milan,
    locationFile,
    compassAtRest: true,
    // The declination of one day, so that the drawn angles are the same in every run.
    beforeLoad: (page) => shiftCalendarTo(page, Date.UTC(2026, 0, 1)),
  });
}

/**
 * One row of the table. The strings are matched exactly, and the last entry of home must be the
 * accuracy line, because the test waits for it before reading the rest.
 */
interface Language {
  locale: string;
  /** Lines of the home page, as drawn, the accuracy last. */
  home: string[];
  /** The round button's name while guiding. */
  roundButton: string;
  dialog: { title: string; start: string; stop: string };
  infoButton: string;
  info: { title: string; language: string; units: string };
}

const languages: Language[] = [
  {
    locale: 'de-DE',
    home: ['Aktuelle Position', `Breite: 45° 27' 51" N`, 'Zielposition', `Länge: 9° 11' 23" E`, 'Entfernung: 780,74\u00a0m', 'Genauigkeit: ±\u00a05\u00a0m'],
    roundButton: 'Führung beenden oder neuen Ort speichern',
    dialog: { title: 'Vorgang bestätigen', start: 'START', stop: 'STOPP' },
    infoButton: 'Info',
    info: { title: 'Info', language: 'Sprache', units: 'Einheiten' },
  },
  {
    locale: 'ar-EG',
    home: ['الموقع الحالي', `خط العرض: ٤٥° ٢٧' ٥١" N`, 'موقع الوجهة', 'المسافة: ٧٨٠٫٧٤\u00a0م', 'الدقة: ±\u00a0٥\u00a0م'],
    roundButton: 'إيقاف التوجيه أو حفظ مكان جديد',
    dialog: { title: 'تأكيد العملية', start: 'بدء', stop: 'إيقاف' },
    infoButton: 'معلومات',
    info: { title: 'معلومات', language: 'اللغة', units: 'الوحدات' },
  },
  {
    locale: 'ja-JP',
    home: ['現在地', `緯度：45° 27' 51" N`, '目的地', '距離：780.74\u00a0m', '精度：±\u00a05\u00a0m'],
    roundButton: '案内を終了するか新しい場所を保存',
    dialog: { title: '操作の確認', start: '開始', stop: '停止' },
    infoButton: '情報',
    info: { title: '情報', language: '言語', units: '単位' },
  },
  {
    locale: 'es-ES',
    home: ['Posición actual', `Latitud: 45° 27' 51" N`, 'Posición del destino', 'Distancia: 780,74\u00a0m', 'Precisión: ±\u00a05\u00a0m'],
    roundButton: 'Dejar de guiar o guardar un lugar nuevo',
    dialog: { title: 'Confirmar operación', start: 'INICIAR', stop: 'DETENER' },
    infoButton: 'Información',
    info: { title: 'Información', language: 'Idioma', units: 'Unidades' },
  },
  {
    // American English: feet and miles; 780.74 m is more than a tenth of a mile, and 5 m is 16.4 ft.
    locale: 'en-US',
    home: ['Current position', `Latitude: 45° 27' 51" N`, 'Target position', 'Distance: 0.48\u00a0mi', 'Accuracy: ±\u00a017\u00a0ft'],
    roundButton: 'Stop guiding or store a new place',
    dialog: { title: 'Confirm operation', start: 'START', stop: 'STOP' },
    infoButton: 'Info',
    info: { title: 'Info', language: 'Language', units: 'Units' },
  },
];

const lines = async (page: Page) => (await new HomeScreen(page).bodyText()).split('\n');

describe.each(languages)('a phone in $locale', ({ locale, home, roundButton, dialog, infoButton, info }) => {
  it('shows the home page, the dialog and the info page in its language, numbers written its way', async () => {
    const { page } = await guidingIn(locale);
    // The accuracy comes with the first fix.
    await page.getByText(home.at(-1)!, { exact: true }).waitFor();
    // Passes when each listed line is on the page, in whatever order and among others, so a row
    // need not list the whole home page.
    expect(await lines(page)).toEqual(expect.arrayContaining(home));
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);

    await page.getByRole('button', { name: roundButton, exact: true }).click();
    const question = page.getByRole('dialog', { name: dialog.title, exact: true });
    await question.getByRole('button', { name: dialog.start, exact: true }).waitFor();
    await question.getByRole('button', { name: dialog.stop, exact: true }).waitFor();
    // Escape leaves the dialog without choosing START or STOP. It must be gone before the next
    // press, as it covers the info button.
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: infoButton, exact: true }).click();
    await page.getByRole('heading', { name: info.title, level: 1, exact: true }).waitFor();
    await page.getByLabel(info.language, { exact: true }).waitFor();
    await page.getByLabel(info.units, { exact: true }).waitFor();
  });
});

describe('Arabic', () => {
  it('lays the page out right to left, and turns the arrow and the needle as in English for the same fix and heading', async () => {
    // Opens one phone and measures it. An android reading of 315 turns counter-clockwise, so the
    // heading is 360 - 315 = 45° from magnetic north; the target is at 90° from true north, and
    // the 41.39° expected instead of 45° leaves 3.61° for the declination. The poll sends the
    // reading, waits for it, then measures the arrow, so the arrow is already held to 41.39° in
    // both languages when this returns.
    const drawn = async (locale: string) => {
      const { page } = await guidingIn(locale);
      const screen = new HomeScreen(page);
      const [needle, arrow] = locale === 'ar-EG' ? ['إبرة البوصلة', 'سهم الوجهة'] : ['Compass needle', 'Target arrow'];
      await page.getByRole('img', { name: arrow }).waitFor();
      // Facing magnetic north-east: the target, due east, 41.39° to the right. The reading is given
      // again until the compass, which listens from the start of the app, has taken it.
      await expect
        .poll(async () => (await dispatchReadings(page, [{ android: 315 }]), drawnDegrees(page.getByRole('img', { name: arrow }))))
        .toBeCloseTo(41.39, 1);
      const dir = await page.evaluate(() => document.documentElement.dir);
      // First and last go by document order, not by place on screen: right to left, the first
      // button has the larger x.
      const bar = await Promise.all([screen.bottomBar.getByRole('button').first().boundingBox(), screen.bottomBar.getByRole('button').last().boundingBox()]);
      return { dir, needle: await drawnDegrees(page.getByRole('img', { name: needle })), firstButtonRight: bar[0]!.x > bar[1]!.x };
    };
    const [english, arabic] = [await drawn('en-GB'), await drawn('ar-EG')];
    expect(english).toMatchObject({ dir: 'ltr', firstButtonRight: false });
    expect(arabic).toMatchObject({ dir: 'rtl', firstButtonRight: true });
    expect(arabic.needle).toBeCloseTo(english.needle, 1);
  });

  it("mirrors Material UI's own styles: the back button's margin moves to its other side", async () => {
    // Returns the physical left and right margins, in that order, so mirroring shows as the 8px
    // changing places.
    const margins = async (locale: string, info: string, back: string) => {
      const { page } = await guidingIn(locale);
      await page.getByRole('button', { name: info, exact: true }).click();
      return page
        .getByRole('button', { name: back, exact: true })
        .evaluate((button) => [getComputedStyle(button).marginLeft, getComputedStyle(button).marginRight]);
    };
    expect(await margins('en-GB', 'Info', 'Back')).toEqual(['0px', '8px']);
    expect(await margins('ar-EG', 'معلومات', 'رجوع')).toEqual(['8px', '0px']);
  });

  it('draws the first screen right to left and in Arabic before any of the app has run', async () => {
    // A route handler that neither answers nor aborts leaves the request pending, so the main
    // script never runs. No position or target is given, as nothing would use them.
    const { page } = await openPhone({
      locale: 'ar-EG',
      // The app's own code never arrives: what shows is the page's static first screen.
      beforeLoad: (page) => page.route(/\/assets\/main-.*\.js$/, () => {}),
    });
    await page.getByText('جارٍ تحديد الموقع').waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar-EG', 'rtl']);
  });
});

describe('feet and miles', () => {
  it('tell feet under a tenth of a mile, in whole feet', async () => {
    // 78.07 m east of Milan.
    const { page } = await guidingIn('en-US', '45.4642*9.191');
    // 78.07 / 0.3048 = 256.1 ft, well under a tenth of a mile, which is 528 ft.
    await page.getByText('Distance: 256\u00a0ft').waitFor();
  });
});

describe("the info page's choices", () => {
  it('change the page at once, and the page keeps them when opened again', async () => {
    const { page } = await guidingIn('de-DE');
    await page.getByText('Entfernung: 780,74\u00a0m').waitFor();
    await page.getByRole('button', { name: 'Info' }).click();

    await page.getByLabel('Sprache').selectOption({ label: 'English' });
    // Finding this choice by its English label already shows that the language changed without a
    // reload.
    await page.getByLabel('Units').selectOption({ label: 'Imperial' });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Distance: 0.48\u00a0mi').waitFor();

    await page.reload();
    await page.getByText('Distance: 0.48\u00a0mi').waitFor();
    // The chosen language is joined with the region of the phone's own locale: en from the choice,
    // DE from de-DE.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-DE');

    await page.getByRole('button', { name: 'Info' }).click();
    // Going back to the phone's language makes the page German again, hence the German labels from
    // here on.
    await page.getByLabel('Language').selectOption({ label: "Phone's language" });
    await page.getByLabel('Einheiten').selectOption({ label: 'Metrisch' });
    await page.getByRole('button', { name: 'Zurück' }).click();
    await page.getByText('Entfernung: 780,74\u00a0m').waitFor();
  });
});

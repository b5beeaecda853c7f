// The bearing in words uses each language's own points of the compass; coordinates keep N, S, E and W.
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { silenceOrientationSensors } from '../support/compass';

const openPhone = phoneSession();

describe('the points of the compass', () => {
  it.each([
    { locale: 'de-DE', line: /^Richtung: 48° NO$/, spoken: /Kurs 48° NO, / },
    { locale: 'ru-RU', line: /^Азимут: 48° СВ$/, spoken: /азимуту 48° СВ, / },
  ])('$locale: the bearing line and the live region say north-east in the language\'s own letters', async ({ locale, line, spoken }) => {
    // The target about 700 m north and 780 m east: a bearing of 48°, north-east.
    const { page, home } = await openPhone({
      locale,
      location: 'granted',
      position: { latitude: 45.4642, longitude: 9.18 },
      locationFile: '45.4705*9.19',
      beforeLoad: silenceOrientationSensors,
    });
    await page.getByText(line).waitFor();
    await expect.poll(() => page.getByRole('status').textContent()).toMatch(spoken);
    // The coordinates keep the international letters.
    expect(await home.bodyText()).toMatch(/45° 27' 51" N/);
  });
});

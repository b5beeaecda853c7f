/*
 * Pins the wording of guidance as exact strings, since these sentences are heard or read without
 * the screen to correct them. Angles are written in degrees and converted to the radians the
 * functions take, then followed from the clock hour to the whole sentence. The later tables cover
 * when a distance counts as changed and which accuracy line wins.
 */
import { describe, expect, it } from 'vitest';
import { de } from '../locales/de';
import { ja } from '../locales/ja';
import { ru } from '../locales/ru';
import { accuracyLine, clockPosition, directionSentence, leadingDigits } from './guidanceText';
import { pageLocale } from './language/languages';
import { Texts } from './language/texts';
import { englishTexts } from './language/english';

const degrees = (d: number) => (d * Math.PI) / 180;

// The hour is the angle divided by 30 degrees, rounded, then taken modulo 12, with results of zero
// or less moved up by 12. For -704: -23.47 rounds to -23, the remainder is -11, and adding 12
// gives 1.
describe('clockPosition', () => {
  it.each([
    [0, 12],
    [90, 3],
    [180, 6],
    [-90, 9],
    [30, 1],
    [330, 11],
    [14.9, 12],
    [15.1, 1],
    // Halves round clockwise.
    [15, 1],
    [-15, 12],
    [-16, 11],
    [345, 12],
    // Whole turns, either way: setDirection yields values down to about -720 degrees.
    [360, 12],
    [450, 3],
    [-270, 3],
    [-630, 3],
    [-720, 12],
    [-704, 1],
    [1080 + 180, 6],
  ])('an arrow turned %d degrees points at %d o\'clock', (angle, hour) => {
    expect(clockPosition(degrees(angle))).toBe(hour);
  });
});

describe('directionSentence', () => {
  it.each([
    [90, 150.4, "Target at 3 o'clock, 150 meters"],
    [-720, 1363, "Target at 12 o'clock, 1.36 kilometers"],
    [-150, 1, "Target at 7 o'clock, 1 meter"],
  ])('an arrow at %d degrees, %d m away: %s', (angle, metres, sentence) => {
    expect(directionSentence(degrees(angle), metres, englishTexts)).toBe(sentence);
  });

  // Figures are cut, not rounded, before the plural form is picked: 21.5 is told as 21, which
  // takes the Russian singular.
  it.each([
    ['de-DE', de, 90, 150.4, 'Ziel auf 3 Uhr, 150 Meter'],
    ['ru-RU', ru, -150, 1363, 'Цель на 7 часов, 1,36 километра'],
    ['ru-RU', ru, 30, 21.5, 'Цель на 1 час, 21 метр'],
    ['ja-JP', ja, 180, 1363, '目的地は6時の方向、1.36キロメートル'],
  ] as const)('in %s, with the clock phrase of the language: %s', (tag, messages, angle, metres, sentence) => {
    // Locale and messages are passed separately, so a row's tag and catalogue must belong to the
    // same language.
    const texts = new Texts(pageLocale({ language: null, units: 'metric' }, [tag]), messages);
    expect(directionSentence(degrees(angle), metres, texts)).toBe(sentence);
  });
});

// The scale grows tenfold until fewer than three digits remain above it: 1363 stops at 100, and 13
// times 100 is 1300. So 1399.9 still gives 1300, and 1400 is the next change.
describe('leadingDigits', () => {
  it.each([
    [0, 0],
    [9.9, 9],
    [87.5, 87],
    [99.99, 99],
    [100, 100],
    [159, 150],
    [1363, 1300],
    [1399.9, 1300],
    [1400, 1400],
    [111319.49, 110000],
  ])('%d metres lead with %d', (metres, leading) => {
    expect(leadingDigits(metres)).toBe(leading);
  });
});

// The raw figures are compared, and strictly: 12 at 12 m stays plain, while 12.01 blurs the
// distance and is shown as 13.
describe('accuracyLine', () => {
  it.each([
    [5, 780.74, 'Accuracy: ±\u00a05\u00a0m'],
    [4.2, 780.74, 'Accuracy: ±\u00a05\u00a0m'],
    [12, 12, 'Accuracy: ±\u00a012\u00a0m'],
    [12.01, 12, 'Accuracy: ±\u00a013\u00a0m (the target is within this uncertainty)'],
    [40, 8.5, 'Accuracy: ±\u00a040\u00a0m (the target is within this uncertainty)'],
  ])('accuracy %d m at %d m', (accuracy, metres, line) => {
    expect(accuracyLine(accuracy, metres, 0, false, englishTexts)).toBe(line);
  });

  // The caller's flag is tested first, so 1400 at 850.95 m does not get the blur line.
  it.each([
    [1400, 850.95, 'Position too coarse to guide (±\u00a01.40\u00a0Km)'],
    [1000, 999, 'Position too coarse to guide (±\u00a01.00\u00a0Km)'],
  ])('accuracy %d m at %d m, too coarse to guide', (accuracy, metres, line) => {
    expect(accuracyLine(accuracy, metres, 0, true, englishTexts)).toBe(line);
  });

  // A spot radius larger than the fix's wins even over the blur line, as 149.2 does at 40 m; an
  // equal one, 40 and 40, falls through to the fix's own line.
  it.each([
    [8, 40, 149.2, 'Accuracy: ±\u00a0150\u00a0m (the spot was stored at ±\u00a0150\u00a0m)'],
    [8, 400, 150, 'Accuracy: ±\u00a0150\u00a0m (the spot was stored at ±\u00a0150\u00a0m)'],
    [20, 40, 12, 'Accuracy: ±\u00a020\u00a0m'],
    [40, 8.5, 40, 'Accuracy: ±\u00a040\u00a0m (the target is within this uncertainty)'],
  ])('fix at ± %d m, %d m away, spot stored at ± %d m', (accuracy, metres, spotAccuracy, line) => {
    expect(accuracyLine(accuracy, metres, spotAccuracy, false, englishTexts)).toBe(line);
  });
});

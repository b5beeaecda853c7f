import { describe, expect, it } from 'vitest';
import { accuracyLine, clockPosition, directionSentence, leadingDigits, spokenDistance } from './guidanceText';

const degrees = (d: number) => (d * Math.PI) / 180;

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

describe('spokenDistance', () => {
  it.each([
    [0, '0 meters'],
    [0.99, '0 meters'],
    [1, '1 meter'],
    [1.7, '1 meter'],
    [150, '150 meters'],
    [150.99, '150 meters'],
    [999.999, '999 meters'],
    [1000, '1000 meters'],
    [1000.5, '1 kilometer'],
    [1010, '1.01 kilometers'],
    [1363, '1.36 kilometers'],
    [1369.99, '1.36 kilometers'],
    [2000, '2 kilometers'],
    [111319.49, '111.31 kilometers'],
  ])('%d metres are said as %s', (metres, text) => {
    expect(spokenDistance(metres)).toBe(text);
  });
});

describe('directionSentence', () => {
  it.each([
    [90, 150.4, "Target at 3 o'clock, 150 meters"],
    [-720, 1363, "Target at 12 o'clock, 1.36 kilometers"],
    [-150, 1, "Target at 7 o'clock, 1 meter"],
  ])('an arrow at %d degrees, %d m away: %s', (angle, metres, sentence) => {
    expect(directionSentence(degrees(angle), metres)).toBe(sentence);
  });
});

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

describe('accuracyLine', () => {
  it.each([
    [5, 780.74, 'Accuracy: ± 5 m'],
    [4.2, 780.74, 'Accuracy: ± 5 m'],
    [12, 12, 'Accuracy: ± 12 m'],
    [12.01, 12, 'Accuracy: ± 13 m (closer than the position can tell)'],
    [40, 8.5, 'Accuracy: ± 40 m (closer than the position can tell)'],
  ])('accuracy %d m at %d m', (accuracy, metres, line) => {
    expect(accuracyLine(accuracy, metres)).toBe(line);
  });

  it.each([
    [8, 40, 149.2, 'Accuracy: ± 150 m (the spot was stored at ± 150 m)'],
    [8, 400, 150, 'Accuracy: ± 150 m (the spot was stored at ± 150 m)'],
    [20, 40, 12, 'Accuracy: ± 20 m'],
    [40, 8.5, 40, 'Accuracy: ± 40 m (closer than the position can tell)'],
  ])('fix at ± %d m, %d m away, spot stored at ± %d m', (accuracy, metres, spotAccuracy, line) => {
    expect(accuracyLine(accuracy, metres, spotAccuracy)).toBe(line);
  });
});

/*
 * Checks the table behind the location status from both sides. A position state leads to a code,
 * and the code to a message and an icon; the same state also leads to a latitude, from which the
 * body text is read back. The texts are compared in English, through the keys the functions
 * return, so a wrong key and a changed wording both show up here.
 */
import { describe, expect, it } from 'vitest';
import { englishTexts } from './language/english';
import { bodyTextOf, latitudeMarker, latitudeOf, statusCodeOf, statusIcons, statusMessage } from './locationStatus';
import type { PositionState } from './positionSession';

const fix = { latitude: 45.4642, longitude: 9.19, accuracy: 8, time: 0 };

// The table names its texts; the English file says them as the app always has.
const { m } = englishTexts;

describe('the location status', () => {
  it.each<{ name: string; state: PositionState; code: number; message: string; icon: string; bodyText: string | null }>([
    { name: 'a fix', state: { kind: 'found', fix }, code: 0, message: 'Location accessible', icon: 'location_on', bodyText: null },
    {
      name: 'location off',
      state: { kind: 'failed', code: 1 },
      code: 1,
      message: 'Location disabled',
      icon: 'location_off',
      bodyText: 'Location services\nare disabled',
    },
    {
      name: 'a permanent refusal',
      state: { kind: 'failed', code: 2 },
      code: 2,
      message: 'Location access permanently denied',
      icon: 'wrong_location',
      bodyText: 'Location permissions\npermanently denied',
    },
    {
      name: 'a refusal at the prompt',
      state: { kind: 'failed', code: 3 },
      code: 3,
      message: 'Location access denied',
      icon: 'wrong_location',
      bodyText: 'Location permissions\ndenied',
    },
    {
      name: 'no fix in time',
      state: { kind: 'failed', code: 4 },
      code: 4,
      message: 'Acquiring location',
      icon: 'not_listed_location',
      bodyText: 'Acquiring position',
    },
    {
      name: 'still looking',
      state: { kind: 'acquiring' },
      code: 4,
      message: 'Acquiring location',
      icon: 'not_listed_location',
      bodyText: 'Acquiring position',
    },
  ])('$name is code $code, with its message, its icon and its body text', ({ state, code, message, icon, bodyText }) => {
    expect(statusCodeOf(state)).toBe(code);
    expect(m[statusMessage(code)]).toBe(message);
    expect(statusIcons[code]).toBe(icon);
    // The body text is read back from the latitude the state leaves: its marker, or the fix's own latitude.
    const latitude = latitudeOf(state);
    // Only a found state has no body text. It is told by its real latitude instead, since
    // bodyTextOf would answer "Acquiring position" for that as well.
    if (bodyText === null) expect(latitude).toBe(fix.latitude);
    else expect(m[bodyTextOf(latitude)]).toBe(bodyText);
  });

  it('marks a state without a fix with a latitude no place has: 1000 while looking, 1000 + the failure code', () => {
    // The const assertion keeps the codes as the literals 1 to 4, which a failed state requires; a
    // plain number would not fit.
    const failures = ([1, 2, 3, 4] as const).map((code): PositionState => ({ kind: 'failed', code }));
    expect(latitudeMarker).toBe(1000);
    expect([{ kind: 'acquiring' } as const, ...failures].map(latitudeOf)).toEqual([1000, 1001, 1002, 1003, 1004]);
  });

  // Each of these indexes the table where there is no entry: 5 is one past the last code, and -1,
  // 1.5 and NaN are no array positions at all.
  it.each([5, -1, 1.5, NaN])('has "Unknown error" for the code %d', (code) => {
    expect(m[statusMessage(code)]).toBe('Unknown error');
  });

  // The marker is taken off to get an index: 999 gives -1, 1000.5 gives 0.5 and 1005 gives 5, none
  // of which has an entry. 1000 gives 0, the entry of a shown position, whose body text is null
  // and so falls back too.
  it.each([0, 45.4642, -90, 999, 1000, 1000.5, 1005])('reads "Acquiring position" from the latitude %d, which marks no failure', (latitude) => {
    expect(m[bodyTextOf(latitude)]).toBe('Acquiring position');
  });
});

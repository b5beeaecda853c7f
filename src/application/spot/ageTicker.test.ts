/*
 * Checks on a fake clock that AgeTicker calls back as each minute of age completes, and that
 * untilNextAgeMinute gives the matching wait.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/fakeClock';
import { Lifetime } from '../lifetime';
import { AgeTicker, untilNextAgeMinute } from './ageTicker';
import { ageText } from './storedAt';
import { englishTexts } from '../language/english';

it('moves its time on each time the age gains a minute, and stops when told', () => {
  const clock = new FakeClock();
  const ages: string[] = [];
  // The callback uses ticker and storedAt before their declarations; this works because it first
  // runs once the clock advances.
  const ticker = new AgeTicker(new Lifetime(clock), () => ages.push(ageText(storedAt, ticker.now, englishTexts)));
  // Stored 20 s before the calendar's time now.
  const storedAt = clock.wallTime() - 20_000;
  ticker.tickFor(storedAt);
  // Starting at 20 s old, the minutes complete after 40, 100 and 160 s.
  clock.advance(160_000);
  expect(ages).toEqual(['1\u00a0min ago', '2\u00a0min ago', '3\u00a0min ago']);
  ticker.tickFor(null);
  clock.advance(120_000);
  expect(ages).toHaveLength(3);
  expect(clock.pendingTimers).toBe(0);
});

const minute = 60_000;
const storedAt = Date.UTC(2026, 2, 1, 14, 32);

describe('untilNextAgeMinute', () => {
  // A full minute waits another whole one, not 0, and a negative age also waits one minute.
  it.each([
    [0, minute],
    [25_000, 35_000],
    [minute, minute],
    [-10_000, minute],
  ])('%i ms after storing: %i ms', (age, wait) => {
    expect(untilNextAgeMinute(storedAt, storedAt + age)).toBe(wait);
  });
});

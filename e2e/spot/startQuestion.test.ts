/*
 * Checks the line in the START question that tells which stored place would be replaced. Each row
 * of the table pairs stored files and a fix, or none, with the line expected; storedBefore puts
 * the files in place before the app starts, and the test then opens the question and reads it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openBlankPage, phoneSession } from '../support/app';
import { shiftCalendarTo } from '../support/clock';
import { writeStoredFiles } from '../support/opfs';
import { loseSignal, milan, type Fix } from '../support/position';

const openPhone = phoneSession();

const target = `${milan.latitude}*${milan.longitude}`;
/** 300 m due north of the stored place. */
const north300m: Fix = { latitude: milan.latitude + 0.002695, longitude: milan.longitude };
/**
 * Month 5 is June, as months count from 0. The phone runs in UTC, so the line shows this 14:32
 * unchanged.
 */
const storedAt = Date.UTC(2026, 5, 1, 14, 32);
const details = JSON.stringify({ target, storedAt, accuracy: 5, altitude: null, altitudeAccuracy: null, note: null, photoBytes: null });

/** The phone 25 minutes after the place was stored, in UTC, with these files stored before the app starts. */
function storedBefore(files: [string, string][], lost = false) {
  return async (page: Page) => {
    await shiftCalendarTo(page, storedAt + 25 * 60_000);
    if (lost) await loseSignal(page);
    // With nothing to write, the blank page is not needed.
    if (files.length === 0) return;
    // Browser storage belongs to an origin, so a page must be open there before files can be
    // written.
    await openBlankPage(page);
    await writeStoredFiles(page, files);
  };
}

describe('the START question says what START would replace', () => {
  it.each([
    {
      stored: 'a place with its time, and a fix',
      files: [['location.txt', target], ['location.details.json', details]] as [string, string][],
      line: 'START replaces the place stored at 14:32 (25\u00a0min ago), 300\u00a0m from here',
    },
    {
      stored: 'a place with its time, and no fix',
      files: [['location.txt', target], ['location.details.json', details]] as [string, string][],
      lost: true,
      line: 'START replaces the place stored at 14:32 (25\u00a0min ago)',
    },
    {
      stored: 'a place with no details file, and a fix',
      files: [['location.txt', target]] as [string, string][],
      line: 'START replaces the stored place, 300\u00a0m from here',
    },
    { stored: 'nothing', files: [] as [string, string][], line: null },
  ])('$stored: $line', async ({ files, lost, line }) => {
    // The fix lies 0.002695° north, at about 111,195 m a degree 299.7 m, which the line gives as
    // 300 m.
    const { home } = await openPhone({ location: 'granted', position: north300m, timezoneId: 'UTC', beforeLoad: storedBefore(files, lost) });
    await home.targetRead();
    // The distance shows that both place and fix are known before the question opens.
    if (files.length) await home.body.getByText(lost ? 'Acquiring position' : /^Distance: /).waitFor();
    await home.roundButton.click();
    await home.dialog.getByRole('button', { name: 'START' }).waitFor();
    if (line) await home.dialog.getByText(line, { exact: true }).waitFor();
    // The question itself stays as it was.
    const dialogText = await home.dialog.innerText();
    expect(dialogText).toContain('Would you like to store your current position and start geo-localization or stop service?');
    // Covers the row without a line, which the wait above skips.
    expect(dialogText.includes('replaces')).toBe(line !== null);
  });
});

/*
 * Prints block positions and saves a picture before and after the first fix reaches a page with a
 * stored spot and doubled text. It has no expectations, so it fails only when a step throws or
 * times out.
 */
import { it } from 'vitest';
import { phoneSession, waitForRedraw } from '../support/app';
import { doubleText } from '../support/layout';
import { writeSpotWithNoteAndPhoto } from '../support/photo';
import { loseSignal, milan, moveTo } from '../support/position';

const openPhone = phoneSession();
/**
 * Gives one line per matched element with its class, top, height and --arrow value, then main's
 * scroll offset, content height and visible height.
 */
const dump = (page: any) => page.evaluate(() => [...document.querySelectorAll('.guide, .guide-group, .arrow-space, .status-text, .target-place, .target-live, .target-more, .needle-lines, .accuracy-line, .bearing-line, main')].map((e) => { const r = e.getBoundingClientRect(); return `${e.className}: ${r.top.toFixed(1)} h${r.height.toFixed(1)} ${getComputedStyle(e).getPropertyValue('--arrow')}`; }).join('\n') + `\nscroll ${document.querySelector('main')!.scrollTop} ${document.querySelector('main')!.scrollHeight} ${document.querySelector('main')!.clientHeight}`);
it('dbg', async () => {
  const app = await openPhone({ location: 'granted', locale: 'en-GB', viewport: { width: 320, height: 568 }, beforeLoad: async (page) => { await loseSignal(page); await writeSpotWithNoteAndPhoto(page, '45.4642*9.19', 'Level -2, pillar B7'); } });
  const { page } = app;
  await page.locator('.target-more img, .target-more button').last().waitFor();
  await doubleText(page, app.home);
  // Lets the doubled text be laid out before the boxes are read.
  await waitForRedraw(page);
  console.log(await dump(page));
  await page.screenshot({ path: '/tmp/cp1.png' });
  await moveTo(page.context(), { ...milan, altitude: 120 });
  await page.locator('.accuracy-line p').waitFor();
  await waitForRedraw(page);
  console.log(await dump(page));
  await page.screenshot({ path: '/tmp/cp2.png' });
});

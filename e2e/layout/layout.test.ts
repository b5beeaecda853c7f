/*
 * Measures where the guiding screen puts its parts at phone and tablet sizes, first at normal text
 * size and then with the text doubled. A test opens the app at one size, brings it to the state it
 * needs, takes the geometry with layoutOf and compares the boxes it finds there. The portrait,
 * landscape and tablet tests share guidingLayout for the rules common to every shape, then assert
 * their own arrangement. A Layout holds the positions of one moment, so a test that taps or
 * scrolls has to measure again before it compares.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession, screenshotPath, type App } from '../support/app';
import { guiding } from '../support/guiding';
import { addLongestLines, controlBoxes, doubleText, figureLines, inside, labelBoxes, layoutOf, overlap, overlappingParts, part, type Layout } from '../support/layout';
import { addNoteAndPhoto, writeSpotWithNoteAndPhoto } from '../support/photo';
import { milan, moveTo } from '../support/position';

const openPhone = phoneSession();

/**
 * Width and height in CSS pixels. Order matters: the message test takes the first three with
 * slice(0, 3), so a size inserted before 820×1180 changes what it covers. It takes landscape[0] in
 * the same way.
 */
const portrait = [
  [320, 568],
  [360, 640],
  [390, 844],
  [820, 1180],
];
const landscape = [
  [568, 320],
  [640, 360],
  [740, 360],
  [844, 390],
];
/** From 900 px wide, in either orientation. */
const tablets = [
  [1180, 820],
  [1366, 1024],
  [1024, 1366],
];

/** Guiding, arrived, with every line the screen can show at once. */
async function arrivedWithEveryLine(width: number, height: number): Promise<App> {
  const app = await openPhone({ ...guiding, viewport: { width, height } });
  // Waiting for the first distance proves that the starting position has been handled, so the
  // arrival below comes from a real change of position.
  await app.page.getByText('Distance: 780.74\u00a0m').waitFor();
  await moveTo(app.context, milan);
  await app.home.body.getByText('You have arrived').waitFor();
  await addLongestLines(app.page);
  return app;
}

/** The parts that must be seen without scrolling. */
function mustSee(layout: Layout) {
  // The keys name the parts in failure output, and the message test also destructures three of
  // them, so a renamed key has to change there too. The patterns are anchored at the start because
  // the figures after those words vary.
  return {
    needle: layout.needle,
    arrow: layout.arrow,
    'line under the needle': part(layout, 'Walk a few steps to check the arrow'),
    'its button': part(layout, 'Use the compass'),
    distance: part(layout, /^Distance/),
    'accuracy line': part(layout, /^Accuracy/),
    'arrival line': part(layout, /^Within about/),
  };
}

function expectInViewAndClear(layout: Layout, parts: Record<string, Layout['body']>): void {
  // Half a pixel is allowed for fractional layout: with a bar ending at 56, a body starting at
  // 55.5 passes and one at 55.4 fails.
  expect(layout.body.top).toBeGreaterThanOrEqual(layout.topBar.bottom - 0.5);
  for (const [name, box] of Object.entries(parts)) {
    // The name sits on both sides of the comparison so that a failure tells which part broke the
    // rule, not merely that true was expected.
    expect({ name, inBody: inside(box, layout.body) }).toEqual({ name, inBody: true });
    expect({ name, underBar: overlap(box, layout.bottomBar) || overlap(box, layout.topBar) }).toEqual({ name, underBar: false });
    expect({ name, underRoundButton: overlap(box, layout.roundButton) }).toEqual({ name, underRoundButton: false });
  }
}

const shot = (page: Page, name: string) => page.screenshot({ path: screenshotPath(`layout-${name}`), animations: 'disabled' });

/** The guiding screen with every line, shot, and held to what every shape keeps: all that guides in view, nothing overlapping, nothing wider than the screen. */
async function guidingLayout(width: number, height: number): Promise<Layout> {
  const { page } = await arrivedWithEveryLine(width, height);
  const layout = await layoutOf(page);
  // The picture is taken before the first assertion, so a layout that fails still leaves an image
  // to look at.
  await shot(page, `${width}x${height}`);
  expectInViewAndClear(layout, mustSee(layout));
  expect(overlappingParts(layout.parts)).toEqual([]);
  expect(layout.widerThanScreen).toBe(false);
  return layout;
}

describe('the guiding screen in every shape', () => {
  it.each(portrait)('%i×%i portrait: everything that guides in view, clear of the bars and the round button', async (width, height) => {
    const layout = await guidingLayout(width, height);
    // Without this, a page that had scrolled by itself could still pass the in-view checks.
    expect(layout.scrollTop).toBe(0);
    // The arrow is the largest thing on the screen, and the needle sits above it.
    expect(layout.arrow.bottom - layout.arrow.top).toBeGreaterThan(1.5 * layout.needleSize);
    expect(layout.needle.bottom).toBeLessThanOrEqual(layout.arrow.top);
  });

  it.each(landscape)('%i×%i landscape: needle and current position left, arrow and target right, all that guides in view', async (width, height) => {
    const layout = await guidingLayout(width, height);
    // At 568 px the middle is 284. Both comparisons are strict, so a part that touches or spans
    // the middle fails.
    const middle = width / 2;
    for (const left of [layout.needle, part(layout, 'Current position')]) expect(left.right).toBeLessThan(middle);
    for (const right of [layout.arrow, part(layout, 'Target position'), part(layout, /^Distance/)]) expect(right.left).toBeGreaterThan(middle);
    expect(layout.arrow.bottom - layout.arrow.top).toBeGreaterThan(layout.needleSize);
  });

  it.each(tablets)('%i×%i tablet: the needle at least a quarter of the arrow, and two balanced columns, all that guides in view', async (width, height) => {
    const layout = await guidingLayout(width, height);
    expect(layout.needleSize).toBeGreaterThanOrEqual((layout.arrow.bottom - layout.arrow.top) / 4);
    // Where things are on the left (north, here, the target and its details), where to go on the right.
    const left = [layout.needle, part(layout, 'Current position'), part(layout, 'Target position'), part(layout, 'Add note')];
    // Unlike in the landscape test, the target position belongs to the left column here; only the
    // arrow, the distance and the arrival line are held to the right.
    const right = [layout.arrow, part(layout, /^Distance/), part(layout, /^Within about/)];
    const middle = width / 2;
    for (const box of left) expect(box.right).toBeLessThan(middle);
    for (const box of right) expect(box.left).toBeGreaterThan(middle);
    // The span from the highest top to the lowest bottom, gaps included: boxes at 100–300 and
    // 340–500 give 400, not 360.
    const extent = (boxes: Layout['body'][]) => Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top));
    const [leftHeight, rightHeight] = [extent(left), extent(right)];
    // Dividing the smaller by the larger makes the check the same whichever column is taller: 400
    // and 600 give 0.67 and pass, 350 and 600 give 0.58 and fail.
    expect(Math.min(leftHeight, rightHeight) / Math.max(leftHeight, rightHeight)).toBeGreaterThan(0.6);
  });

  it.each([...portrait.slice(0, 3), landscape[0]])('%i×%i: a message stands over the page above the round button, moves nothing, and covers none of the lines that guide', async (width, height) => {
    const { page, home } = await arrivedWithEveryLine(width, height);
    const before = await layoutOf(page);
    await home.statusButton.click();
    await home.message.waitFor();
    const layout = await layoutOf(page);

    // Compares every part's box with the one measured before the tap, so a shift of any line
    // fails. The needle and arrow are separate fields of the layout and need their own comparison.
    expect(layout.parts).toEqual(before.parts);
    expect([layout.needle, layout.arrow]).toEqual([before.needle, before.arrow]);

    const { distance, 'accuracy line': accuracy, 'arrival line': arrival } = mustSee(layout);
    expectInViewAndClear(layout, mustSee(layout));
    // Has to come before the overlap checks, which use the message's box with a non-null
    // assertion.
    expect(layout.message).not.toBeNull();
    for (const box of [distance, accuracy, arrival]) expect(overlap(box, layout.message!)).toBe(false);
    expect(overlap(layout.message!, layout.roundButton)).toBe(false);
  });

  it.each([[320, 568], [568, 320]])('%i×%i before anything is stored: the hint is in view', async (width, height) => {
    const { page, home } = await openPhone({ location: 'granted', position: milan, viewport: { width, height } });
    await home.needle.waitFor();
    const layout = await layoutOf(page);

    // mustSee does not fit here: with no target stored there is no distance or arrival line to
    // look up.
    expectInViewAndClear(layout, { needle: layout.needle, arrow: layout.arrow, hint: part(layout, 'Tap the round button to store this place') });
  });
});

describe('text at 200%', () => {
  it.each(['en-GB', 'de-DE'])('%s, 320×568, a spot stored at ± 7 m an hour ago: no number is parted from its unit, nor "±" from its number', async (locale) => {
    const { page, home } = await openPhone({
      location: 'granted',
      position: guiding.position,
      locale,
      viewport: { width: 320, height: 568 },
      beforeLoad: (page) => writeSpotWithNoteAndPhoto(page, guiding.locationFile!, 'Level -2, pillar B7', 7),
    });
    await page.locator('.target-more button').last().waitFor();
    await doubleText(page, home);

    const figures = await figureLines(page);
    expect(figures.filter(({ lines }) => lines !== 1)).toEqual([]);
    // Guards the check above, which an empty list would pass. The figure is matched with its
    // non-breaking spaces, so ordinary spaces here would not match.
    expect(figures).toContainEqual({ figure: '±\u00a07\u00a0m', lines: 1 });
  });

  it.each([[390, 844], [320, 568], [844, 390]])('%i×%i, a spot with a note and a photo: no label of a button overlaps another, and every control is within the width of the screen', async (width, height) => {
    const { page, home } = await openPhone({ ...guiding, viewport: { width, height } });
    await home.body.getByText('Distance: 780.74\u00a0m').waitFor();
    await addNoteAndPhoto(page);
    await page.getByRole('button', { name: 'Remove photo' }).waitFor();
    await doubleText(page, home);
    await shot(page, `${width}x${height}-text-200-spot`);

    const labels = await labelBoxes(page.locator('.target-more button'));
    // Fixes the order as well as the wording, and ensures that the overlap check below has six
    // labels to work on.
    expect(labels.map(({ name }) => name)).toEqual(['Edit note', 'Change photo', 'Remove photo', 'Parking time', 'Share target', 'Open in maps']);
    expect(overlappingParts(labels)).toEqual([]);
    const controls = await controlBoxes(page);
    for (const { name, box: { left, right } } of controls) expect({ name, left, right }).toEqual({ name, left: expect.toSatisfy((x: number) => x >= 0), right: expect.toSatisfy((x: number) => x <= width) });
  });

  it.each([[390, 844], [844, 390]])('%i×%i: every text doubled, nothing overlaps, the body scrolls between bars that stay', async (width, height) => {
    const { page, home } = await arrivedWithEveryLine(width, height);
    await doubleText(page, home);
    const before = await layoutOf(page);
    await shot(page, `${width}x${height}-text-200`);

    expect(overlappingParts(before.parts)).toEqual([]);
    expect(before.widerThanScreen).toBe(false);
    // Shows that the doubled text really exceeds the body; otherwise the scrolling below would
    // prove nothing.
    expect(before.scrollRoom).toBeGreaterThan(0);

    // Each part can be scrolled into view, between the bars, which do not move.
    for (const { name } of before.parts) {
      // A part's name may be plain text or a button's label. A button can match both ways, and
      // first() keeps that from being an ambiguous locator, which Playwright refuses to act on.
      const target = home.body.getByText(name, { exact: true }).or(home.body.getByRole('button', { name, exact: true })).first();
      // Scrolled until it is there and the page has come to rest: a line that wraps anew under
      // doubled text can move the page on after the scroll.
      let now = await layoutOf(page);
      await expect
        .poll(async () => {
          await target.scrollIntoViewIfNeeded();
          // The two measurements run one after the other, and the part counts as at rest only if
          // its box is the same in both.
          const [first, second] = [await layoutOf(page), await layoutOf(page)];
          // Kept outside the poll so that the checks after it use the very measurement that
          // passed.
          now = second;
          const box = part(now, name);
          const atRest = JSON.stringify(part(first, name)) === JSON.stringify(box);
          return atRest && inside(box, now.body) && !overlap(box, now.roundButton) && !overlap(box, now.bottomBar);
        })
        .toBe(true);
      expect(now.topBar).toEqual(before.topBar);
      expect(now.bottomBar).toEqual(before.bottomBar);
      expectInViewAndClear(now, { [name]: part(now, name) });
    }
  });
});

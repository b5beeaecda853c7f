// The needle, the arrow and the arrival sign as graphics a person must make out (WCAG 1.4.11): each
// shape outlined so that it stands 3:1 against the page, in both themes, its fill as it always was.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession, type AppOptions } from '../support/app';
import { guiding } from '../support/guiding';
import { rgb } from '../support/homeScreen';
import { milan, moveTo } from '../support/position';

const openPhone = phoneSession();

/** WCAG's relative luminance of "rgb(r, g, b)". */
function luminance(colour: string): number {
  const [r, g, b] = colour.match(/\d+(\.\d+)?/g)!.slice(0, 3).map((channel) => {
    const c = Number(channel) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** A shape's fill and outline as computed, and the outline's width. */
function drawn(shape: Locator) {
  return shape.locator('svg').evaluate((svg) => {
    const path = getComputedStyle(svg.querySelector('path')!);
    return { fill: getComputedStyle(svg).color, outline: path.stroke, width: path.strokeWidth };
  });
}

const states: { state: string; options: AppOptions; atTarget?: boolean; fill: string }[] = [
  { state: 'guiding', options: { ...guiding, compassAtRest: true }, fill: rgb.lightBlue500 },
  { state: 'at the target', options: { ...guiding, compassAtRest: true }, atTarget: true, fill: rgb.lightBlue500 },
  { state: 'nothing stored', options: { location: 'granted', position: milan, compassAtRest: true }, fill: rgb.grey300 },
];

describe.each(['light', 'dark'] as const)('the %s theme', (colorScheme) => {
  it.each(states)('$state: the needle\'s and the arrow\'s outlines stand 3:1 or more against the page, their fills as they were', async ({ options, atTarget, fill }) => {
    const { page, home } = await openPhone({ ...options, colorScheme });
    await home.needle.waitFor();
    // The needle is drawn from the first frame; it is blue once the compass's heading is in.
    if (options.locationFile) await page.getByRole('img', { name: 'Compass needle', exact: true }).waitFor();
    if (options.locationFile) await home.body.getByText(/^Distance: /).waitFor();
    if (atTarget) {
      await moveTo(page.context(), milan);
      await page.getByRole('img', { name: 'At the target' }).waitFor();
    }
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe(colorScheme === 'light' ? rgb.white : rgb.grey900);

    for (const shape of [home.needle, home.arrowPlace]) {
      const { fill: drawnFill, outline, width } = await drawn(shape);
      expect(drawnFill).toBe(fill);
      expect(outline).toMatch(/^rgb/);
      expect(width).toBe('3px');
      expect(contrast(outline, background)).toBeGreaterThanOrEqual(3);
    }
  });
});

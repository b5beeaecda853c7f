// Reads the home page's layout from the elements' boxes, as a person would judge it by eye.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { HomeScreen } from './homeScreen';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Layout {
  viewport: { width: number; height: number };
  /** The body's visible part, between the bars. */
  body: Box;
  topBar: Box;
  bottomBar: Box;
  roundButton: Box;
  /** The needle and the arrow as laid out, before they are turned. */
  needle: Box;
  arrow: Box;
  /** The needle's own size, without the margin for its "N". */
  needleSize: number;
  /** Each paragraph and button in the body, by its text or name, where it stands now. */
  parts: { name: string; box: Box }[];
  message: Box | null;
  /** How far the body is scrolled, and how far it could be. */
  scrollTop: number;
  scrollRoom: number;
  /** Whether anything makes the page wider than the screen. */
  widerThanScreen: boolean;
}

export function layoutOf(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const boxOf = (element: Element) => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    const unturned = (element: HTMLElement) => {
      const transform = element.style.transform;
      element.style.transform = 'none';
      const box = boxOf(element);
      element.style.transform = transform;
      return box;
    };
    const one = (selector: string) => {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`no ${selector}`);
      return element as HTMLElement;
    };
    const body = one('main');
    const message = document.querySelector('[role="alert"]');
    return {
      viewport: { width: innerWidth, height: innerHeight },
      body: boxOf(body),
      topBar: boxOf(one('header')),
      bottomBar: boxOf(one('footer')),
      roundButton: boxOf(one('.round-button')),
      needle: unturned(one('[aria-label^="Compass needle"]')),
      arrow: unturned(one('.arrow-space [role="img"]')),
      needleSize: one('[aria-label^="Compass needle"] svg').getBoundingClientRect().height,
      parts: [...body.querySelectorAll('p, button')].map((element) => ({
        name: element.getAttribute('aria-label') ?? (element as HTMLElement).innerText,
        box: boxOf(element),
      })),
      message: message && boxOf(message),
      scrollTop: body.scrollTop,
      scrollRoom: body.scrollHeight - body.clientHeight,
      widerThanScreen: document.documentElement.scrollWidth > innerWidth,
    };
  });
}

export function overlap(a: Box, b: Box): boolean {
  // Half a pixel of rounding either way is not an overlap.
  return a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
}

export function inside(inner: Box, outer: Box): boolean {
  return inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
}

export function part(layout: Layout, name: string | RegExp): Box {
  const found = layout.parts.find((p) => (typeof name === 'string' ? p.name === name : name.test(p.name)));
  if (!found) throw new Error(`no part ${name} among ${layout.parts.map((p) => p.name).join(' | ')}`);
  return found.box;
}

/** Where the labels of these buttons (their spans of text) are drawn, text that overflows its button included. */
export function labelBoxes(buttons: Locator): Promise<{ name: string; box: Box }[]> {
  return buttons.evaluateAll((elements) =>
    elements.flatMap((button) => {
      const label = button.querySelector('span:not([class])');
      if (!label) return [];
      const range = document.createRange();
      range.selectNodeContents(label);
      const rects = [...range.getClientRects()];
      const box = {
        left: Math.min(...rects.map((r) => r.left)),
        top: Math.min(...rects.map((r) => r.top)),
        right: Math.max(...rects.map((r) => r.right)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
      return [{ name: label.textContent ?? '', box }];
    }),
  );
}

/** Pairs of these parts (a layout's, or labels) that overlap each other, named. */
export function overlappingParts(parts: { name: string; box: Box }[]): string[] {
  return parts.flatMap((a, i) => parts.slice(i + 1).filter((b) => overlap(a.box, b.box)).map((b) => `${a.name} / ${b.name}`));
}

/** Every button on the page, by its label or text, with its box and size. */
export function controlBoxes(page: Page): Promise<{ name: string | null; box: Box & { width: number; height: number } }[]> {
  return page.getByRole('button').evaluateAll((buttons) =>
    buttons.map((button) => {
      const { left, top, right, bottom, width, height } = button.getBoundingClientRect();
      return { name: button.getAttribute('aria-label') ?? button.textContent, box: { left, top, right, bottom, width, height } };
    }),
  );
}

/** The browser's text size setting at 200%: 1rem becomes 32 px. */
export async function doubleText(page: Page, home: HomeScreen): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  // The distance line, in any language, drawn or keeping its room until a fix.
  await expect.poll(() => home.body.locator('.distance p').evaluate((p) => getComputedStyle(p).fontSize)).toBe('36px');
}

/**
 * Every line the guiding screen can show at once, at its longest, in the places the layout keeps for
 * them: the compass's lines (which come 3 s in) under the needle and the distance, the arrival line,
 * and the spot's details above its buttons (which come with their own code).
 */
export async function addLongestLines(page: Page): Promise<void> {
  // The compass's lines, 3 s in.
  await page.locator('.needle-lines .needle-line:not(.room)').waitFor();
  // The tap the compass waits for: the line under the needle then says what it goes on saying.
  await page.getByRole('main').click({ position: { x: 2, y: 2 } });
  await page.getByText('Tap the screen to use the compass').waitFor({ state: 'detached' });
  // Allowed, a compass may take a moment: 3 s after the tap without a heading, the page says there is none.
  await page.getByText('No compass: walk a few steps for the arrow to find the way').waitFor();
  await page.getByRole('button', { name: 'Open in maps' }).waitFor();
  await page.evaluate(() => {
    const paragraph = (text: string, rem: number) => {
      const p = document.createElement('p');
      p.textContent = text;
      Object.assign(p.style, { margin: '0', textAlign: 'center', fontSize: `${rem}rem` });
      return p;
    };
    // The tallest line under the needle with the bearing line: the arrow from the walking direction
    // without a walk to set it, and the button back to the compass. (The compass's warning, a line
    // longer by half, comes only with a compass, and so without the bearing.)
    const offer = document.createElement('button');
    offer.textContent = 'Use the compass';
    offer.className = 'line-action';
    Object.assign(offer.style, { minWidth: '44px', height: '44px', padding: '4px 5px', fontSize: '0.8125rem' });
    const needleLine = document.querySelector('.needle-lines .needle-line:not(.room)')!;
    needleLine.querySelector('p')!.textContent = 'Walk a few steps to check the arrow';
    needleLine.append(offer);
    const lineOf = (selector: string, start: string) => [...document.querySelectorAll(`${selector} p`)].find((p) => p.textContent!.startsWith(start))!;
    lineOf('.bearing-line', 'You have arrived').textContent = 'Within about 60\u00a0m: look around';
    lineOf('.target-live', 'Accuracy').textContent = 'Accuracy: ±\u00a040\u00a0m (the target is within this uncertainty)';
    document
      .querySelector('.target-more')!
      .prepend(paragraph('Stored 2 hours ago', 0.875), paragraph('12\u00a0m higher than here', 0.875), paragraph('Level 3, row F', 0.875));
  });
}

/**
 * The figures in the body's text (a number with its unit, "±" with its number), each with the
 * number of lines it is drawn on: one, unless the lines break it apart.
 */
export function figureLines(page: Page): Promise<{ figure: string; lines: number }[]> {
  return page.getByRole('main').evaluate((main) => {
    const figure = /(±[ \u00a0\u202f])?\d[\d.,]*[ \u00a0\u202f](m|Km|km|ft|mi|s|min|h)(?!\p{L})/gu;
    const found: { figure: string; lines: number }[] = [];
    const texts = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      for (const match of node.textContent!.matchAll(figure)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        found.push({ figure: match[0], lines: tops.size });
      }
    }
    return found;
  });
}

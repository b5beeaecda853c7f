// Reads the home page's layout from the elements' boxes, as a person would judge it by eye.
import type { Page } from 'playwright-core';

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
      arrow: unturned(one('.arrow-space > [role="img"]')),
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

/** Pairs of parts that overlap each other, named. */
export function overlappingParts(layout: Layout): string[] {
  const { parts } = layout;
  return parts.flatMap((a, i) => parts.slice(i + 1).filter((b) => overlap(a.box, b.box)).map((b) => `${a.name} / ${b.name}`));
}

/**
 * Every line the guiding screen can show at once, at its longest: those that other parts of the app
 * add (under the needle, the distance and the target) put in the places the layout keeps for them.
 */
export function addLongestLines(page: Page): Promise<void> {
  return page.evaluate(() => {
    const paragraph = (text: string, rem: number) => {
      const p = document.createElement('p');
      p.textContent = text;
      Object.assign(p.style, { margin: '0', textAlign: 'center', fontSize: `${rem}rem` });
      return p;
    };
    const lines = (className: string, ...children: Element[]) => {
      const div = document.createElement('div');
      div.className = `guide-lines ${className}`;
      div.append(...children);
      return div;
    };
    const needle = document.querySelector('[aria-label^="Compass needle"]')!;
    needle.after(lines('', paragraph('No compass: the arrow assumes the top of the phone points north', 0.875)));
    document.querySelector('.distance')!.after(paragraph('Bearing: 247° WSW', 0.875));
    const live = [...document.querySelectorAll('.target-live p')];
    live.find((p) => p.textContent === 'You have arrived')!.textContent = 'Within about 60 m: look around';
    live.find((p) => p.textContent!.startsWith('Accuracy'))!.textContent = 'Accuracy: ± 40 m (closer than the position can tell)';
    const buttons = document.createElement('div');
    buttons.style.display = 'flex';
    for (const name of ['Note', 'Photo', 'Share', 'Maps']) {
      const button = document.createElement('button');
      button.setAttribute('aria-label', name);
      Object.assign(button.style, { width: '48px', height: '48px' });
      buttons.append(button);
    }
    document
      .querySelector('.guide-target')!
      .append(lines('target-more', paragraph('Stored 2 hours ago', 0.875), paragraph('12 m higher than here', 0.875), paragraph('Level 3, row F', 0.875), buttons));
  });
}

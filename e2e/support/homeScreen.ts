// Reads the home page as a person sees it: its controls by their names, its text as drawn, the
// turn of its needle and arrow, its colours and icons.
import type { Locator, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** The round button by each of its names: unsaid until the stored target is read, then what it does. */
export const roundButtonName = /^(Store or clear location|Store this place|Stop guiding or store a new place)$/;

export class HomeScreen {
  readonly roundButton: Locator;
  readonly statusButton: Locator;
  readonly infoButton: Locator;
  readonly needle: Locator;
  readonly arrow: Locator;
  /** The arrow, or the sign that stands in its place at the target. */
  readonly arrowPlace: Locator;
  readonly body: Locator;
  readonly bottomBar: Locator;
  readonly dialog: Locator;
  readonly message: Locator;

  constructor(readonly page: Page) {
    this.roundButton = page.getByRole('button', { name: roundButtonName });
    this.statusButton = page.getByRole('button', { name: 'Location status' });
    this.infoButton = page.getByRole('button', { name: 'Info' });
    this.needle = page.getByRole('img', { name: 'Compass needle' });
    this.arrow = page.getByRole('img', { name: 'Target arrow' });
    this.arrowPlace = page.getByRole('img', { name: /^(Target arrow|At the target)/ });
    this.body = page.getByRole('main');
    this.bottomBar = page.getByRole('contentinfo');
    this.dialog = page.getByRole('dialog', { name: 'Confirm operation' });
    this.message = page.getByRole('alert');
  }

  /** Until the start-up has read the stored target: the round button then says whether one is stored. */
  async targetRead(): Promise<void> {
    await this.page.getByRole('button', { name: /^(Store this place|Stop guiding or store a new place)$/ }).waitFor();
  }

  /** Presses the round button and answers the dialog. */
  async storeOrClear(answer: 'START' | 'STOP'): Promise<void> {
    await this.roundButton.click();
    await this.dialog.getByRole('button', { name: answer }).click();
  }

  /** The body's lines as drawn, one "\n" between lines (innerText puts blank lines between paragraphs). */
  async bodyText(): Promise<string> {
    return (await this.body.innerText()).replace(/\n+/g, '\n').trim();
  }
}

/** The rotation on screen of an element, radians in -π..π, from its computed transform. */
function rotationOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return Math.atan2(matrix.b, matrix.a);
  });
}

/** An angle in radians brought into -π..π, to compare rotations that differ by full turns. */
function normalise(angle: number): number {
  return Math.atan2(Math.sin(angle), Math.cos(angle));
}

/** The rotation drawn, in degrees -180..180. */
export async function drawnDegrees(locator: Locator): Promise<number> {
  return (normalise(await rotationOf(locator)) * 180) / Math.PI;
}

export function cssOf(locator: Locator, property: 'color' | 'backgroundColor'): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element)[name], property);
}

/** Colours as the browser reports them. */
export const rgb = {
  grey300: 'rgb(224, 224, 224)',
  grey600: 'rgb(117, 117, 117)',
  grey900: 'rgb(33, 33, 33)',
  lightBlue500: 'rgb(3, 169, 244)',
  blue500: 'rgb(33, 150, 243)',
  green500: 'rgb(76, 175, 80)',
  red500: 'rgb(244, 67, 54)',
  green600: 'rgb(67, 160, 71)',
  red600: 'rgb(229, 57, 53)',
  white: 'rgb(255, 255, 255)',
};

/** The path data of a Material icon, as its module draws it: to tell which icon a button shows. */
export function iconPaths(name: string): string[] {
  const source = readFileSync(createRequire(import.meta.url).resolve(`@mui/icons-material/${name}`), 'utf8');
  return [...source.matchAll(/\bd: "([^"]+)"/g)].map((match) => match[1]);
}

/** The path data an element's icon draws. */
export function drawnPaths(locator: Locator): Promise<string[]> {
  return locator.locator('svg path').evaluateAll((paths) => paths.map((path) => path.getAttribute('d') ?? ''));
}

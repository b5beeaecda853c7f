// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishTexts } from '../application/language/english';
import { pageLocale, phoneDefaults } from '../application/language/languages';
import { Texts } from '../application/language/texts';
import { de } from '../locales/de';
import { ErrorBoundary } from './ErrorBoundary';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

function Crashing(): never {
  throw new Error('drawing failed');
}

describe('a fault while drawing', () => {
  it.each([
    ['English', englishTexts, 'Something went wrong', 'Reload'],
    ['German', new Texts(pageLocale(phoneDefaults, ['de-DE']), de), 'Etwas ist schiefgelaufen', 'Neu laden'],
  ])('shows, in %s, "%s" with a button "%s" that reloads', (_, texts, heading, reloadLabel) => {
    const onReload = vi.fn();
    act(() => root.render(createElement(ErrorBoundary, { texts, onReload }, createElement(Crashing))));
    expect(container.querySelector('h1')?.textContent).toBe(heading);
    const button = [...container.querySelectorAll('button')].find((b) => b.textContent === reloadLabel);
    act(() => button?.click());
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('leaves a page that draws alone', () => {
    act(() => root.render(createElement(ErrorBoundary, { texts: englishTexts }, createElement('p', null, 'fine'))));
    expect(container.textContent).toBe('fine');
  });
});

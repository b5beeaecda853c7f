// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  it('shows "Something went wrong" with a Reload button that reloads', () => {
    const onReload = vi.fn();
    act(() => root.render(createElement(ErrorBoundary, { onReload }, createElement(Crashing))));
    expect(container.querySelector('h1')?.textContent).toBe('Something went wrong');
    const button = [...container.querySelectorAll('button')].find((b) => b.textContent === 'Reload');
    act(() => button?.click());
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('leaves a page that draws alone', () => {
    act(() => root.render(createElement(ErrorBoundary, null, createElement('p', null, 'fine'))));
    expect(container.textContent).toBe('fine');
  });
});

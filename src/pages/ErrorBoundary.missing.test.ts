// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { englishTexts as texts } from '../application/language/english';
import { ErrorBoundary } from './ErrorBoundary';

// The error page's own code gone from the server, as a build replaced under the page leaves it.
vi.mock('./ErrorPage', () => {
  // A factory that throws makes the boundary's import('./ErrorPage') reject, so lazy takes its
  // second handler and draws PartsMissingPage.
  throw new Error('404');
});

// React warns about updates made through act unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Crashing(): never {
  throw new Error('drawing failed');
}

it('without the error page\'s code, says what could not be loaded, with Reload alone', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const container = document.createElement('div');
  const root = createRoot(container);
  const onReload = vi.fn();
  // The async act lets the rejected import settle and React draw again; waitFor below covers an
  // import that takes longer.
  await act(async () => root.render(createElement(ErrorBoundary, { texts, onReload }, createElement(Crashing))));
  await vi.waitFor(() => expect(container.querySelector('h1')?.textContent).toBe('Ritornix could not load all its parts. Check the connection and reload.'));
  const buttons = [...container.querySelectorAll('button')];
  expect(buttons.map((button) => button.textContent)).toEqual(['Reload']);
  act(() => buttons[0].click());
  // The click must reach the onReload prop through PartsMissingPage's action, not the boundary's
  // default, which reloads the window.
  expect(onReload).toHaveBeenCalledTimes(1);
  act(() => root.unmount());
});

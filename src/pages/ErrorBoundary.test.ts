// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishTexts as texts } from '../application/language/english';
import { pageLocale, phoneDefaults } from '../application/language/languages';
import { Texts } from '../application/language/texts';
import { de } from '../locales/de';
import { MemoryDocumentsStore } from '../platform/fakes/memoryDocumentsStore';
import { settle } from '../application/testing/settle';
import { ErrorBoundary } from './ErrorBoundary';
// Fetched by the page when it is drawn: taken in as this file loads, since fetched within a test it can take seconds on a busy machine.
import './ErrorPage';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;

// Each test gets its own container and root, so a boundary that has failed in one test cannot
// carry its state into the next.
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  // Both React and componentDidCatch log the fault each test provokes on purpose; restoreAllMocks
  // below gives the console back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, while the container is still in the document, and inside act so that
  // React finishes its cleanup before the next test.
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

function Crashing(): never {
  throw new Error('drawing failed');
}

describe('a fault while drawing', () => {
  it.each([
    ['English', texts, 'Something went wrong', 'Reload'],
    ['German', new Texts(pageLocale(phoneDefaults, ['de-DE']), de), 'Etwas ist schiefgelaufen', 'Neu laden'],
  ])('shows, in %s, "%s" with a button "%s" that reloads', async (_, texts, heading, reloadLabel) => {
    const onReload = vi.fn();
    await act(async () => root.render(createElement(ErrorBoundary, { texts, onReload }, createElement(Crashing))));
    expect(container.querySelector('h1')?.textContent).toBe(heading);
    const button = [...container.querySelectorAll('button')].find((b) => b.textContent === reloadLabel);
    // A missing button does not throw here: it shows as zero calls in the next line.
    act(() => button?.click());
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  /** The error page over documents holding a stored place with its note and photo. */
  async function crashedOver(documents: MemoryDocumentsStore) {
    const onReload = vi.fn();
    // Four files, two of them photos, so that clearing has to remove more than one fixed photo
    // path; the tests count them by size.
    for (const path of ['/location.txt', '/location.details.json', '/location.photo.jpg', '/location.photo-2.jpg']) documents.files.set(path, 'x');
    // Passing documents is what makes the error page offer to clear the stored place at all.
    const props = { texts, onReload, documents };
    await act(async () => root.render(createElement(ErrorBoundary, props, createElement(Crashing))));
    return onReload;
  }

  // Looks the button up afresh on each call, since the page swaps its buttons with each step, and
  // compares the whole label: "Clear" does not match "Clear the stored place".
  const buttonNamed = (name: string) => [...container.querySelectorAll('button')].find((b) => b.textContent === name);
  const press = async (name: string) => {
    const button = buttonNamed(name);
    expect(button, name).toBeDefined();
    await act(async () => button!.click());
  };

  it('clears the stored place after a confirmation, then starts afresh', async () => {
    const documents = new MemoryDocumentsStore();
    const onReload = await crashedOver(documents);
    await press('Clear the stored place');
    expect(container.querySelector('[role=alertdialog]')?.textContent).toContain('Clear the stored place, with its note and photo?');
    // Asking alone deletes nothing, and neither does Cancel, which leads back to the first step,
    // where the same button can be pressed again.
    expect(documents.files.size).toBe(4);
    await press('Cancel');
    expect(documents.files.size).toBe(4);
    await press('Clear the stored place');
    await press('Clear');
    // The click handler does not hand on the promise of the clearing, so the test waits for it
    // here before looking at the outcome.
    await act(settle);
    expect(onReload).toHaveBeenCalledTimes(1);
    expect([...documents.files.keys()]).toEqual([]);
  });

  it('says so when the stored place could not be cleared, and still offers Reload', async () => {
    const documents = new MemoryDocumentsStore();
    const onReload = await crashedOver(documents);
    // The clearing then reports failure, which moves the page to its failed step instead of
    // calling onReload.
    documents.failDeletes = true;
    await press('Clear the stored place');
    await press('Clear');
    await act(settle);
    expect(container.querySelector('[role=alert]')?.textContent).toBe('Could not clear the stored place');
    expect(onReload).not.toHaveBeenCalled();
    expect(buttonNamed('Reload')).toBeDefined();
  });

  it('shows nothing while the page reloads by itself', () => {
    // The boundary returns null before it reaches the lazy page, so nothing has to be awaited.
    act(() => root.render(createElement(ErrorBoundary, { texts, reloading: () => true }, createElement(Crashing))));
    expect(container.textContent).toBe('');
  });

  it('leaves a page that draws alone', () => {
    act(() => root.render(createElement(ErrorBoundary, { texts }, createElement('p', null, 'fine'))));
    expect(container.textContent).toBe('fine');
  });
});

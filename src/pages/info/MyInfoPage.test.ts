// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import type { PackageInfo } from '../../platform/ports';
import { launchURL, MyInfoPage } from './MyInfoPage';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('launchURL', () => {
  it('resolves when the opener could open the address', async () => {
    const opened: string[] = [];
    const opener = {
      open: async (url: string) => {
        opened.push(url);
        return true;
      },
    };
    await launchURL(opener, 'https://example.com/a');
    expect(opened).toEqual(['https://example.com/a']);
  });

  it('fails with the address when the opener could not', async () => {
    await expect(launchURL({ open: async () => false }, 'https://example.com/a')).rejects.toThrow(
      new Error('Could not launch https://example.com/a'),
    );
  });
});

describe('the version line', () => {
  const never = new Promise<PackageInfo>(() => {});
  it.each([
    { lookup: 'pending', info: () => never, shows: null },
    { lookup: 'done', info: async () => ({ version: '1.2.3', buildNumber: '7' }), shows: 'App Version: 1.2.3 (build 7)' },
    { lookup: 'failed', info: () => Promise.reject(new Error('unknown')), shows: null },
  ])('lookup $lookup: shows $shows', async ({ info, shows }) => {
    const container = document.createElement('div');
    const root = createRoot(container);
    const props = { urlOpener: { open: async () => true }, packageInfo: { fromPlatform: info }, onBack: () => {} };
    await act(async () => root.render(createElement(MyInfoPage, props)));

    const lines = [...container.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toContain('Proudly brought to you by');
    expect(lines.find((line) => line?.startsWith('App Version')) ?? null).toBe(shows);
    await act(async () => root.unmount());
  });
});

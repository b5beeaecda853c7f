/*
 * Checks that fromPlatform() resolves with both build values unchanged and rejects when either is
 * undefined or empty.
 */
import { describe, expect, it } from 'vitest';
import { packageInfoSource } from './packageInfo';

describe('packageInfoSource', () => {
  it('yields the version and build number it was built with', async () => {
    await expect(packageInfoSource({ version: '1.0.0', buildNumber: '42' }).fromPlatform()).resolves.toEqual({
      version: '1.0.0',
      buildNumber: '42',
    });
  });

  // The empty string has its own row because the source tests truthiness, not just undefined.
  it.each([
    { version: undefined, buildNumber: '42' },
    { version: '1.0.0', buildNumber: undefined },
    { version: '1.0.0', buildNumber: '' },
  ])('rejects when a value is missing: %o', async (values) => {
    await expect(packageInfoSource(values).fromPlatform()).rejects.toThrow();
  });
});

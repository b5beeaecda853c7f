import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeDocumentsStore } from '../platform/fakes/nodeDocumentsStore';
import { MemoryDocumentsStore } from '../platform/fakes/memoryDocumentsStore';
import { FileManager } from './fileManager';

describe('FileManager on a real directory', () => {
  let directory: string;
  let files: FileManager;
  const locationFile = () => join(directory, 'location.txt');

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), 'ritornix-'));
    files = new FileManager(new NodeDocumentsStore(directory));
  });
  afterEach(() => rm(directory, { recursive: true, force: true }));

  it('has no target before anything is written', async () => {
    expect(await files.fileExists()).toBe(false);
    expect(await files.readCoordinates()).toEqual([1000, 0]);
  });

  it.each([
    [12.0, -3.5, '12.0*-3.5'],
    [45.4642035, 9.1899817, '45.4642035*9.1899817'],
    [-33.8688, 151.2093, '-33.8688*151.2093'],
    [0, 0, '0.0*0.0'],
  ])('writes %d, %d as %s and reads them back', async (latitude, longitude, text) => {
    await files.writeCoordinates(latitude, longitude);
    expect(await readFile(locationFile(), 'utf8')).toBe(text);
    expect(await files.readCoordinates()).toEqual([latitude, longitude]);
  });

  it('replaces the whole content of an existing file', async () => {
    await files.writeCoordinates(-33.868812345, 151.209312345);
    await files.writeCoordinates(1, 2);
    expect(await readFile(locationFile(), 'utf8')).toBe('1.0*2.0');
  });

  it('deletes the file, and fails to delete one that is not there', async () => {
    await files.writeCoordinates(1, 2);
    await files.deleteFile();
    expect(await files.fileExists()).toBe(false);
    await expect(files.deleteFile()).rejects.toThrow();
  });

  it.each([
    ['45.5*9.25', [45.5, 9.25]],
    ['1*2*3', [1, 2, 3]],
    ['-0.0*1e-7', [-0, 1e-7]],
    ['90*-180', [90, -180]],
    ['abc', [1000, 0]],
    ['', [1000, 0]],
    ['*', [1000, 0]],
    ['45.5', [1000, 0]],
    ['45.5*', [1000, 0]],
    ['45.5*9.25*', [1000, 0]],
    [' 45.5*9.25', [1000, 0]],
    ['+45.5*9.25', [1000, 0]],
    ['Infinity*0', [1000, 0]],
    ['NaN*0', [1000, 0]],
    ['1e999*0', [1000, 0]],
    ['90.5*0', [1000, 0]],
    ['0*180.1', [1000, 0]],
    ['1001.0*0.0', [1000, 0]],
  ])('reads %j as %j', async (text, expected) => {
    await writeFile(locationFile(), text, 'utf8');
    expect(await files.readCoordinates()).toEqual(expected);
  });
});

describe('FileManager round trip', () => {
  const latitude = fc.double({ min: -90, max: 90, noNaN: true });
  const longitude = fc.double({ min: -180, max: 180, noNaN: true });

  it('reads back every pair it writes', async () => {
    const store = new MemoryDocumentsStore();
    const files = new FileManager(store);
    await fc.assert(
      fc.asyncProperty(latitude, longitude, async (lat, lon) => {
        await files.writeCoordinates(lat, lon);
        // -0 may come back as 0: both are the same place.
        expect(await files.readCoordinates()).toEqual([lat + 0, lon + 0]);
      }),
    );
  });

  it('never rejects, whatever the file holds', async () => {
    const store = new MemoryDocumentsStore();
    const files = new FileManager(store);
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme' }), async (text) => {
        store.locationFile = text;
        const values = await files.readCoordinates();
        expect(values.length).toBeGreaterThanOrEqual(2);
      }),
    );
  });

  it('reads nothing stored when there is no documents directory', async () => {
    const store = new MemoryDocumentsStore();
    store.unavailable = true;
    expect(await new FileManager(store).readCoordinates()).toEqual([1000, 0]);
  });
});

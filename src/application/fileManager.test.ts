/*
 * Tests the location file at two levels: FileManager reading, writing and deleting in a temporary
 * directory made afresh for each test, and the pure functions that turn coordinates into text and
 * back. An in-memory store serves only where a storage failure has to be forced.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeDocumentsStore } from '../platform/fakes/nodeDocumentsStore';
import { MemoryDocumentsStore } from '../platform/fakes/memoryDocumentsStore';
import { coordinatesText, FileManager, parseCoordinates } from './fileManager';

describe('FileManager on a real directory', () => {
  let directory: string;
  let files: FileManager;
  // A function, since directory gets its value only in beforeEach.
  const locationFile = () => join(directory, 'location.txt');

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), 'ritornix-'));
    files = new FileManager(new NodeDocumentsStore(directory));
  });
  afterEach(() => rm(directory, { recursive: true, force: true }));

  it('reads nothing before anything is written, and an empty file as empty text', async () => {
    expect(await files.readText()).toBeNull();
    await writeFile(locationFile(), '', 'utf8');
    expect(await files.readText()).toBe('');
  });

  it('writes the file, replaces its whole content, and deletes it if there is one', async () => {
    // Longer than the text that follows, so leftovers of an incomplete replacement would show.
    await files.writeText('-33.868812345*151.209312345');
    await files.writeText('1.0*2.0');
    expect(await readFile(locationFile(), 'utf8')).toBe('1.0*2.0');
    expect(await files.readText()).toBe('1.0*2.0');
    await files.deleteFile();
    expect(await files.readText()).toBeNull();
    // Nothing is left to delete by now; the call must still resolve.
    await files.deleteFile();
  });

  it('rejects a read that fails for another reason than a missing file', async () => {
    const store = new MemoryDocumentsStore();
    // readText turns a failed read into null only if the file is absent, so the store must hold
    // one for the error to come through.
    store.locationFile = '1.0*2.0';
    store.errors.read = new DOMException('the disk failed', 'NotReadableError');
    await expect(new FileManager(store).readText()).rejects.toThrow('the disk failed');
  });
});

describe('the location text', () => {
  it.each([
    [12.0, -3.5, '12.0*-3.5'],
    [45.4642035, 9.1899817, '45.4642035*9.1899817'],
    [-33.8688, 151.2093, '-33.8688*151.2093'],
    [0, 0, '0.0*0.0'],
  ])('of %d, %d is %s', (latitude, longitude, text) => {
    expect(coordinatesText(latitude, longitude)).toBe(text);
  });

  // Pieces after the second are ignored but must still be numbers: 1*2*3 holds a place, while
  // 1*2*abc and a trailing * do not. 1e999 matches the number pattern yet becomes Infinity, which
  // the finite check turns down.
  it.each([
    ['45.5*9.25', { latitude: 45.5, longitude: 9.25 }],
    ['1*2*3', { latitude: 1, longitude: 2 }],
    ['-0.0*1e-7', { latitude: -0, longitude: 1e-7 }],
    ['90*-180', { latitude: 90, longitude: -180 }],
    ['abc', null],
    ['', null],
    ['*', null],
    ['45.5', null],
    ['45.5*', null],
    ['45.5*9.25*', null],
    ['1*2*abc', null],
    [' 45.5*9.25', { latitude: 45.5, longitude: 9.25 }],
    ['45.5*9.25\n', { latitude: 45.5, longitude: 9.25 }],
    ['\t45.5 * 9.25\r\n', { latitude: 45.5, longitude: 9.25 }],
    ['45.5 9.25', null],
    ['+45.5*9.25', null],
    ['Infinity*0', null],
    ['NaN*0', null],
    ['1e999*0', null],
    ['45*181', null],
    ['90.5*0', null],
    ['0*180.1', null],
    ['1001.0*0.0', null],
  ])('%j holds %j', (text, expected) => {
    expect(parseCoordinates(text)).toEqual(expected);
  });

  it('gives back every place it is made from', () => {
    // noNaN keeps out NaN, whose text parseDouble does not accept.
    const latitude = fc.double({ min: -90, max: 90, noNaN: true });
    const longitude = fc.double({ min: -180, max: 180, noNaN: true });
    fc.assert(
      fc.property(latitude, longitude, (lat, lon) => {
        // -0 may come back as 0: both are the same place.
        expect(parseCoordinates(coordinatesText(lat, lon))).toEqual({ latitude: lat + 0, longitude: lon + 0 });
      }),
    );
  });
});

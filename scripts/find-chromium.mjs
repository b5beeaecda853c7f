// Which Chromium the browser tests, the bench and the icon maker drive. Run as a script, it says
// nothing when there is one and how to get one when there is not, for npm scripts to stop early.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const howToGetOne =
  'install one (Debian/Ubuntu: `sudo apt-get install -y chromium`) or set CHROME_PATH to a Chromium or Chrome executable.';

/** @param {string} path */
function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: CHROME_PATH, else the first known name on PATH.
 * @returns {string}
 */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (isExecutableFile(fromEnv)) return fromEnv;
    throw new Error(`No Chromium for the browser tests: CHROME_PATH is ${fromEnv}, which is not an executable file; ${howToGetOne}`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(`No Chromium for the browser tests: ${howToGetOne}`);
}

/**
 * The Chromium to drive, or, when there is none, the process ends after one line that says how to
 * get one: a stack trace would bury it, and there is nothing to debug.
 * @returns {string}
 */
export function chromiumOrExit() {
  try {
    return findChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

/** Chromium's own connections fail on a closed network: keep it from trying. */
export const quietChromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) chromiumOrExit();

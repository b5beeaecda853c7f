// npm run bench: the built app against the browser's floor, on an emulated mid-range phone.
// Prints a table (figure, app, baseline, ratio, target, met), writes bench/results.json.
import { cpSync, existsSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { cpuSlowdown, launchBrowser } from './browser.mjs';
import { firstBundles } from './figures/firstBundle.mjs';
import { headingStream } from './figures/headingStream.mjs';
import { lighthouseScores } from './figures/lighthouse.mjs';
import { memory } from './figures/memory.mjs';
import { photoScaling } from './figures/photoScaling.mjs';
import { positionUpdates } from './figures/positionUpdates.mjs';
import { startUp } from './figures/startUp.mjs';
import { steadyNeedle } from './figures/steadyNeedle.mjs';
import { table, tally } from './report.mjs';
import { serveStatic } from './server.mjs';

const rounds = 5;
const startUpRounds = 7;
const path = (/** @type {string} */ relative) => fileURLToPath(new URL(relative, import.meta.url));

const started = Date.now();
if (!existsSync(path('../dist/index.html'))) throw new Error('No built app in dist/: run `npm run build` first.');
// A copy of the build as it is now: a rebuild while the bench runs must not change what it measures.
rmSync(path('output/app'), { recursive: true, force: true });
cpSync(path('../dist'), path('output/app'), { recursive: true });
// The framework's floor for the first bundle, built as the app is.
await build({
  configFile: false,
  root: path('baselines/react'),
  base: '/react/',
  logLevel: 'warn',
  build: { outDir: path('output/react'), emptyOutDir: true },
});

const servers = await Promise.all([serveStatic(path('output/app')), serveStatic(path('baselines')), serveStatic(path('output'))]);
const [app, baselines, output] = servers;
/** @type {import('./report.mjs').Row[]} */
const rows = [];
try {
  const browser = await launchBrowser();
  try {
    const bench = { browser, appUrl: app.url, baselineUrl: baselines.url, outputUrl: output.url, rounds };
    for (const [name, figure] of /** @type {const} */ ([
      ['heading stream', () => headingStream(bench)],
      ['steady needle', () => steadyNeedle(bench)],
      ['position updates', () => positionUpdates(bench)],
      ['start-up', () => startUp({ ...bench, rounds: startUpRounds })],
      ['first bundle', () => firstBundles(bench)],
      ['memory', () => memory(bench)],
      ['photo scaling', () => photoScaling(bench)],
    ])) {
      console.log(`bench: ${name}...`);
      rows.push(...(await figure()));
    }
  } finally {
    await browser.close();
  }
  // In its own browser, with the other one gone.
  console.log('bench: Lighthouse...');
  rows.push(...(await lighthouseScores(`${app.url}/`)));
} finally {
  await Promise.all(servers.map((server) => server.close()));
}

const { met, total } = tally(rows);
const seconds = Math.round((Date.now() - started) / 1000);
console.log(`\nCPU slowed ${cpuSlowdown}x; medians of ${rounds} rounds (start-up ${startUpRounds}), app and baseline alternating; ${seconds} s.\n`);
console.log(table(rows));
await writeFile(
  path('results.json'),
  `${JSON.stringify({ date: new Date().toISOString(), cpu: cpus()[0]?.model, cpuSlowdown, rounds, startUpRounds, seconds, rows, met, total }, null, 2)}\n`,
);
console.log(`\nbench: ${met} of ${total} targets met`);
if (met < total) process.exitCode = 1;

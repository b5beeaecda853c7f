// npm run bench: the built app against the browser's floor, on an emulated mid-range phone.
// Prints a table (figure, app, baseline, ratio, target, met), writes bench/results.json.
// `npm run bench -- "first arrow" "layout shift"` measures only the figures named (and writes no results).
import { cpSync, existsSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { cpuSlowdown, launchBrowser } from './browser.mjs';
import { firstArrow } from './figures/firstArrow.mjs';
import { firstBundles } from './figures/firstBundle.mjs';
import { headingStream } from './figures/headingStream.mjs';
import { layoutShift } from './figures/layoutShift.mjs';
import { lighthouseScores } from './figures/lighthouse.mjs';
import { memory } from './figures/memory.mjs';
import { photoScaling } from './figures/photoScaling.mjs';
import { pocketPage } from './figures/pocketPage.mjs';
import { positionUpdates } from './figures/positionUpdates.mjs';
import { hiddenPage, lyingStill } from './figures/restingPage.mjs';
import { startUp } from './figures/startUp.mjs';
import { steadyNeedle } from './figures/steadyNeedle.mjs';
import { table, tally } from './report.mjs';
import { serveStatic } from './server.mjs';

const rounds = 5;
const only = process.argv.slice(2);
const startUpRounds = 7;
const path = (/** @type {string} */ relative) => fileURLToPath(new URL(relative, import.meta.url));

const started = Date.now();
if (!existsSync(path('../dist/index.html'))) throw new Error('No built app in dist/: run `npm run build` first.');
// A copy of the build as it is now: a rebuild while the bench runs must not change what it measures.
rmSync(path('output/app'), { recursive: true, force: true });
cpSync(path('../dist'), path('output/app'), { recursive: true });
// The framework's floors: React alone for the first bundle, with Material UI for the first arrow; built as the app is.
for (const name of ['react', 'arrow']) {
  await build({
    configFile: false,
    root: path(`baselines/${name}`),
    base: `/${name}/`,
    // Material UI's modules open with "use client", which a bundle may drop: a warning for each.
    logLevel: 'error',
    build: { outDir: path(`output/${name}`), emptyOutDir: true },
  });
}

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
      ['lying still', () => lyingStill(bench)],
      ['hidden page', () => hiddenPage(bench)],
      ['pocket page', () => pocketPage(bench)],
      ['start-up', () => startUp({ ...bench, rounds: startUpRounds })],
      ['first arrow', () => firstArrow({ ...bench, rounds: startUpRounds })],
      ['first bundle', () => firstBundles(bench)],
      ['layout shift', () => layoutShift(bench)],
      ['memory', () => memory(bench)],
      ['photo scaling', () => photoScaling(bench)],
    ])) {
      if (only.length && !only.includes(name)) continue;
      console.log(`bench: ${name}...`);
      rows.push(...(await figure()));
    }
  } finally {
    await browser.close();
  }
  // In its own browser, with the other one gone.
  if (!only.length || only.includes('Lighthouse')) {
    console.log('bench: Lighthouse...');
    rows.push(...(await lighthouseScores(`${app.url}/`)));
  }
} finally {
  await Promise.all(servers.map((server) => server.close()));
}

const { met, total } = tally(rows);
const seconds = Math.round((Date.now() - started) / 1000);
console.log(`\nCPU slowed ${cpuSlowdown}x; medians of ${rounds} rounds (start-up ${startUpRounds}), app and baseline alternating; ${seconds} s.\n`);
console.log(table(rows));
if (!only.length) {
  await writeFile(
    path('results.json'),
    `${JSON.stringify({ date: new Date().toISOString(), cpu: cpus()[0]?.model, cpuSlowdown, rounds, startUpRounds, seconds, rows, met, total }, null, 2)}\n`,
  );
}
console.log(`\nbench: ${met} of ${total} targets met`);
if (met < total) process.exitCode = 1;

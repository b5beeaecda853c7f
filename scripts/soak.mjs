// npm run test:soak -- N [vitest arguments]: builds once, then runs the browser tests N times in a
// row, to show whether they pass for faults only or also by the machine's timing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumOrExit } from './find-chromium.mjs';

const [count, ...vitestArguments] = process.argv.slice(2);
const runs = Number(count);
if (!Number.isInteger(runs) || runs < 1) {
  console.error('Usage: npm run test:soak -- N [vitest arguments], N a whole number of runs, 1 or more.');
  process.exit(2);
}
chromiumOrExit();

if (spawnSync('npm', ['run', 'build'], { stdio: 'inherit' }).status !== 0) process.exit(1);

const outputDir = mkdtempSync(join(tmpdir(), 'ritornix-soak-'));
/** How many runs each failing test failed in, by name. */
const failures = new Map();
let green = 0;

for (let run = 1; run <= runs; run++) {
  const report = join(outputDir, `run-${run}.json`);
  const started = Date.now();
  const vitest = spawnSync(
    process.execPath,
    ['node_modules/vitest/vitest.mjs', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=json', `--outputFile=${report}`, ...vitestArguments],
    { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  const failed = failedTests(report, vitest);
  const seconds = Math.round((Date.now() - started) / 1000);
  if (failed.length === 0) {
    green++;
    console.log(`run ${run} of ${runs}: green (${seconds} s)`);
  } else {
    console.log(`run ${run} of ${runs}: ${failed.length} failed (${seconds} s)`);
    for (const name of failed) {
      console.log(`  ${name}`);
      failures.set(name, (failures.get(name) ?? 0) + 1);
    }
  }
}

console.log(`soak: ${green} of ${runs} runs green`);
for (const [name, times] of [...failures].sort((a, b) => b[1] - a[1])) console.log(`  failed in ${times} of ${runs}: ${name}`);
if (failures.size) console.log(`Each run's report: ${outputDir}`);
process.exit(green === runs ? 0 : 1);

/**
 * The names of what failed in one run: its tests, and the files that failed outside any test (a
 * hook, an import). A run that ended badly with nothing named, such as an error thrown after the
 * tests, counts as failed too.
 * @param {string} report the JSON reporter's file
 * @param {import('node:child_process').SpawnSyncReturns<string>} vitest
 * @returns {string[]}
 */
function failedTests(report, vitest) {
  /** @type {{ testResults: { name: string; status: string; message: string; assertionResults: { fullName: string; status: string }[] }[] }} */
  let results;
  try {
    results = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    return [`no report: vitest ended with ${vitest.status ?? vitest.signal}\n${vitest.stderr.trim()}`];
  }
  const failed = [];
  for (const file of results.testResults) {
    const name = file.name.slice(process.cwd().length + 1);
    const tests = file.assertionResults.filter(({ status }) => status === 'failed');
    for (const { fullName } of tests) failed.push(`${name} > ${fullName}`);
    if (file.status === 'failed' && tests.length === 0) failed.push(`${name}: ${file.message.split('\n')[0]}`);
  }
  if (failed.length === 0 && vitest.status !== 0) failed.push(`vitest ended with ${vitest.status ?? vitest.signal} after every test passed`);
  return failed;
}

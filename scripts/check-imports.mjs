// Fails on an import circle, or on an import that runs from a lower layer up to a higher one, in the
// app's code and in the browser tests: each layer below may import only the layers it names.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * From the bottom up; a file belongs to the first layer whose path it starts with.
 * @type {{ name: string, paths: string[], may: string[] }[]}
 */
const layers = [
  { name: 'ports', paths: ['src/platform/ports.ts'], may: [] },
  { name: 'settings', paths: ['src/config.ts'], may: [] },
  { name: 'locales', paths: ['src/locales/'], may: [] },
  { name: 'browser adapters', paths: ['src/platform/browser/'], may: ['ports'] },
  { name: 'fakes', paths: ['src/platform/fakes/'], may: ['ports'] },
  { name: 'application', paths: ['src/application/'], may: ['ports', 'locales', 'fakes'] },
  { name: 'pages', paths: ['src/pages/'], may: ['ports', 'settings', 'locales', 'fakes', 'application'] },
  { name: 'entries', paths: ['src/'], may: ['ports', 'settings', 'locales', 'browser adapters', 'application', 'pages'] },
  { name: 'browser test support', paths: ['e2e/support/'], may: ['ports', 'browser adapters'] },
  { name: 'browser tests', paths: ['e2e/'], may: ['ports', 'browser adapters', 'browser test support'] },
];
/** The fakes are for tests: only tests and their helpers take them. */
const isTestCode = (/** @type {string} */ file) => /\.test\.tsx?$/.test(file) || file.includes('/testing/');

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const layerOf = (/** @type {string} */ file) => layers.find((layer) => layer.paths.some((path) => file.startsWith(path)));

/** @param {string} folder @returns {string[]} */
function sourceFiles(folder) {
  return readdirSync(join(root, folder)).flatMap((name) => {
    const path = `${folder}/${name}`;
    if (statSync(join(root, path)).isDirectory()) return name === 'output' ? [] : sourceFiles(path);
    return /\.(ts|tsx|mjs)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

const importPattern = /^\s*(?:import|export)\s(?:[^'";]*?\sfrom\s*)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/gm;
const extensions = ['', '.ts', '.tsx', '.mjs', '/index.ts', '/index.tsx'];

/** @param {string} file @returns {string[]} */
function importsOf(file) {
  const text = readFileSync(join(root, file), 'utf8');
  return [...text.matchAll(importPattern)].flatMap((match) => {
    const base = join(dirname(file), match[1] ?? match[2]);
    const target = extensions.map((extension) => base + extension).find((path) => existsSync(join(root, path)) && statSync(join(root, path)).isFile());
    return target && /\.(ts|tsx|mjs)$/.test(target) ? [relative(root, join(root, target))] : [];
  });
}

const files = [...sourceFiles('src'), ...sourceFiles('e2e')];
const graph = new Map(files.map((file) => [file, importsOf(file)]));
/** @type {string[]} */
const faults = [];

for (const [file, imported] of graph) {
  const layer = layerOf(file);
  for (const target of imported) {
    const targetLayer = layerOf(target);
    if (!layer || !targetLayer || targetLayer === layer) continue;
    if (!layer.may.includes(targetLayer.name)) faults.push(`${file} imports ${target}: ${layer.name} may not import ${targetLayer.name}`);
    else if (targetLayer.name === 'fakes' && !isTestCode(file)) faults.push(`${file} imports ${target}: only tests take the fakes`);
  }
}

// Circles: Tarjan's strongly connected components, each of more than one file a circle.
/** @type {Map<string, number>} */
const index = new Map();
/** @type {Map<string, number>} */
const lowest = new Map();
/** @type {string[]} */
const stack = [];
let counter = 0;
/** @param {string} file */
function visit(file) {
  index.set(file, counter);
  lowest.set(file, counter++);
  stack.push(file);
  for (const target of graph.get(file) ?? []) {
    if (!index.has(target)) {
      visit(target);
      lowest.set(file, Math.min(lowest.get(file) ?? 0, lowest.get(target) ?? 0));
    } else if (stack.includes(target)) lowest.set(file, Math.min(lowest.get(file) ?? 0, index.get(target) ?? 0));
  }
  if (lowest.get(file) !== index.get(file)) return;
  const circle = stack.splice(stack.indexOf(file));
  if (circle.length > 1) faults.push(`import circle: ${circle.sort().join(', ')}`);
}
for (const file of files) if (!index.has(file)) visit(file);

if (faults.length) {
  console.error(faults.join('\n'));
  process.exit(1);
}
console.log(`imports: ${files.length} files, no circle, nothing importing upwards`);

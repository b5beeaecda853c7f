/**
 * One line of the table. met is null for a figure shown for context, with no target.
 * @typedef {{ figure: string, unit: string, app: number, baseline: number | null, target: string, met: boolean | null }} Row
 */

/**
 * @param {number} value
 * @param {string} unit
 */
function amount(value, unit) {
  const digits = Number.isInteger(value) || Math.abs(value) >= 1000 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)}${unit && unit !== '/s' && unit !== '°' ? ' ' : ''}${unit}`;
}

/**
 * @param {Row} row
 */
function ratio({ app, baseline }) {
  return baseline ? `${(app / baseline).toFixed(2)}x` : '';
}

/**
 * The table as Markdown, ready for the README.
 * @param {Row[]} rows
 */
export function table(rows) {
  const lines = [
    '| figure | app | baseline | ratio | target | met |',
    '|---|---|---|---|---|---|',
    ...rows.map((row) =>
      [
        row.figure,
        amount(row.app, row.unit),
        row.baseline === null ? '' : amount(row.baseline, row.unit),
        ratio(row),
        row.target,
        row.met === null ? '' : row.met ? 'yes' : 'NO',
      ].join(' | '),
    ),
  ];
  return lines.map((line) => (line.startsWith('|') ? line : `| ${line} |`)).join('\n');
}

/**
 * @param {Row[]} rows
 */
export function tally(rows) {
  const targets = rows.filter((row) => row.met !== null);
  return { met: targets.filter((row) => row.met).length, total: targets.length };
}

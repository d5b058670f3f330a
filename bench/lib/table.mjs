// Medians, ratios and the printed table.

/** @param {number[]} values */
export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The interquartile range over the median: how far apart the middle half of the runs lie.
 * @param {number[]} values
 */
export function relativeSpread(values) {
  if (values.length < 2) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (/** @type {number} */ share) => sorted[Math.round(share * (sorted.length - 1))];
  return (at(0.75) - at(0.25)) / median(values);
}

/** @param {number} bytes */
export function formatBytes(bytes) {
  if (!Number.isFinite(bytes)) return '—';
  if (Math.abs(bytes) < 1024) return `${Math.round(bytes)} B`;
  if (Math.abs(bytes) < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KiB`;
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}

/** @param {number} ms */
export function formatMs(ms) {
  if (!Number.isFinite(ms)) return '—';
  return ms < 10 ? `${ms.toFixed(1)} ms` : `${Math.round(ms)} ms`;
}

/** @param {number} ratio */
export function formatRatio(ratio) {
  return Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '—';
}

/** @param {number[]} values @param {(value: number) => string} format */
export function formatSpread(values, format) {
  if (values.length < 2 || Math.min(...values) === Math.max(...values)) return '';
  return `${format(Math.min(...values))} – ${format(Math.max(...values))}`;
}

/**
 * @typedef {object} Row
 * @property {string} measure
 * @property {string} value the figure for the app
 * @property {string} [baseline] what the figure is weighed against
 * @property {string} [ratio]
 * @property {string} [target]
 * @property {boolean | null} [met] null when there is nothing to judge yet
 * @property {string} [spread] lowest and highest of the runs
 */

const columns = /** @type {const} */ ([
  ['measure', 'measure'],
  ['value', 'app'],
  ['baseline', 'baseline'],
  ['ratio', 'ratio'],
  ['target', 'target'],
  ['met', 'met'],
  ['spread', 'runs (min – max)'],
]);

/** @param {boolean | null | undefined} met */
function verdict(met) {
  if (met === true) return 'yes';
  if (met === false) return 'NO';
  return met === null ? 'pending' : '';
}

/**
 * The table as text, one row per line, columns padded to line up.
 * @param {Row[]} rows
 */
export function renderTable(rows) {
  const cells = rows.map((row) =>
    columns.map(([key]) => (key === 'met' ? verdict(row.met) : String(row[key] ?? ''))),
  );
  const head = columns.map(([, title]) => title);
  const widths = head.map((title, index) =>
    Math.max(title.length, ...cells.map((line) => line[index].length)),
  );
  const line = (/** @type {string[]} */ values) =>
    `| ${values.map((value, index) => value.padEnd(widths[index])).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(head), rule, ...cells.map(line)].join('\n');
}

// The one table the bench prints.
const kB = (bytes) =>
  bytes === undefined || bytes === null ? '-' : `${(bytes / 1000).toFixed(1)} kB`;
/**
 * Decimal megabytes, not 1024-based ones: 2,500,000 bytes print as "2.50 MB".
 */
const MB = (bytes) =>
  bytes === undefined || bytes === null ? '-' : `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value) => (value === undefined || value === null ? '-' : `${Math.round(value)} ms`);

export const format = { kB, MB, ms };

/**
 * Sorts a copy, so the caller's samples keep their round order, and compares numerically because
 * the default sort compares as text. An even count averages the middle pair: [4, 1, 3, 2] gives
 * 2.5. An empty list gives NaN.
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const timing = (samples) =>
  samples.length === 0
    ? '-'
    : `${ms(median(samples))} (${ms(Math.min(...samples))}–${ms(Math.max(...samples))})`;

/** The goal cell: the highest ratio that passes, or the lowest value that does. Goals are printed, never enforced. */
function goalText(row) {
  if (row.atLeast) {
    const { value, goal } = row.atLeast;
    return `≥ ${goal} ${value >= goal ? 'met' : 'MISSED'}`;
  }
  if (row.goal === undefined) return '';
  return `≤ ${row.goal.toFixed(2)}x ${Number.isFinite(row.ratio) && row.ratio <= row.goal ? 'met' : 'MISSED'}`;
}

/**
 * rows: { section } or { metric, ours, reference, ratio?, goal?, atLeast? } where ratio is a number, goal
 * the highest ratio that passes and atLeast { value, goal } a figure with the lowest value that passes.
 */
export function renderTable(rows) {
  const header = ['metric', 'ours', 'reference', 'ratio', 'goal'];
  const cells = rows.map((row) =>
    row.section
      ? null
      : [
          row.metric,
          row.ours ?? '-',
          row.reference ?? '-',
          row.ratio === undefined || !Number.isFinite(row.ratio) ? '' : `${row.ratio.toFixed(2)}x`,
          goalText(row),
        ],
  );
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.filter(Boolean).map((line) => line[column].length)),
  );
  const line = (values) =>
    values
      .map((value, column) =>
        column === 0 ? value.padEnd(widths[column]) : value.padStart(widths[column]),
      )
      .join('  ');
  const rule = '-'.repeat(widths.reduce((total, width) => total + width + 2, -2));
  const out = [line(header), rule];
  rows.forEach((row, index) => {
    if (row.section) out.push(`${index === 0 ? '' : '\n'}${row.section}`);
    else out.push(line(cells[index]));
  });
  return out.join('\n');
}

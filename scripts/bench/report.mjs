// Printing the bench: medians, the app / bare / ratio table with targets, and the budget lines.

export function median(values) {
  const list = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (list.length === 0) return undefined;
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const fmt = (value, unit, digits) => {
  if (value === undefined || value === null || Number.isNaN(value)) return 'n/a';
  if (unit === 'KB') return `${(value / 1024).toFixed(digits ?? 1)} KB`;
  if (unit === 'MB') return `${(value / 1024 / 1024).toFixed(digits ?? 1)} MB`;
  return `${value.toFixed(digits ?? 0)}${unit ? ` ${unit}` : ''}`;
};

/**
 * Rows of `{ label, app, bare, unit, digits, target }`; `target` is `{ text, ok(app, bare, ratio) }`.
 * Returns whether every target was met.
 */
export function printComparison(title, rows) {
  console.log(`\n${title}`);
  const head = `${'Measure'.padEnd(58)} ${'App'.padStart(11)} ${'Bare'.padStart(11)} ${'Ratio'.padStart(7)}   Target`;
  console.log(head);
  console.log('-'.repeat(head.length + 14));
  let allOk = true;
  for (const row of rows) {
    const ratio =
      typeof row.app === 'number' && typeof row.bare === 'number' && row.bare > 0 ? row.app / row.bare : undefined;
    let verdict = '';
    if (row.target) {
      const ok = row.app !== undefined && row.target.ok(row.app, row.bare, ratio);
      verdict = `${row.target.text.padEnd(16)} ${ok ? 'PASS' : row.app === undefined ? 'FAILED' : 'OVER'}`;
      if (!ok) allOk = false;
    }
    const shownRatio = ratio === undefined ? (row.bare === 0 && row.app > 0 ? '∞' : '—') : `${ratio.toFixed(1)}×`;
    console.log(
      `${row.label.padEnd(58)} ${fmt(row.app, row.unit, row.digits).padStart(11)} ${fmt(row.bare, row.unit, row.digits).padStart(11)} ${shownRatio.padStart(7)}   ${verdict}`.trimEnd(),
    );
    for (const n of row.notes ?? []) console.log(`    ${n}`);
  }
  return allOk;
}

/** Two columns that are not app and bare (for example the web path beside the Node driver). */
export function printPair(title, [left, right], rows) {
  console.log(`\n${title}`);
  const head = `${'Measure'.padEnd(58)} ${left.padStart(11)} ${right.padStart(11)} ${'Ratio'.padStart(7)}`;
  console.log(head);
  console.log('-'.repeat(head.length));
  for (const row of rows) {
    const ratio = typeof row.a === 'number' && typeof row.b === 'number' && row.b > 0 ? `${(row.a / row.b).toFixed(1)}×` : '—';
    console.log(
      `${row.label.padEnd(58)} ${fmt(row.a, row.unit, row.digits).padStart(11)} ${fmt(row.b, row.unit, row.digits).padStart(11)} ${ratio.padStart(7)}`,
    );
    for (const n of row.notes ?? []) console.log(`    ${n}`);
  }
}

/** One budget line: value, budget and PASS / OVER (FAILED when the value could not be measured). */
export function budgetLine(label, value, unit, budget, { lowerIsBetter = true, digits = 1 } = {}) {
  const ok = value !== undefined && (budget === undefined || (lowerIsBetter ? value <= budget : value >= budget));
  const shown = value === undefined ? 'n/a' : `${value.toFixed(digits)} ${unit}`;
  const limit = budget === undefined ? 'no budget' : `budget ${lowerIsBetter ? '≤' : '≥'} ${budget} ${unit}`;
  const verdict = value === undefined ? 'FAILED' : budget === undefined ? '' : ok ? 'PASS' : 'OVER';
  console.log(`${label.padEnd(58)} ${shown.padStart(14)}   ${limit.padEnd(20)} ${verdict}`.trimEnd());
  return verdict === '' || verdict === 'PASS';
}

export const note = (text) => console.log(`    ${text}`);

// The one table `npm run bench` prints: every budget row of every section, or the reason a section
// could not run, with a verdict each.

/** Rows of one section's result file; a section without a readable result could not run. */
export function sectionRows(name, result, failure) {
  const rows = Array.isArray(result?.rows) ? result.rows.filter(isRow) : [];
  if (rows.length > 0) return rows.map((r) => ({ ...r, verdict: r.pass ? 'PASS' : 'FAIL' }));
  return [
    {
      metric: `${name}: section`,
      budget: 'runs',
      measured: failure || 'wrote no result',
      pass: false,
      verdict: 'ERROR',
    },
  ];
}

function isRow(r) {
  return (
    r !== null &&
    typeof r === 'object' &&
    typeof r.metric === 'string' &&
    typeof r.budget === 'string' &&
    typeof r.measured === 'string' &&
    typeof r.pass === 'boolean'
  );
}

/** A fixed-width table with a header line. */
export function budgetTable(rows) {
  const lines = [
    ['metric', 'budget', 'measured', 'verdict'],
    ...rows.map((r) => [r.metric, r.budget, r.measured, r.verdict]),
  ];
  const widths = [0, 1, 2, 3].map((i) => Math.max(...lines.map((l) => l[i].length)));
  const text = (l) =>
    l
      .map((c, i) => (i === 3 ? c : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [text(lines[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.slice(1).map(text)].join(
    '\n',
  );
}

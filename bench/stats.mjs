// Medians, spreads and the one table the bench prints.

export function median(values) {
  const v = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!v.length) return NaN;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** { median, min, max, n } of the finite values. */
export function summary(values) {
  const v = (values ?? []).filter(Number.isFinite);
  return { median: median(v), min: Math.min(...v), max: Math.max(...v), n: v.length };
}

function number(x, digits) {
  if (!Number.isFinite(x)) return '-';
  return x.toFixed(digits);
}

/** "312 (290–350)" for a series, "530.7" for a single figure. */
export function cell(s, digits = 0) {
  if (s == null) return '';
  if (typeof s === 'number') return number(s, digits);
  if (!s.n) return '-';
  if (s.n === 1 || s.min === s.max) return number(s.median, digits);
  return `${number(s.median, digits)} (${number(s.min, digits)}–${number(s.max, digits)})`;
}

export function ratio(app, blank) {
  const a = typeof app === 'number' ? app : app?.median;
  const b = typeof blank === 'number' ? blank : blank?.median;
  if (!Number.isFinite(a) || !Number.isFinite(b) || b === 0) return '';
  return `${(a / b).toFixed(2)}x`;
}

/** Renders rows of equal length as aligned columns; the first row is the header. */
export function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map(r => String(r[i]).length)));
  const line = r => r.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ');
  const rule = widths.map(w => '-'.repeat(w)).join('  ');
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}

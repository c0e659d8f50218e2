/**
 * Loose comparison of server values: the server sends ids, flags and statuses as numbers or as texts,
 * so 1 and "1" are the same. Missing values (null, undefined) equal nothing, not even each other.
 */
export function same(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false;
  if (!isScalar(a) || !isScalar(b)) return false;
  return String(a) === String(b);
}

function isScalar(v: unknown): v is string | number | boolean {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}

/** A server number that may come as text ("25"); NaN when it is no number (blank, null, words). */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

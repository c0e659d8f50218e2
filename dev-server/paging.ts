// The demo backend's lists come in pages of ten.
export const PAGE_SIZE = 10;

/** One page of rows; page 1 when none is asked for or it is unreadable ("", "x", 0). */
export function pageOf<T>(rows: readonly T[], page: unknown): T[] {
  const n = Math.max(1, Math.floor(Number(page)) || 1);
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

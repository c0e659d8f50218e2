/** The row of the versions reply that the check reads. */
export interface AppVersionRow {
  platform?: unknown;
  version?: unknown;
}

/** The rows carry one platform, spelled "andriod", which the check uses on every platform. */
export const VERSION_PLATFORM = 'andriod';

const DOTTED = /^\d+(\.\d+)*$/;

/** The `version` of the first "andriod" row, as text; "" when there is none. */
export function serverVersionOf(rows: unknown[]): string {
  const row = rows.find(
    (r): r is AppVersionRow =>
      !!r && typeof r === 'object' && String((r as AppVersionRow).platform) === VERSION_PLATFORM,
  );
  const version = row?.version;
  return typeof version === 'string' || typeof version === 'number' ? String(version).trim() : '';
}

/**
 * True when the server offers a newer version than the installed one. Dotted numbers compare part by part
 * ("1.10" is newer than "1.9", "1.0" equals "1"); any other pair of texts counts as newer when they differ.
 */
export function isUpdateOffered(installed: string | null | undefined, server: string | null | undefined): boolean {
  const mine = (installed ?? '').trim();
  const theirs = (server ?? '').trim();
  if (!mine || !theirs) return false;
  if (!DOTTED.test(mine) || !DOTTED.test(theirs)) return mine !== theirs;
  const a = mine.split('.').map(Number);
  const b = theirs.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (b[i] ?? 0) - (a[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

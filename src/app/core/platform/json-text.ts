/** What a store holds under one key. */
export type StoredEntry<T> = { status: 'missing' } | { status: 'unreadable' } | { status: 'ok'; value: T };

/** Parses a stored JSON text: a missing text is 'missing', one that does not parse is 'unreadable'. */
export function readJsonText<T>(text: string | null | undefined): StoredEntry<T> {
  if (text === null || text === undefined) return { status: 'missing' };
  try {
    return { status: 'ok', value: JSON.parse(text) as T };
  } catch {
    return { status: 'unreadable' };
  }
}

export function valueOf<T>(entry: StoredEntry<T>): T | null {
  return entry.status === 'ok' ? (entry.value ?? null) : null;
}

export function toJsonText(value: unknown): string {
  return JSON.stringify(value ?? null);
}

/*
 * Keeps each value as JSON text, so a read gives a freshly parsed copy and not the object that was
 * set. `read` does the lookup and `get` reduces its result to a value or null; `put` and `peek`
 * reach the same map synchronously.
 */
import { StoredEntry } from '../platform/json-text';
import { KeyValueStore } from '../platform/key-value-store';

/** A KeyValueStore / ProtectedStore that keeps JSON texts in memory, as the real stores do. */
export class MemoryStore implements Pick<KeyValueStore, 'get' | 'read' | 'set' | 'remove'> {
  readonly texts = new Map<string, string>();
  writes = 0;

  async get<T>(key: string): Promise<T | null> {
    const entry = await this.read<T>(key);
    // A missing key, unreadable text and a stored null all come out as null here; `read` tells
    // them apart.
    return entry.status === 'ok' ? (entry.value ?? null) : null;
  }

  async read<T>(key: string): Promise<StoredEntry<T>> {
    await Promise.resolve();
    const text = this.texts.get(key);
    if (text === undefined) return { status: 'missing' };
    try {
      return { status: 'ok', value: JSON.parse(text) as T };
    } catch {
      return { status: 'unreadable' };
    }
  }

  async set(key: string, value: unknown): Promise<boolean> {
    await Promise.resolve();
    this.writes++;
    // JSON.stringify(undefined) returns no text, so undefined is stored as "null".
    this.texts.set(key, JSON.stringify(value ?? null));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    await Promise.resolve();
    this.texts.delete(key);
    return true;
  }

  /** The stored value, parsed, for assertions. */
  peek<T = unknown>(key: string): T | undefined {
    const text = this.texts.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  put(key: string, value: unknown): void {
    this.texts.set(key, JSON.stringify(value));
  }
}

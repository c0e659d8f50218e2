import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { StoredEntry, readJsonText, toJsonText, valueOf } from './json-text';

/**
 * Persistent store of JSON values by key (not for secrets: use ProtectedStore).
 * Reads never throw; writes resolve false when the store refused them.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  /** The parsed value, or null when the key is missing or its text does not parse. */
  async get<T>(key: string): Promise<T | null> {
    return valueOf(await this.read<T>(key));
  }

  /** Tells a missing key from an unreadable text, for callers that must not overwrite the latter. */
  async read<T>(key: string): Promise<StoredEntry<T>> {
    try {
      return readJsonText<T>((await Preferences.get({ key })).value);
    } catch {
      return { status: 'unreadable' };
    }
  }

  async set(key: string, value: unknown): Promise<boolean> {
    try {
      await Preferences.set({ key, value: toJsonText(value) });
      return true;
    } catch {
      console.warn('Key-value store: write failed');
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      console.warn('Key-value store: removal failed');
      return false;
    }
  }
}

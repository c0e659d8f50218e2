import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { DevicePlatform } from './device-platform';
import { StoredEntry, readJsonText, toJsonText, valueOf } from './json-text';
import { CRYPTO_KEY_SOURCE, WebSecretBox } from './web-secret-box';

/** Raw texts of the secret store; read() throws when a value is there but cannot be opened. */
interface SecretTexts {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const SEALED_PREFIX = 'protected.';

/**
 * Store for secrets (session reply, saved accounts, device token) as JSON values by key.
 * On the phone the Keychain / Keystore; in a browser AES-GCM under a key that script cannot read.
 * A plain copy that an older install left under the same key is moved in on first read.
 * Reads never throw; writes resolve false when the store refused them.
 */
@Injectable({ providedIn: 'root' })
export class ProtectedStore {
  private readonly texts: SecretTexts;
  private readonly web: boolean;
  // Operations run one after another, so a read that moves a plain copy cannot undo a removal.
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    this.web = !inject(DevicePlatform).isNative();
    this.texts = this.web ? sealedInLocalStorage(new WebSecretBox(inject(CRYPTO_KEY_SOURCE))) : keychain();
  }

  /** The parsed value, or null when missing or unreadable. */
  async get<T>(key: string): Promise<T | null> {
    return valueOf(await this.read<T>(key));
  }

  /** Tells a missing key from an unreadable value, for callers that must not overwrite the latter. */
  read<T>(key: string): Promise<StoredEntry<T>> {
    return this.serial(async () => {
      let text: string | null;
      try {
        text = await this.texts.read(key);
      } catch {
        return { status: 'unreadable' } as const;
      }
      return text === null ? this.moveOlderPlainCopy<T>(key) : readJsonText<T>(text);
    });
  }

  set(key: string, value: unknown): Promise<boolean> {
    return this.serial(async () => {
      try {
        await this.texts.write(key, toJsonText(value));
      } catch {
        console.warn('Protected store: write failed');
        return false;
      }
      await this.removePlainCopies(key);
      return true;
    });
  }

  /** Removes the value and any plain copy, so an ended session cannot come back from one. */
  remove(key: string): Promise<boolean> {
    return this.serial(async () => {
      let removed = true;
      try {
        await this.texts.delete(key);
      } catch {
        console.warn('Protected store: removal failed');
        removed = false;
      }
      await this.removePlainCopies(key);
      return removed;
    });
  }

  private async moveOlderPlainCopy<T>(key: string): Promise<StoredEntry<T>> {
    const plain = await this.findPlainCopy(key);
    const entry = readJsonText<T>(plain);
    // An unreadable copy stays where it is: it is the owner's data, not ours to drop.
    if (entry.status !== 'ok' || plain === null) return entry;
    try {
      await this.texts.write(key, plain);
      if ((await this.texts.read(key)) !== plain) return entry;
    } catch {
      return entry;
    }
    await this.removePlainCopies(key);
    return entry;
  }

  private async findPlainCopy(key: string): Promise<string | null> {
    if (this.web) {
      const local = safeLocalStorage()?.getItem(key);
      if (local !== null && local !== undefined) return local;
    }
    try {
      return (await Preferences.get({ key })).value;
    } catch {
      return null;
    }
  }

  private async removePlainCopies(key: string): Promise<void> {
    if (this.web) safeLocalStorage()?.removeItem(key);
    try {
      await Preferences.remove({ key });
    } catch {
      // Nothing there to remove.
    }
  }

  private serial<R>(operation: () => Promise<R>): Promise<R> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function keychain(): SecretTexts {
  return {
    read: key => SecureStorage.getItem(key),
    write: (key, text) => SecureStorage.setItem(key, text),
    delete: key => SecureStorage.removeItem(key),
  };
}

function sealedInLocalStorage(box: WebSecretBox): SecretTexts {
  const storage = () => {
    const local = safeLocalStorage();
    if (!local) throw new Error('no localStorage');
    return local;
  };
  return {
    read: async key => {
      const sealed = storage().getItem(SEALED_PREFIX + key);
      if (sealed === null) return null;
      const plain = await box.open(key, sealed);
      if (plain === null) throw new Error('sealed value does not open');
      return plain;
    },
    write: async (key, text) => storage().setItem(SEALED_PREFIX + key, await box.seal(key, text)),
    delete: async key => storage().removeItem(SEALED_PREFIX + key),
  };
}

function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

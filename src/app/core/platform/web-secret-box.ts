import { InjectionToken } from '@angular/core';

/** Where the browser's encryption key lives. Kept apart so the crypto can be tested without IndexedDB. */
export interface CryptoKeySource {
  /** The one AES-GCM key of this browser profile, made on first use. */
  getKey(): Promise<CryptoKey>;
}

const DB_NAME = 'app-keys';
const DB_STORE = 'keys';
const KEY_ID = 'protected-store';
const FORMAT = 'v1';

export function newStoreKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** A non-extractable key kept in IndexedDB: script can use it but never read its bytes. */
export class IndexedDbKeySource implements CryptoKeySource {
  private key: Promise<CryptoKey> | null = null;

  getKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreate().catch(error => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await openDb();
    try {
      const stored = await request<CryptoKey | undefined>(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
      if (stored) return stored;
      const fresh = await newStoreKey();
      // Get and add in one transaction, so that of two tabs creating a key at once both keep the first.
      const store = db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE);
      const raced = await request<CryptoKey | undefined>(store.get(KEY_ID));
      if (raced) return raced;
      await request(store.add(fresh, KEY_ID));
      return fresh;
    } finally {
      db.close();
    }
  }
}

function openDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('no IndexedDB'));
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  return request(open);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export const CRYPTO_KEY_SOURCE = new InjectionToken<CryptoKeySource>('CryptoKeySource', {
  providedIn: 'root',
  factory: () => new IndexedDbKeySource(),
});

/** AES-GCM sealing of texts; the key name is bound in, so a sealed value cannot be moved to another key. */
export class WebSecretBox {
  constructor(private readonly keys: CryptoKeySource) {}

  async seal(name: string, plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(name) },
      await this.keys.getKey(),
      utf8(plain),
    );
    return `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
  }

  /** The plain text, or null when the value is not ours or does not open with this key. */
  async open(name: string, sealed: string): Promise<string | null> {
    const [format, iv, data] = sealed.split('.');
    if (format !== FORMAT || !iv || !data) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: utf8(name) },
        await this.keys.getKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

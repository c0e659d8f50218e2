// In-memory stand-ins for the platform services and the notices, for unit tests.
import { Observable, ReplaySubject, Subject } from 'rxjs';
import { StoredEntry } from '../platform/json-text';
import { Session } from '../session/session';

/** A KeyValueStore / ProtectedStore that keeps JSON texts in memory, as the real stores do. */
export class MemoryStore {
  readonly texts = new Map<string, string>();
  writes = 0;

  async get<T>(key: string): Promise<T | null> {
    const entry = await this.read<T>(key);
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

/** NetworkInfo with a connection type set by the test and events fired by hand. */
export class FakeNetworkInfo {
  type = 'wifi';
  private listeners: Array<(connected: boolean) => void> = [];

  async isConnected(): Promise<boolean> {
    return this.type !== 'none';
  }

  async connectionType(): Promise<string> {
    return this.type;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter(l => l !== listener));
  }

  fire(connected: boolean): void {
    this.listeners.forEach(l => l(connected));
  }
}

/** Notice that records what it would show. */
export class FakeNotice {
  readonly alerts: Array<{ text: string; button?: string }> = [];
  readonly toasts: Array<{ text: string; durationMs: number }> = [];

  async presentAlert(text: string, buttonText?: string): Promise<void> {
    this.alerts.push({ text, button: buttonText });
  }

  async toast(text: string, durationMs: number): Promise<void> {
    this.toasts.push({ text, durationMs });
  }
}

/** LoadingOverlay that counts how many overlays are up. */
export class FakeLoadingOverlay {
  shown = 0;
  up = 0;

  async run<T>(work: () => Promise<T>): Promise<T> {
    this.shown++;
    this.up++;
    try {
      return await work();
    } finally {
      this.up--;
    }
  }
}

/** A Translator whose labels read as "<key>" and that records language changes. */
export class FakeTranslator {
  language?: string;
  fallback?: string;
  readonly changes: string[] = [];
  readonly reads = new Subject<string>();
  readonly labelsRead = this.reads.asObservable();
  [label: string]: unknown;

  constructor(labels: Record<string, string> = {}) {
    Object.assign(this, labels);
  }

  changeLanguage(code: string): void {
    this.language = code;
    this.changes.push(code);
  }

  /** A read of the labels: the fields take `labels`, and the copies that follow the reads refresh. */
  read(labels: Record<string, string> = {}): void {
    Object.assign(this, labels);
    this.reads.next(this.language ?? '');
  }

  nextRead(): Promise<void> {
    return Promise.resolve();
  }

  getLanguage(): string | undefined {
    return this.language;
  }

  setFallbackLanguage(code: string): void {
    this.fallback = code;
  }

  label(key: string): string {
    return '<' + key + '>';
  }

  instant(key: string): string {
    return '<' + key + '>';
  }
}

/** Lets pending promise chains run (store reads, awaits) without moving any timer. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The session side of SharedData, for services that only read the session. */
export class FakeSharedData {
  domanURL = 'https://srv.test/';
  fcm?: string;
  access_token = '';
  user_type?: string;
  user_id?: number | string;
  agree_value = '1';
  lang_id = '1';
  quick_deliver: number | string = 0;
  private readonly sessions = new ReplaySubject<Session>(1);
  readonly sessionOpened: Observable<Session> = this.sessions.asObservable();

  openSession(fields: Partial<Session>): void {
    Object.assign(this, fields);
    this.sessions.next(this as unknown as Session);
  }

  endSession(): void {
    this.user_type = '';
    this.access_token = '';
  }

  hasSession(): boolean {
    return !!this.access_token && !!this.user_type;
  }
}

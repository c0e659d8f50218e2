// Fakes for the company money pages' unit tests: a scripted server that records what it was sent.
import { TestBed } from '@angular/core/testing';
import { ServerClient } from '../../core/api/server-client';
import { ServerError } from '../../core/api/server-error';
import { Logger } from '../../core/log/logger';
import { ParcelOpener } from '../../core/navigation/parcel-opener';
import { City } from '../../core/session/reference-data';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { Notice } from '../../core/ui/notice';
import { FakeLoadingOverlay, FakeNotice, settle } from '../../core/util/test-fakes';
import { QueryParams, buildQuery } from '../../core/util/query';

export { settle };

/** A call as the server would see it: "GET api/x?a=1" and the body. */
export interface SentCall {
  method: 'GET' | 'POST';
  address: string;
  body?: unknown;
}

type Answer = unknown | ServerError | (() => unknown);

/**
 * Answers each call with the next scripted answer for its path (a ServerError is thrown), or with
 * the path's standing answer; a call with no answer waits until `release` is called.
 */
export class ScriptedServer {
  readonly calls: SentCall[] = [];
  private readonly queued = new Map<string, Answer[]>();
  private readonly standing = new Map<string, Answer>();

  answer(path: string, ...answers: Answer[]): this {
    this.queued.set(path, [...(this.queued.get(path) ?? []), ...answers]);
    return this;
  }

  always(path: string, answer: Answer): this {
    this.standing.set(path, answer);
    return this;
  }

  addresses(method?: 'GET' | 'POST'): string[] {
    return this.calls.filter(c => !method || c.method === method).map(c => c.address);
  }

  get = (path: string, options: { query?: QueryParams } = {}) => this.reply('GET', path, undefined, options.query);
  post = (path: string, body: unknown = {}, options: { query?: QueryParams } = {}) => this.reply('POST', path, body, options.query);

  private async reply(method: 'GET' | 'POST', path: string, body: unknown, query?: QueryParams): Promise<unknown> {
    const q = query ? buildQuery(query) : '';
    this.calls.push({ method, address: path + (q ? '?' + q : ''), body: body === undefined ? undefined : structuredClone(body) });
    await Promise.resolve();
    const list = this.queued.get(path);
    const next = list && list.length ? list.shift() : this.standing.get(path);
    const value = typeof next === 'function' ? (next as () => unknown)() : next;
    if (value instanceof ServerError) throw value;
    return value;
  }
}

export const failure = (path = 'api/x', status = 500) => new ServerError('GET', path, status);

/** Labels read as their own keys, so a test sees which label a page chose. */
export function keyTranslator(): Record<string, unknown> {
  return new Proxy({} as Record<string, unknown>, {
    get: (_t, key) => (key === 'label' || key === 'instant' ? (k: string) => k : key === 'getLanguage' ? () => 'ar' : String(key)),
  });
}

export interface MoneyFakes {
  server: ScriptedServer;
  notice: FakeNotice;
  overlay: FakeLoadingOverlay;
  shared: {
    bg_color: string;
    financial_request?: string;
    cities: City[];
    language: string;
    getTranslator: () => unknown;
    statusLabel: (id: unknown) => string;
    getName: () => 'name' | 'name_en' | 'name_heb';
  };
  errors: string[];
}

/** Provides the fakes to TestBed; pages are then made with TestBed.runInInjectionContext or inject. */
export function provideMoneyFakes(extra: unknown[] = []): MoneyFakes {
  const translator = keyTranslator();
  const fakes: MoneyFakes = {
    server: new ScriptedServer(),
    notice: new FakeNotice(),
    overlay: new FakeLoadingOverlay(),
    shared: {
      bg_color: '#4b74ff',
      financial_request: '1',
      cities: [],
      language: 'ar',
      getTranslator: () => translator,
      statusLabel: id => 'status ' + String(id),
      getName() {
        return this.language === 'en' ? 'name_en' : this.language === 'heb' ? 'name_heb' : 'name';
      },
    },
    errors: [],
  };
  const log = { error: (t: string) => fakes.errors.push(t), warn: (t: string) => fakes.errors.push(t), info: () => undefined };
  TestBed.configureTestingModule({
    providers: [
      { provide: ServerClient, useValue: fakes.server },
      { provide: Notice, useValue: fakes.notice },
      { provide: LoadingOverlay, useValue: fakes.overlay },
      { provide: SharedData, useValue: fakes.shared },
      { provide: Logger, useValue: log },
      { provide: ParcelOpener, useValue: { openCompanyParcel: async () => true, openDriverParcel: async () => true } },
      ...(extra as never[]),
    ],
  });
  return fakes;
}

/** A paged reply's envelope. */
export const listReply = (data: unknown) => ({ success: 1, message: '', data });

export const alertTexts = (notice: FakeNotice) => notice.alerts.map(a => a.text);

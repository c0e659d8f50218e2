/**
 * A server call that brought no usable reply. `status` is the HTTP status, 0 when no answer came
 * (no connection, or the 30 s time limit passed). It never holds the address or the headers.
 */
export class ServerError extends Error {
  override readonly name = 'ServerError';

  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number,
    /** The error body (the server's `{ message }` on a refusal); undefined when none came or it is withheld. */
    readonly body?: unknown,
    /** True when the request was put into the offline queue instead. */
    readonly queued = false,
  ) {
    super(`${method} ${path} failed: ${status}`);
  }

  get noAnswer(): boolean {
    return this.status === 0;
  }

  /** The server's `message` in the error body, if it sent one; a call with no answer has none. */
  get serverMessage(): string | undefined {
    if (this.noAnswer) return undefined;
    const b = this.body;
    if (b && typeof b === 'object') {
      const m = (b as { message?: unknown }).message;
      if (typeof m === 'string' && m !== '') return m;
    }
    return undefined;
  }
}

/** A failure with no answer, or one the server may accept later: it goes to the offline queue. */
export function isRetryableStatus(status: number): boolean {
  return status === 0 || status === 401 || status === 408 || status === 429 || status >= 500;
}

export function isServerError(err: unknown): err is ServerError {
  return err instanceof ServerError;
}

/** The server's `message` carried by a failure, if any. */
export function serverMessageOf(err: unknown): string | undefined {
  return err instanceof ServerError ? err.serverMessage : undefined;
}

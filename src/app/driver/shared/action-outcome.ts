/**
 * How a driver list action sent through `ApiService.postData` ended, and a runner that sends one action
 * at a time behind the loading overlay.
 *
 *   private readonly runner = new ActionRunner(inject(LoadingOverlay));
 *   const outcome = await this.runner.run(() => this.api.postData(url, body));
 *   if (!outcome) return;   // another action of this page is on its way
 */
import { isQueuedReply } from '../../core/api/api';
import { ServerError } from '../../core/api/server-error';
import { ServerReply } from '../../core/api/server-reply';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { same } from '../../core/util/loose';
import { textOf } from '../../core/util/text';

export type ActionOutcome =
  /** `reply` is the whole reply, for reports built from its `data` or `items`. */
  | { kind: 'accepted'; message: string; reply: ServerReply }
  | { kind: 'queued' }
  /** `message` is undefined when a refusal by HTTP status came without one. */
  | { kind: 'refused'; message: string | undefined }
  /** No answer: ApiService queued the request and said so. */
  | { kind: 'failed'; error: unknown };

/**
 * What a completed postData call handed back. Only postData's own offline marker is "queued": a reply
 * without `success` is a refusal, never "will be uploaded".
 */
export function outcomeOfReply(value: unknown): ActionOutcome {
  if (isQueuedReply(value)) return { kind: 'queued' };
  const reply = (value && typeof value === 'object' ? value : {}) as ServerReply;
  if (same(reply.success, 1)) return { kind: 'accepted', message: textOf(reply.message), reply };
  return { kind: 'refused', message: textOf(reply.message) };
}

/** A failed postData call: a 4xx that was not queued is the server's refusal; anything else failed (and was queued). */
export function outcomeOfFailure(error: unknown): ActionOutcome {
  if (error instanceof ServerError && !error.queued && error.status >= 400 && error.status < 500) {
    return { kind: 'refused', message: error.serverMessage };
  }
  return { kind: 'failed', error };
}

/**
 * Runs a page's actions one at a time. The busy flag is set at the tap, before the overlay is created,
 * so a second tap made before the overlay covers the screen sends nothing.
 */
export class ActionRunner {
  private running = false;

  constructor(private readonly overlay: LoadingOverlay) {}

  get busy(): boolean {
    return this.running;
  }

  /** The outcome, or null when another action of this page is still on its way. */
  async run(call: () => Promise<unknown>): Promise<ActionOutcome | null> {
    if (this.running) return null;
    this.running = true;
    try {
      return await this.overlay.run(async () => {
        try {
          return outcomeOfReply(await call());
        } catch (err) {
          return outcomeOfFailure(err);
        }
      });
    } catch (err) {
      return outcomeOfFailure(err);
    } finally {
      this.running = false;
    }
  }
}

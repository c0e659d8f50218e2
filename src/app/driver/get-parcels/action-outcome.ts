/**
 * How a driver action sent through `ApiService.postData` ended, and a runner that sends one action at
 * a time behind a loading overlay.
 *
 * Usage:
 *   private readonly actions = new ActionRunner(inject(LoadingOverlay));
 *   const outcome = await this.actions.run(() => this.api.postData(url, body));
 *   if (!outcome) return;   // another action of this page is on its way
 */
import { isQueuedReply } from '../../core/api/api.service';
import { isServerError } from '../../core/api/server-error';
import { ServerReply } from '../../core/api/server-reply';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { same } from '../../core/util/loose';

export type ActionOutcome =
  | { kind: 'accepted'; reply: ServerReply }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'queued' }
  | { kind: 'failed' };

/**
 * accepted: `success` 1; queued: postData's own offline marker only (a reply without `success` is a
 * refusal, never "will be uploaded"); refused: any other reply, or an HTTP refusal that was not queued;
 * failed: no answer (ApiService queued it and said so).
 */
export function actionOutcome(settled: { reply: unknown } | { error: unknown }): ActionOutcome {
  if ('error' in settled) {
    const err = settled.error;
    if (isServerError(err) && !err.queued && !err.noAnswer) return { kind: 'refused', message: err.serverMessage };
    return { kind: 'failed' };
  }
  const reply = settled.reply;
  if (isQueuedReply(reply)) return { kind: 'queued' };
  const r = (reply && typeof reply === 'object' ? reply : {}) as ServerReply;
  if (same(r.success, 1)) return { kind: 'accepted', reply: r };
  return { kind: 'refused', message: r.message == null ? undefined : String(r.message) };
}

export class ActionRunner {
  private busy = false;

  constructor(private readonly overlay: LoadingOverlay) {}

  get running(): boolean {
    return this.busy;
  }

  /** Null when an action is already on its way: the flag is set at the tap, before the overlay shows. */
  async run(send: () => Promise<unknown>): Promise<ActionOutcome | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      return await this.overlay.run(async () => {
        try {
          return actionOutcome({ reply: await send() });
        } catch (error) {
          return actionOutcome({ error });
        }
      });
    } finally {
      this.busy = false;
    }
  }
}

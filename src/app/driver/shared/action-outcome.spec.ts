/*
 * Pins down how a server reply or a thrown error becomes one outcome kind: accepted, refused,
 * queued or failed. The first two suites check the mapping functions alone. The last checks that
 * `ActionRunner` applies them to a call run under the loading overlay, lets one action through at
 * a time and is free again however the action ends.
 */
import { ServerError } from '../../core/api/server-error';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { ActionRunner, outcomeOfFailure, outcomeOfReply } from './action-outcome';

describe('outcomeOfReply', () => {
  // `success` may be 1 or "1", but `queued` must be exactly true. Whatever fits neither, even null
  // or a plain text, is a refusal with the reply's message or an empty one.
  it.each([
    [
      'success 1',
      { success: 1, message: 'done', data: ['A1'] },
      { kind: 'accepted', message: 'done', reply: { success: 1, message: 'done', data: ['A1'] } },
    ],
    ['success "1"', { success: '1' }, { kind: 'accepted', message: '', reply: { success: '1' } }],
    ['the offline marker', { queued: true }, { kind: 'queued' }],
    ['success 0', { success: 0, message: 'not yours' }, { kind: 'refused', message: 'not yours' }],
    ['no success (never "queued")', { message: 'odd' }, { kind: 'refused', message: 'odd' }],
    ['queued not exactly true', { queued: 'yes' }, { kind: 'refused', message: '' }],
    ['no object', null, { kind: 'refused', message: '' }],
    ['a text', 'ok', { kind: 'refused', message: '' }],
  ])('%s', (_name, reply, outcome) => {
    expect(outcomeOfReply(reply)).toEqual(outcome);
  });
});

describe('outcomeOfFailure', () => {
  // A 4xx is the server's own no, so it is refused; the 401 row carries the queued flag and counts
  // as failed, as do status 0 and a 5xx, even one with a message.
  it.each([
    ['a 4xx with a message', new ServerError('POST', 'p', 422, { message: 'bad codes' }), 'refused', 'bad codes'],
    ['a 4xx without one', new ServerError('POST', 'p', 400, {}), 'refused', undefined],
    ['a queued 401', new ServerError('POST', 'p', 401, undefined, true), 'failed', undefined],
    ['no answer', new ServerError('POST', 'p', 0, undefined, true), 'failed', undefined],
    ['a 5xx', new ServerError('POST', 'p', 500, { message: 'x' }, true), 'failed', undefined],
    ['not a server error', new Error('boom'), 'failed', undefined],
  ])('%s', (_name, error, kind, message) => {
    const outcome = outcomeOfFailure(error);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'refused') expect(outcome.message).toBe(message);
    if (outcome.kind === 'failed') expect(outcome.error).toBe(error);
  });
});

describe('ActionRunner', () => {
  // Only `run` is supplied, so each test decides whether the overlay calls the action or rejects.
  const overlay = (run: LoadingOverlay['run']) => ({ run }) as unknown as LoadingOverlay;

  it('is busy from the tap, before the overlay runs, and ignores a second action until the first ends', async () => {
    // Holds the first action open until the test resolves it, so the second one surely arrives
    // while the runner is busy.
    let release!: (v: unknown) => void;
    const runner = new ActionRunner(overlay(fn => fn()));
    const second = vi.fn();
    const first = runner.run(() => new Promise(r => (release = r)));
    expect(runner.busy).toBe(true);
    // An ignored action gives null rather than an outcome, so callers must test for it before
    // reading `kind`.
    expect(await runner.run(second)).toBeNull();
    expect(second).not.toHaveBeenCalled();
    release({ success: 1 });
    expect((await first)?.kind).toBe('accepted');
    expect(runner.busy).toBe(false);
  });

  it('turns a rejected call into its outcome and frees the page', async () => {
    const runner = new ActionRunner(overlay(fn => fn()));
    const outcome = await runner.run(() => Promise.reject(new ServerError('POST', 'p', 422, { message: 'no' })));
    expect(outcome).toEqual({ kind: 'refused', message: 'no' });
    expect(runner.busy).toBe(false);
  });

  it('reports a failing overlay as failed and frees the page', async () => {
    const err = new Error('overlay');
    // This overlay rejects without calling the action. A runner left busy here would make the page
    // ignore every later tap.
    const runner = new ActionRunner(overlay(() => Promise.reject(err)));
    expect(await runner.run(() => Promise.resolve({ success: 1 }))).toEqual({ kind: 'failed', error: err });
    expect(runner.busy).toBe(false);
  });
});

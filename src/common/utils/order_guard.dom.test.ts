/*
 * Pins down the timing of OrderGuard under fake timers: how long it refuses further runs, and what
 * sets it free. The tests drive a new guard through run and release and move the clock by hand
 * around SETTLE_MS. The document's visibility is faked too, because a guard that waits for an
 * answer also lets go when the app returns to the front. After each test real timers and a visible
 * document are restored, so that no test starts in the background.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_LATER, OrderGuard, SETTLE_MS } from './order_guard';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The document as the app sees it when it goes to the back or comes to the front. */
function setVisibility(state: 'hidden' | 'visible') {
  // An own property on document shadows the inherited getter; it must be configurable, or the next
  // call could not define it again with another state.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Whether a run is accepted now; the run itself ends at once. */
const accepts = (guard: OrderGuard) => guard.run(async () => undefined);

describe('OrderGuard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    setVisibility('visible');
  });

  it('refuses runs while one is under way and through the settle after it ends, either way', async () => {
    for (const end of ['resolve', 'reject'] as const) {
      const guard = new OrderGuard();
      const first = deferred();
      const work = vi.fn(() => first.promise);
      const running = guard.run(work);
      await expect(guard.run(work)).resolves.toBe(false);
      // In the resolve case the error merely becomes the promise's value; it is not ANSWER_LATER,
      // so the guard settles as after an ordinary run.
      first[end](new Error('refused'));
      await (end === 'reject' ? expect(running).rejects.toThrow('refused') : running);
      expect(work).toHaveBeenCalledTimes(1);
      // The outcome is on screen now: the rest of a triple tap still lands on nothing.
      await expect(accepts(guard)).resolves.toBe(false);
      // The settle counts from the end of the run, and the refused attempt above does not restart
      // it: at 499 ms the guard holds, at 500 ms it is free.
      await vi.advanceTimersByTimeAsync(SETTLE_MS - 1);
      expect(guard.busy).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(guard.busy).toBe(false);
      await expect(accepts(guard)).resolves.toBe(true);
    }
  });

  it('after a run that answers later, holds until released, then settles', async () => {
    const guard = new OrderGuard();
    await guard.run(async () => ANSWER_LATER);
    // No timer runs while the guard waits for an answer, so even a minute changes nothing.
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(accepts(guard)).resolves.toBe(false);
    guard.release();
    expect(guard.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    await expect(accepts(guard)).resolves.toBe(true);
  });

  it('settles after the run when the answer came before the run ended', async () => {
    const guard = new OrderGuard();
    await guard.run(async () => {
      // While the run is under way, release only notes that the answer came; without that note the
      // guard would go on to wait for a second one.
      guard.release();
      return ANSWER_LATER;
    });
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(guard.busy).toBe(false);
  });

  it('frees a run waiting for an answer when the app comes back to the front, not when it leaves', async () => {
    const guard = new OrderGuard();
    await guard.run(async () => ANSWER_LATER);
    setVisibility('hidden');
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    // Going to the back fires visibilitychange as well, and that must not count as a return.
    expect(guard.busy).toBe(true);
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(guard.busy).toBe(false);
    // Freed, it no longer follows the app: a later run that ends at once settles as usual.
    await accepts(guard);
    setVisibility('hidden');
    setVisibility('visible');
    expect(guard.busy).toBe(true);
  });

  it('tells its watchers when it is taken and when it is free, not in between', async () => {
    const guard = new OrderGuard();
    const changes = vi.fn();
    guard.addListener(changes);
    await guard.run(async () => ANSWER_LATER);
    guard.release();
    // Running, waiting and settling all count as busy, so moves between them are silent.
    expect(changes).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

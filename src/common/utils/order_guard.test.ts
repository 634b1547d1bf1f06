/*
 * Covers which runs OrderGuard lets through: one started while another is under way answers false,
 * and its work is not called. A deferred promise keeps the first run open until the test ends it.
 */
import { ANSWER_LATER, OrderGuard } from './order_guard';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('OrderGuard', () => {
  it('refuses a second run while the first is under way, and is free once it settles either way', async () => {
    const guard = new OrderGuard();
    const first = deferred();
    const work = vi.fn(() => first.promise);
    // Not awaited: run takes the guard before its first await, so the next call already finds it
    // busy.
    const running = guard.run(work);
    await expect(guard.run(work)).resolves.toBe(false);
    expect(work).toHaveBeenCalledTimes(1);
    first.reject(new Error('refused'));
    // A failure of the work reaches the caller as a rejection; false is kept for a refusal.
    await expect(running).rejects.toThrow('refused');
    expect(guard.busy).toBe(false);
    await expect(guard.run(async () => undefined)).resolves.toBe(true);
  });

  it('stays taken after a run that answers later, until released', async () => {
    const guard = new OrderGuard();
    await guard.run(async () => ANSWER_LATER);
    expect(guard.busy).toBe(true);
    const work = vi.fn(async () => undefined);
    await expect(guard.run(work)).resolves.toBe(false);
    guard.release();
    await guard.run(work);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

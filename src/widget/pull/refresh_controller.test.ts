/*
 * Drives the controller through whole refresh cycles on fake timers, using one scripted pull, and
 * checks when the refresh callback runs and which mode is left. Time has to move through the async
 * timer calls, because a cycle alternates between timeouts and promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshIndicatorController } from './refresh_controller';
import { nestedScrollViewScrollNotificationPredicate, type ScrollNote } from './refresh_reducer';

const m = { axis: 'down', extentBefore: 0, extentAfter: 0, viewport: 600, depth: 0 } as const;
/**
 * The pull of 120 against a quarter of 600 gives 120 / 150 = 0.8, past the resting position of
 * 2/3, so the end note snaps instead of cancelling.
 */
const pull: ScrollNote[] = [
  { kind: 'start', ...m },
  { kind: 'update', delta: -120, dragging: true, ...m },
  { kind: 'end', ...m },
];

function setup(onRefresh: () => Promise<unknown>) {
  const errors: unknown[] = [];
  const c = new RefreshIndicatorController(
    { trackMaxViewport: true, predicate: nestedScrollViewScrollNotificationPredicate },
    onRefresh,
    (e) => errors.push(e),
  );
  return { c, errors };
}

describe('RefreshIndicatorController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls onRefresh once after the snap and shrinks away when it completes', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { c } = setup(onRefresh);
    pull.forEach((n) => c.dispatch(n));
    await vi.advanceTimersByTimeAsync(149);
    expect(onRefresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.mode).toBe('refresh');
    // A pull starts only from a null mode, so this second one must not queue another refresh.
    pull.forEach((n) => c.dispatch(n));
    await vi.advanceTimersByTimeAsync(1000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.mode).toBe('done');
    await vi.advanceTimersByTimeAsync(200);
    expect(c.state.mode).toBeNull();
  });

  it('ends the cycle when the refresh fails and passes the error on', async () => {
    const failure = new Error('offline');
    const { c, errors } = setup(() => Promise.reject(failure));
    pull.forEach((n) => c.dispatch(n));
    // The snap takes 150 ms and the shrink 200 ms; a rejection closes the cycle before it is
    // reported.
    await vi.advanceTimersByTimeAsync(150 + 200);
    expect(c.state.mode).toBeNull();
    expect(errors).toEqual([failure]);
  });

  it('changes nothing once disposed', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { c } = setup(onRefresh);
    pull.forEach((n) => c.dispatch(n));
    c.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    // Disposing clears the snap timer, so the mode stays frozen here.
    expect(c.state.mode).toBe('snap');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

/*
 * Drives the loading hook with promises that the test settles by hand, so a reply can be made to
 * come late, out of order or as a failure. `scripted` records a call whenever the hook starts a
 * load, and the `show` mock records what got through. Replies are given inside an async `act`,
 * which lets the promise callbacks run before the assertions.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFetchOnMount } from './fetch_on_mount';

/** A load whose calls the test answers, each with its own argument. */
function scripted() {
  const calls: { arg: number; answer: (v: string) => void; fail: (e: unknown) => void }[] = [];
  const load = (arg: number) => () =>
    new Promise<string>((answer, fail) => {
      // A promise's executor runs at once, so a load is listed here as soon as it starts, before
      // it has an answer.
      calls.push({ arg, answer, fail });
    });
  return { calls, load };
}

afterEach(() => vi.restoreAllMocks());

describe('useFetchOnMount', () => {
  it('loads once on mount and shows the value', async () => {
    const { calls, load } = scripted();
    const show = vi.fn();
    // `load(1)` gives a new function on every render; with the default empty deps the rerender
    // must still not load again.
    const { rerender } = renderHook(() => useFetchOnMount(load(1), show));
    rerender();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].answer('one'));
    expect(show).toHaveBeenCalledExactlyOnceWith('one');
  });

  it('shows nothing that arrives after unmount', async () => {
    const { calls, load } = scripted();
    const show = vi.fn();
    const { unmount } = renderHook(() => useFetchOnMount(load(1), show));
    unmount();
    await act(async () => calls[0].answer('late'));
    expect(show).not.toHaveBeenCalled();
  });

  it('loads again when its deps change and drops the reply for the old ones', async () => {
    const { calls, load } = scripted();
    const show = vi.fn();
    const { rerender } = renderHook(({ id }) => useFetchOnMount(load(id), show, [id]), {
      initialProps: { id: 1 },
    });
    rerender({ id: 2 });
    expect(calls.map((c) => c.arg)).toEqual([1, 2]);
    // The newer reply comes first and the stale one last. Each effect run has its own `alive`
    // flag, and the change from 1 to 2 cleared the first run's, so 'one' is dropped.
    await act(async () => {
      calls[1].answer('two');
      calls[0].answer('one');
    });
    expect(show.mock.calls).toEqual([['two']]);
  });

  it('reports a failed load to the guarded zone and shows nothing', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { calls, load } = scripted();
    const show = vi.fn();
    renderHook(() => useFetchOnMount(load(1), show));
    const failure = new Error('no reply');
    await act(async () => calls[0].fail(failure));
    expect(show).not.toHaveBeenCalled();
    expect(printed).toHaveBeenCalledWith(failure);
  });
});

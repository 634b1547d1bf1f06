/*
 * Exercises a paged list's loading rules with two scripted fetches, one for refreshes and one for
 * load-mores, that stay open until a case answers them. A typical case starts the state, begins a
 * load, answers the recorded call and awaits the load's own promise; the call exists only once the
 * load has begun, so that order matters. Fake timers let cases step exactly to the once-a-second
 * readings by which a waiting load finds its turn. Later groups bind the list to a changing query,
 * where a new question overtakes older loads, and cover starting and disposing around a late
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataResult } from '../../service/dao_result';
import { MyListState, type LoadResult, type MyListOwner } from './my_list_state';

/**
 * Null and undefined stand for a fetch that yields no result at all, which the list treats apart
 * from a result that carries no rows.
 */
type Res = LoadResult<number> | null | undefined;

/** A fetch whose calls wait until the test answers them, in order. */
function scriptedFetch() {
  // A call is recorded as soon as the fetch is made, so index 0 is the first load, and a case may
  // answer calls in a different order from the one they were made in.
  const calls: { page: number; answer: (r: Res) => void; fail: (e: unknown) => void }[] = [];
  const fetch = vi.fn(
    (page: number) =>
      new Promise<Res>((answer, fail) => {
        calls.push({ page, answer, fail });
      }),
  );
  return { fetch, calls, pages: () => calls.map((c) => c.page) };
}

/**
 * The start value makes each page recognisable: `rows(3, 60)` is 60, 61, 62, so a check on the
 * rows also tells which reply they came from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
const ok = (data: number[] | null, next?: () => Promise<Res>) => new DataResult(data, true, next as never);

/**
 * The owner's parts are spread last, so a case can add a query or its own indicator, or replace a
 * fetch.
 */
function setup(owner: Partial<MyListOwner<number>> = {}) {
  const refresh = scriptedFetch();
  const more = scriptedFetch();
  const state = new MyListState<number>({
    requestRefresh: refresh.fetch,
    requestLoadMore: more.fetch,
    ...owner,
  });
  const updates = vi.fn();
  state.addListener(updates);
  return { state, refresh, more, updates };
}

/** Lets pending promise callbacks run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('MyListState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The indicator must not be shown inside `initState` itself. The check before `settle` proves
  // that, and the one after it proves the next turn does show it.
  it('shows the refresh indicator under its key on the turn after start-up when it has no rows', async () => {
    const { state } = setup();
    const show = vi.fn();
    state.refreshKey.register({ show });
    state.initState();
    expect(state.listControl.items).toBe(state.items);
    expect(show).not.toHaveBeenCalled();
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('uses the page’s own showRefreshLoading and sets the header flag', () => {
    const own = vi.fn();
    const { state } = setup({ showRefreshLoading: own, hasHeaderRow: true });
    state.initState();
    expect(own).toHaveBeenCalledWith(state);
    expect(state.listControl.hasHeader).toBe(true);
  });

  // The array object must stay the same through refresh, append and refresh, because `listControl`
  // holds that very array. Replacing it would leave the view on old rows.
  it('replaces the rows on refresh and appends on load-more, in the one shared list', async () => {
    const { state, refresh, more, updates } = setup();
    state.initState();
    const list = state.items;
    const r = state.handleRefresh();
    refresh.calls[0].answer(ok(rows(10)));
    await r;
    const m = state.onLoadMore();
    more.calls[0].answer(ok(rows(10, 10)));
    await m;
    // The refresh was page 1, so the load-more asks for 2; the later refresh goes back to 1.
    expect(more.pages()).toEqual([2]);
    const again = state.handleRefresh();
    refresh.calls[1].answer(ok(rows(10, 100)));
    await again;
    expect(state.items).toBe(list);
    expect(state.listControl.items).toBe(list);
    expect(state.items).toEqual(rows(10, 100));
    expect(refresh.pages()).toEqual([1, 1]);
    expect(updates).toHaveBeenCalled();
    expect(state).toMatchObject({ isLoading: false, isRefreshing: false, isLoadingMore: false });
  });

  // Ten rows count as a full page and leave more to load, while nine end the paging. The row count
  // decides even when the result is marked as failed, and a missing result or missing data counts
  // as the end.
  it.each([
    { name: 'a full page', res: ok(rows(10)), hasMore: true },
    { name: 'nine rows', res: ok(rows(9)), hasMore: false },
    { name: 'no rows', res: ok([]), hasMore: false },
    { name: 'absent data', res: ok(null), hasMore: false },
    { name: 'a failed result with a full page', res: new DataResult(rows(10), false), hasMore: true },
    { name: 'no result', res: null, hasMore: false },
  ])('after $name on load-more, hasMore is $hasMore', async ({ res, hasMore }) => {
    const { state, more } = setup();
    state.initState();
    // Starting from the opposite value makes sure the load itself wrote the flag.
    state.listControl.hasMore.value = !hasMore;
    const m = state.onLoadMore();
    more.calls[0].answer(res);
    await m;
    expect(state.listControl.hasMore.value).toBe(hasMore);
    expect(state.isLoading).toBe(false);
  });

  // A failed result keeps the old rows even though it carries three of its own.
  it('keeps the rows when a refresh fails or yields nothing', async () => {
    const { state, refresh } = setup();
    state.initState();
    state.items.push(...rows(10));
    for (const res of [new DataResult(rows(3), false), null]) {
      const r = state.handleRefresh();
      refresh.calls.at(-1)!.answer(res);
      await r;
      expect(state.items).toEqual(rows(10));
    }
  });

  it('drops a refresh during a refresh and a load-more during a load-more', async () => {
    const { state, refresh, more } = setup();
    state.initState();
    const first = state.handleRefresh();
    // Awaiting the second call while the first is unanswered proves that it is dropped and
    // completes by itself. Had it joined the first, the case would hang here.
    await state.handleRefresh();
    expect(refresh.fetch).toHaveBeenCalledTimes(1);
    refresh.calls[0].answer(ok(rows(10)));
    await first;
    const m = state.onLoadMore();
    await state.onLoadMore();
    expect(more.fetch).toHaveBeenCalledTimes(1);
    more.calls[0].answer(ok(rows(10)));
    await m;
    // The dropped load-more must not advance the page: 2, not 3.
    expect(state.page).toBe(2);
  });

  // The load-more starts waiting at 0 ms and reads again at 1000 ms. The refresh ends at 300, yet
  // 699 ms later, at 999, nothing has been asked; one more millisecond brings the reading that
  // finds the list free.
  it('makes a load-more during a refresh wait for the first once-a-second reading that finds no load', async () => {
    const { state, refresh, more } = setup();
    state.initState();
    const r = state.handleRefresh();
    const m = state.onLoadMore();
    await vi.advanceTimersByTimeAsync(300);
    refresh.calls[0].answer(ok(rows(10)));
    await r;
    await vi.advanceTimersByTimeAsync(699);
    expect(more.fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(more.pages()).toEqual([2]);
    more.calls[0].answer(ok(rows(5, 10)));
    await m;
    expect(state.items).toEqual([...rows(10), ...rows(5, 10)]);
  });

  // The reading at 1000 ms still finds the refresh, which ends at 1500. The next one comes at
  // 2000, so 499 ms after the answer is still too early.
  it('reads again a second later while the refresh still runs', async () => {
    const { state, refresh, more } = setup();
    state.initState();
    void state.handleRefresh();
    void state.onLoadMore();
    await vi.advanceTimersByTimeAsync(1500);
    refresh.calls[0].answer(ok(rows(10)));
    await vi.advanceTimersByTimeAsync(499);
    expect(more.fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(more.fetch).toHaveBeenCalledTimes(1);
  });

  // Waiting works in the other direction too. The list grows to 20 rows first, and the refresh
  // then replaces all of them, so the appended page never mixes with the new one.
  it('makes a refresh during a load-more wait, then replace the appended rows', async () => {
    const { state, refresh, more } = setup();
    state.initState();
    state.items.push(...rows(10));
    const m = state.onLoadMore();
    const r = state.handleRefresh();
    more.calls[0].answer(ok(rows(10, 10)));
    await m;
    expect(state.items).toHaveLength(20);
    expect(refresh.fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(refresh.pages()).toEqual([1]);
    refresh.calls[0].answer(ok(rows(10, 50)));
    await r;
    expect(state.items).toEqual(rows(10, 50));
  });

  // The follow-up's rows replace those of the first reply, but its own `next` is left alone, so a
  // refresh makes at most one extra step. A load-more ignores `next` altogether.
  it('follows next once after a refresh, and never after a load-more', async () => {
    const { state, refresh, more } = setup();
    state.initState();
    const deeper = vi.fn(async () => ok(rows(1)));
    const followUp = vi.fn(async () => ok(rows(10, 500), deeper));
    const r = state.handleRefresh();
    refresh.calls[0].answer(ok(rows(10), followUp));
    await r;
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(deeper).not.toHaveBeenCalled();
    expect(state.items).toEqual(rows(10, 500));
    const ignored = vi.fn(async () => ok(rows(10)));
    const m = state.onLoadMore();
    more.calls[0].answer(ok(rows(3), ignored));
    await m;
    expect(ignored).not.toHaveBeenCalled();
  });

  it('clears its flags when a fetch throws and lets the error through', async () => {
    const { state, refresh, more } = setup();
    state.initState();
    const r = state.handleRefresh();
    refresh.calls[0].fail(new Error('no news class yet'));
    await expect(r).rejects.toThrow('no news class yet');
    expect(state).toMatchObject({ isLoading: false, isRefreshing: false });
    const m = state.onLoadMore();
    more.calls[0].fail(new Error('broken reply'));
    await expect(m).rejects.toThrow('broken reply');
    // The page stays at 2 after the failed load-more. The refresh below still asks for page 1 at
    // once, which shows that no flag was left set to block it.
    expect(state).toMatchObject({ isLoading: false, isLoadingMore: false, page: 2 });
    void state.handleRefresh();
    expect(refresh.pages()).toEqual([1, 1]);
  });

  // Rows and `hasMore` are given values before the refresh so that a late reply's effect would
  // show. The ten rows must not appear and `hasMore` must not be rewritten, though the four old
  // rows are gone by the end.
  it('shows nothing from results that arrive after dispose', async () => {
    const { state, refresh, updates } = setup();
    state.initState();
    state.items.push(...rows(4));
    state.listControl.hasMore.value = true;
    const r = state.handleRefresh();
    state.dispose();
    // Clears the count so that only notifications after dispose are measured.
    updates.mockClear();
    refresh.calls[0].answer(ok(rows(10)));
    await r;
    expect(updates).not.toHaveBeenCalled();
    expect(state.items).toEqual([]);
    expect(state.listControl.hasMore.value).toBe(true);
  });
});

describe('MyListState bound to a query', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A list showing a full page for "a", then asked about `query`. */
  async function shownFor(first = 'a') {
    // The state reads the question through this closure, so `ask` changes it without notifying the
    // list; the change is noticed at the next load.
    let query = first;
    const list = setup({ query: () => query });
    list.state.initState();
    const r = list.state.handleRefresh();
    list.refresh.calls[0].answer(ok(rows(10)));
    await r;
    return { ...list, ask: (q: string) => (query = q) };
  }

  // A different question does not wait for the one-second reading. The first page for "a" was
  // fetch 1, so the new question is fetch 3 when a refresh was running and fetch 2 when a
  // load-more was.
  it.each([
    { name: 'a refresh', running: 'refresh' as const },
    { name: 'a load-more', running: 'more' as const },
  ])('asks a new question at once while $name runs, and drops the older reply', async ({ running }) => {
    const { state, refresh, more, ask } = await shownFor();
    const old = running === 'refresh' ? state.handleRefresh() : state.onLoadMore();
    const oldCall = running === 'refresh' ? refresh.calls[1] : more.calls[0];
    ask('b');
    const fresh = state.handleRefresh();
    expect(refresh.fetch).toHaveBeenCalledTimes(running === 'refresh' ? 3 : 2);
    // The flags describe the newest load: an overtaken load-more no longer counts as running, and
    // the page is back at 1.
    expect(state).toMatchObject({ isLoading: true, isRefreshing: true, isLoadingMore: false, page: 1 });
    refresh.calls.at(-1)!.answer(ok(rows(4, 200)));
    await fresh;
    // The older load's future ends with the newest, so a spinner shown for it goes with it.
    await old;
    // The older reply comes last, with ten rows from 900. Were it taken, it would replace the four
    // rows and turn `hasMore` back on.
    oldCall.answer(ok(rows(10, 900)));
    await settle();
    expect(state.items).toEqual(rows(4, 200));
    expect(state.listControl.hasMore.value).toBe(false);
    expect(state).toMatchObject({ isLoading: false, isRefreshing: false, isLoadingMore: false });
  });

  // Call 0 showed "a", call 1 is a second refresh for "a", and call 2 asks "b". The failure of "b"
  // empties the list, and the late rows for "a" must not fill it again, since they answer a
  // question no longer asked.
  it('drops an older reply that comes after a newer one has failed, leaving the rows empty', async () => {
    const { state, refresh, ask } = await shownFor();
    const old = state.handleRefresh();
    ask('b');
    const fresh = state.handleRefresh();
    refresh.calls[2].answer(null);
    await fresh;
    refresh.calls[1].answer(ok(rows(10, 500)));
    await old;
    expect(state.items).toEqual([]);
  });

  // Rows of the old question would be wrong under the new one, so even a failed first page removes
  // them. This is the opposite of a failed pull for the same question, which keeps them.
  it.each([
    { name: 'a failed result with a full page', end: (c: Call) => c.answer(new DataResult(rows(10), false)) },
    { name: 'no result', end: (c: Call) => c.answer(null) },
    { name: 'a thrown error', end: (c: Call) => c.fail(new Error('The reply has no paging block')) },
  ])("a new question's first page ending in $name empties the rows and stops paging", async ({ end }) => {
    const { state, refresh, ask, updates } = await shownFor();
    ask('b');
    updates.mockClear();
    // The catch turns a rejection into its message, so one body serves all three endings; in the
    // two that complete normally `error` is undefined and the last check is skipped.
    const r = state.handleRefresh().catch((e: Error) => e.message);
    end(refresh.calls[1]);
    const error = await r;
    expect(state.items).toEqual([]);
    expect(state.listControl.hasMore.value).toBe(false);
    expect(updates).toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
    if (error) expect(error).toBe('The reply has no paging block');
  });

  it.each([
    { name: 'a failed result', res: new DataResult(rows(3), false) },
    { name: 'no result', res: null },
  ])('a pull of the same question ending in $name keeps the rows', async ({ res }) => {
    const { state, refresh } = await shownFor();
    const r = state.handleRefresh();
    refresh.calls[1].answer(res);
    await r;
    expect(state.items).toEqual(rows(10));
  });

  // With the question unchanged, having a query alters nothing about overlapping loads: the second
  // pull completes without a fetch, and the load-more is held until its reading at 1000 ms,
  // although the refresh has already ended.
  it('keeps the one-load rule for the same question: a pull drops, a load-more waits for the poll', async () => {
    const { state, refresh, more } = await shownFor();
    const r = state.handleRefresh();
    await state.handleRefresh();
    expect(refresh.fetch).toHaveBeenCalledTimes(2);
    const m = state.onLoadMore();
    refresh.calls[1].answer(ok(rows(10, 50)));
    await r;
    await vi.advanceTimersByTimeAsync(999);
    expect(more.fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(more.pages()).toEqual([2]);
    more.calls[0].answer(ok(rows(3, 60)));
    await m;
    expect(state.items).toEqual([...rows(10, 50), ...rows(3, 60)]);
  });

  it('loads a new question shown while the spinner is up for an older one without waiting for it', async () => {
    const { state, refresh, ask } = await shownFor();
    // Lets the turn after start-up pass before `show` is registered, so the start-up indicator is
    // not counted below.
    await settle();
    const show = vi.fn(() => void state.handleRefresh());
    state.refreshKey.register({ show });
    state.showRefreshLoading();
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    ask('b');
    state.showRefreshLoading();
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    // One fetch filled the list, one came from the spinner's `show`, and the third is for "b". It
    // was made directly, without a second `show`, because the spinner was already up.
    expect(refresh.fetch).toHaveBeenCalledTimes(3);
  });
});

/**
 * Declared after its use above, which is fine for a type: it has no run-time order.
 */
type Call = ReturnType<typeof scriptedFetch>['calls'][number];

describe('MyListState before start-up, after dispose and with null rows', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Without `initState` a reply is treated like one after dispose: no rows and no notification.
  it('shows nothing from a refresh that answers before start-up', async () => {
    const { state, refresh, updates } = setup();
    const r = state.handleRefresh();
    refresh.calls[0].answer(ok(rows(3)));
    await r;
    expect(state.items).toEqual([]);
    expect(updates).not.toHaveBeenCalled();
  });

  // Two lists are needed because a page's own `showRefreshLoading` takes the place of the key's
  // indicator. Rows are added before `initState`, which is when their presence counts.
  it('starts without the refresh indicator when it already has rows', async () => {
    const own = vi.fn();
    const { state } = setup({ showRefreshLoading: own });
    const plain = setup();
    const show = vi.fn();
    plain.state.refreshKey.register({ show });
    for (const s of [state, plain.state]) {
      s.items.push(...rows(2));
      s.initState();
    }
    await settle();
    expect(own).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  // Unlike a late refresh, a late load-more leaves the four rows as they were.
  it('appends nothing from a load-more that answers after dispose', async () => {
    const { state, more } = setup();
    state.initState();
    state.items.push(...rows(4));
    state.listControl.hasMore.value = true;
    const r = state.onLoadMore();
    state.dispose();
    more.calls[0].answer(ok(rows(3, 4)));
    await r;
    expect(state.items).toEqual(rows(4));
    expect(state.listControl.hasMore.value).toBe(true);
  });

  // Dispose frees the list straight away, although the old fetch is never answered. No time is
  // advanced before the last check, so the second refresh cannot have waited for a reading.
  it('refreshes at once when started again after dispose while its old refresh is still out', async () => {
    const { state, refresh } = setup();
    state.initState();
    void state.handleRefresh();
    state.dispose();
    expect(state.isLoading).toBe(false);
    state.initState();
    void state.handleRefresh();
    expect(refresh.pages()).toEqual([1, 1]);
  });

  // A passed result with null rows is an answer, not a failure: load-more adds nothing and ends
  // paging, while refresh empties the list. A null result would have kept the ten rows on such a
  // refresh.
  it('takes a passed page with null rows as an empty page', async () => {
    const { state, refresh, more } = setup();
    state.initState();
    let r = state.handleRefresh();
    refresh.calls[0].answer(ok(rows(10)));
    await r;
    r = state.onLoadMore();
    more.calls[0].answer(ok(null));
    await r;
    expect(state.items).toEqual(rows(10));
    expect(state.listControl.hasMore.value).toBe(false);
    r = state.handleRefresh();
    refresh.calls[1].answer(ok(null));
    await r;
    expect(state.items).toEqual([]);
    expect(state.listControl.hasMore.value).toBe(false);
  });
});

/*
 * Runs the embedded list's paging state together with its widget, against a fake fetch whose page
 * sizes are chosen by each test. A small page component binds the two and hands its list state out
 * to the test. Fake time then moves on, and the requests, the rows and the loading row are
 * compared.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataResult } from '../../../../service/dao_result';
import { useListNewState, type ListNewState } from './list_new_state';
import { PullNewLoadWidget } from './pull_new_load_widget';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/**
 * `pages` holds the row count of each page, and a page past its end is empty. With [10, 4], page 2
 * returns the values 100 to 103, so rows of different pages stay distinct.
 */
function setup(pages: number[]) {
  const fetch = vi.fn(
    async (page: number) => new DataResult(rows(pages[page - 1] ?? 0, (page - 1) * 100), true),
  );
  let list!: ListNewState<number>;
  function Page() {
    list = useListNewState<number>({ requestRefresh: fetch, requestLoadMore: fetch });
    return (
      <div style={{ overflowY: 'auto' }}>
        <PullNewLoadWidget
          control={list.listControl}
          itemBuilder={(i) => <p data-testid="row">row {list.items[i]}</p>}
          onRefresh={list.handleRefresh}
          onLoadMore={list.onLoadMore}
          refreshKey={list.refreshKey}
        />
      </div>
    );
  }
  const view = render(<Page />);
  return { fetch, view, state: () => list };
}

const settle = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const loadingRow = () => screen.queryByText('正在加载更多');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ListNewState with PullNewLoadWidget', () => {
  it('refreshes on start, into the one row list the control shares, without a header row', async () => {
    const { fetch, state } = setup([3]);
    await settle(1000);
    expect(fetch.mock.calls).toEqual([[1]]);
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    expect(state().listControl.items).toBe(state().items);
    expect(state().listControl.hasHeader).toBe(false);
  });

  // The columns are the page sizes, the expected requests, the rows shown and whether the loading
  // row remains. The third case has a page 3 ready, so its absence from the requests shows that
  // only one further page loads unprompted.
  it.each([
    ['9 rows: no loading row and no second page', [9], [[1]], 9, false],
    ['an empty page: the empty view', [0], [[1]], 0, false],
    ['10 then 10 rows: page 2 once, the loading row stays', [10, 10, 10], [[1], [2]], 20, true],
    ['10 then 4 rows: page 2 once, the loading row goes', [10, 4], [[1], [2]], 14, false],
  ])('a first page of %s', async (_, pages, requests, shown, loading) => {
    const { fetch } = setup(pages);
    await settle(1000);
    // This outlasts the two-second delay before page 2 several times over, so an unwanted further
    // request would show up too.
    await settle(10_000);
    expect(fetch.mock.calls).toEqual(requests);
    expect(screen.queryAllByTestId('row')).toHaveLength(shown);
    expect(loadingRow() !== null).toBe(loading);
    // Without a further page nothing of the loading row takes room, not even its padding.
    expect(document.querySelector('.pull-loading-row') !== null).toBe(loading);
    expect(screen.queryByText('抱歉，目前暂无数据') !== null).toBe(shown === 0);
  });

  it('changes nothing on screen when a request ends after the page is gone', async () => {
    let release!: (r: DataResult<number[]>) => void;
    const { fetch, view, state } = setup([]);
    // Relies on the mount not having asked yet: a request made during the render would get the
    // default empty reply and leave `release` unset.
    fetch.mockImplementationOnce(() => new Promise((r) => (release = r)));
    await settle(1000);
    view.unmount();
    release(new DataResult(rows(10), true));
    await settle(5000);
    // `state()` still returns the object from the last render, so what it holds can be checked
    // after the unmount.
    expect(state().items).toEqual([]);
    expect(state().isLoading).toBe(false);
  });
});

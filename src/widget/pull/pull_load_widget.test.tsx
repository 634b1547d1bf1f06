import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullLoadWidget, PullLoadWidgetControl } from './pull_load_widget';
import { RefreshKey } from './refresh_indicator';
import { ShownScope } from '../../toolkit/page_shown';

function setup(rows: number, shown = true) {
  const control = new PullLoadWidgetControl<number>();
  control.items.push(...Array.from({ length: rows }, (_, i) => i));
  const onLoadMore = vi.fn(() => Promise.resolve());
  const list = (shown: boolean) => (
    <ShownScope shown={shown}>
      <div style={{ height: 600 }}>
        <PullLoadWidget
          itemBuilder={(i) => <p>row {i}</p>}
          onLoadMore={onLoadMore}
          onRefresh={() => Promise.resolve()}
          control={control}
          refreshKey={new RefreshKey()}
        />
      </div>
    </ShownScope>
  );
  const view = render(list(shown));
  return { control, onLoadMore, view, show: () => view.rerender(list(true)) };
}

// jsdom lays nothing out, so every list counts as not filling its box: its bottom is its top.
describe('PullLoadWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks the bottom again 2 seconds after has-more changes, not before', () => {
    const { control, onLoadMore } = setup(10);
    act(() => void (control.hasMore.value = true));
    act(() => void vi.advanceTimersByTime(1999));
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('out of sight, checks the bottom only once shown', () => {
    const { control, onLoadMore, show } = setup(10, false);
    act(() => void (control.hasMore.value = true));
    act(() => void vi.advanceTimersByTime(2000));
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => show());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('loads nothing at the bottom while has-more is false, nor after it is gone', () => {
    const { control, onLoadMore, view } = setup(3);
    act(() => void (control.hasMore.value = true));
    act(() => void (control.hasMore.value = false));
    act(() => void vi.advanceTimersByTime(2000));
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => void (control.hasMore.value = true));
    view.unmount();
    vi.advanceTimersByTime(2000);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('shows the empty view as tall as the screen less 100 when it has no rows', () => {
    setup(0);
    const empty = screen.getByText('抱歉，目前暂无数据').parentElement!;
    expect(empty.style.height).toBe(`${window.innerHeight - 100}px`);
    expect(screen.queryByText('正在加载更多')).toBeNull();
  });
});

// Rows scrolled through are kept as built; a change of the page's own state must still reach them.
describe('ListRows in a scroller', () => {
  // jsdom lays nothing out: the list's box and every row are given a height so that rows are built.
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('rebuilds a row when the page state its builder reads changes', () => {
    const control = new PullLoadWidgetControl<string>();
    control.items.push('a', 'b', 'c');
    function Page() {
      const [claimed, setClaimed] = useState<string | null>(null);
      return (
        <PullLoadWidget
          itemBuilder={(i) => (
            <button onClick={() => setClaimed(control.items[i])}>
              {control.items[i]} {claimed === control.items[i] ? '已领取' : '领取'}
            </button>
          )}
          onRefresh={() => Promise.resolve()}
          control={control}
          refreshKey={new RefreshKey()}
        />
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByText('b 领取'));
    expect(screen.getByText('b 已领取')).toBeInTheDocument();
    expect(screen.getByText('a 领取')).toBeInTheDocument();
  });
});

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

  it('builds the rows a scroll brings into range a few a frame, those in view first, none while flung past', () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    vi.stubGlobal('innerHeight', 600);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(50_100);
    const control = new PullLoadWidgetControl<number>();
    control.items.push(...Array.from({ length: 500 }, (_, i) => i));
    render(
      <PullLoadWidget
        itemBuilder={(i) => <p>row {i}</p>}
        onRefresh={() => Promise.resolve()}
        control={control}
        refreshKey={new RefreshKey()}
      />,
    );
    const built = () => screen.queryAllByText(/^row /).map((el) => Number(el.textContent!.slice(4)));
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    const list = document.querySelector<HTMLElement>('.pull-list')!;
    const scrollTo = (top: number) =>
      act(() => {
        list.scrollTop = top;
        list.dispatchEvent(new Event('scroll'));
      });
    const frame = () => act(() => void vi.advanceTimersToNextFrame());
    // Rows of 100 in a box of 600, six more on each side: the first screen is built at once.
    expect(built()).toEqual(range(0, 11));

    frame();

    // A jump to rows 100 to 105 builds nothing in the frame it moved a hundred rows; then the
    // rows in view come first, two a frame, then the nearest others.
    scrollTo(10_000);
    expect(built()).toEqual([]);
    frame();
    expect(built()).toEqual([]);
    frame();
    expect(built()).toEqual([100, 101]);
    frame();
    frame();
    expect(built()).toEqual(range(100, 105));
    for (let i = 0; i < 6; i++) frame();
    expect(built()).toEqual(range(94, 111));

    // Screenfuls a frame go by unbuilt; once the list stops, the rows in view are built.
    for (const top of [20_000, 30_000, 40_000]) {
      scrollTo(top);
      frame();
      expect(built()).toEqual([]);
    }
    frame();
    expect(built()).toEqual([400, 401]);
    vi.useRealTimers();
  });
});

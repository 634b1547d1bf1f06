import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsData } from '../../data/news/News';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { imageCache, ImageCache } from '../../platform/image_cache';
import { createMemoryImageCacheStorage } from '../../platform/image_cache/memory';
import { ShownScope } from '../../toolkit/page_shown';
import { ReposHeaderItem, ReposHeaderViewModel } from './repos_header_item';

vi.mock('../../common/utils/navigator_utils', () => ({ NavigatorUtils: { goMyWebView: vi.fn() } }));

/** Without a banner address the placeholder shows at once, with no request. */
const news = (n: number, image_banner: string | null = null) =>
  new NewsData({ news_id: n, image_banner, url: `http://news.test/${n}` });

function renderItem(list: (NewsData | null)[]) {
  return render(<ReposHeaderItem reposHeaderViewModel={ReposHeaderViewModel.fromBannerList(list)} />);
}

/** The centre of the orange pill, in dot steps of 18 px from the first dot's centre. */
const pillDot = () => {
  const rect = screen.getByTestId('page-indicator').querySelector('rect')!;
  return (Number(rect.getAttribute('x')) + Number(rect.getAttribute('width')) / 2 - 4) / 18;
};

beforeEach(async () => {
  vi.clearAllMocks();
  // Every picture fails to load: the placeholder stands in.
  const fetch = (async () => new Response('', { status: 404 })) as typeof globalThis.fetch;
  imageCache.use(new ImageCache(await createMemoryImageCacheStorage(), { fetch }));
});

afterEach(() => imageCache.reset());

describe('ReposHeaderItem', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no entries', []],
    ['only null entries', [null, null]],
  ])('is an empty box with %s', (_, list) => {
    const { container } = renderItem(list);
    expect(container.innerHTML).toBe('<div></div>');
  });

  it('marks the one entry with the pill on its one dot', () => {
    renderItem([news(1)]);
    expect(screen.getByTestId('page-indicator').querySelectorAll('circle')).toHaveLength(1);
    expect(pillDot()).toBe(0);
  });

  it("opens the entry's article on a tap, also when its picture shows the placeholder", async () => {
    renderItem([news(1), null, news(2, 'http://img.test/missing.png')]);
    const banners = screen.getAllByTestId('banner');
    expect(banners).toHaveLength(2);
    await waitFor(() => expect(banners[1]!.querySelector('[data-image-state="failed"]')).not.toBeNull());
    expect(banners[1]!.querySelector('[data-testid="image-placeholder"]')).toHaveStyle({
      width: 'calc(var(--wu, 0.5px) * 690)',
      height: 'calc(var(--hu, 0.5px) * 327)',
    });
    fireEvent.click(banners[1]!);
    expect(vi.mocked(NavigatorUtils.goMyWebView).mock.calls).toEqual([['http://news.test/2']]);
  });

  it('moves the pill when the carousel reaches a page, not during a swipe, the wrap to the first included', async () => {
    vi.useFakeTimers();
    renderItem([news(1), news(2), news(3)]);
    const carousel = screen.getByTestId('carousel');
    const at = (clientX: number) => ({
      touches: [{ clientX, clientY: 100 }],
      changedTouches: [{ clientX, clientY: 100 }],
    });
    // A finger drags the first page most of the way out, then lets go.
    fireEvent.touchStart(carousel, at(900));
    fireEvent.touchMove(carousel, at(700));
    expect(pillDot()).toBe(0);
    fireEvent.touchMove(carousel, at(200)); // past half-way: still on the page it left
    expect(pillDot()).toBe(0);
    fireEvent.touchEnd(carousel, at(200));
    // Each change is drawn in the next frame; no transition here reports its end.
    await act(() => vi.advanceTimersByTimeAsync(1050));
    expect(pillDot()).toBe(1);
    // Then the turns by themselves: the pill waits for each page, round from the last to the first.
    // The release ended its short way in about 300 ms; the first turn starts 3 s after that, and
    // each next one 3 s after the one before started.
    for (const [midTurn, dot] of [
      [2800, 2],
      [2500, 0],
    ] as const) {
      await act(() => vi.advanceTimersByTimeAsync(midTurn));
      expect(pillDot()).toBe((dot + 2) % 3);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(pillDot()).toBe(dot);
    }
  });
});

describe('the carousel while its page is not shown', () => {
  afterEach(() => vi.useRealTimers());

  it('turns no page while hidden and goes on from the same page once shown again', async () => {
    vi.useFakeTimers();
    const list = ReposHeaderViewModel.fromBannerList([news(1), news(2), news(3)]);
    const view = (shown: boolean) => (
      <ShownScope shown={shown}>
        <ReposHeaderItem reposHeaderViewModel={list} />
      </ShownScope>
    );
    const { rerender } = render(view(true));
    expect(pillDot()).toBe(0);
    // One turn: 3000 ms of rest, then the page moves.
    await act(() => vi.advanceTimersByTimeAsync(4500));
    expect(pillDot()).toBe(1);

    rerender(view(false));
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(pillDot()).toBe(1);

    rerender(view(true));
    await act(() => vi.advanceTimersByTimeAsync(4500));
    expect(pillDot()).toBe(2);
  });
});

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Index } from '../../data/game/Index';
import { DataResult } from '../../service/dao_result';
import { GameDao } from '../../service/game_dao';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { Curves, PageController } from '../../toolkit/page_controller';
import { GamePage, REST_WAIT_MS } from './game_page';
import { preloadPicture } from '../../widget/network_image';
import { firstScreenIsDrawn } from '../home/first_screen';
import { waitUntil } from '../../test/wait_until';

vi.mock('../../common/utils/navigator_utils', () => ({
  NavigatorUtils: {
    goGameDetailsPage: vi.fn(),
    goPlayGamePage: vi.fn(),
    goSearchPage: vi.fn(),
    goDownloadPage: vi.fn(),
  },
}));

vi.mock('../home/first_screen', () => ({ firstScreenIsDrawn: vi.fn() }));

vi.mock('../../widget/network_image', async (load) => ({
  ...(await load<typeof import('../../widget/network_image')>()),
  preloadPicture: vi.fn(() => Promise.resolve()),
}));

const advert = (id: number, isToGame: number, gameType: number) => ({
  adv_id: id,
  adv_content: null,
  adv_note: `note ${id}`,
  is_to_game: isToGame,
  game_id: id,
  game: {
    game_id: id,
    game_name: `game ${id}`,
    game_type: gameType,
    game_summary: `summary ${id}`,
    game_phrase: 'phrase',
    category: { category_id: 1, category_name: '角色' },
  },
  game_resource: { game_id: id, game_icon: null },
});

function homeIndex(data: Record<string, unknown>) {
  const index = Index.fromJson({
    status: true,
    code: 200,
    data: { app_banner: [], app_hot_game: [], app_new_game: [], app_recommend: [], share_url: null, ...data },
  });
  return new DataResult(index, true);
}

async function renderTab(reply: DataResult<Index> | null) {
  const getHomeIndex = vi.spyOn(GameDao, 'getHomeIndex').mockResolvedValue(reply);
  const pager = new PageController();
  const animate = vi.spyOn(pager, 'animateToPage').mockResolvedValue();
  render(<GamePage pageController={pager} />);
  // The first load starts once the list is on screen.
  await act(() => vi.advanceTimersByTimeAsync(0));
  await act(() => vi.advanceTimersByTimeAsync(2000));
  return { getHomeIndex, animate };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('GamePage', () => {
  it.each([
    ['no reply', null],
    ['a failed reply', new DataResult<Index>(null, false)],
  ])('shows four empty views after %s, and a press on the logo does nothing', async (_, reply) => {
    const { getHomeIndex } = await renderTab(reply);
    expect(getHomeIndex).toHaveBeenCalledTimes(1);
    const empties = screen.getAllByTestId('game-empty');
    expect(empties).toHaveLength(4);
    for (const empty of empties) expect(empty).toHaveTextContent('抱歉，目前暂无数据');
    fireEvent.click(within(empties[0]).getByRole('button', { hidden: true }));
    expect(NavigatorUtils.goGameDetailsPage).not.toHaveBeenCalled();
    expect(getHomeIndex).toHaveBeenCalledTimes(1);
  });

  it('leaves out the banner and new-game sections when their lists are empty, not the others', async () => {
    await renderTab(homeIndex({}));
    expect(screen.queryByTestId('game-empty')).toBeNull();
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(screen.queryByText('新游推荐')).toBeNull();
    for (const label of ['礼包', '手游', 'H5游戏', '资讯', '展开分类', '热门游戏', '平台推荐'])
      expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByTestId('hot-strip').children).toHaveLength(0);
  });

  it.each([
    ['礼包', 1],
    ['手游', 2],
    ['H5游戏', 2],
    ['资讯', 3],
    ['展开分类', 2],
  ])('moves the home pager from "%s" to page %i in 500 ms, ease-in-out', async (label, page) => {
    const { animate } = await renderTab(homeIndex({}));
    fireEvent.click(screen.getByText(label));
    expect(animate).toHaveBeenCalledWith(page, 500, Curves.easeInOut);
  });

  it('moves the home pager to the game library from each "查看全部"', async () => {
    const { animate } = await renderTab(homeIndex({ app_new_game: [advert(5, 1, 1)] }));
    const all = screen.getAllByText('查看全部');
    expect(all).toHaveLength(2);
    for (const link of all) fireEvent.click(link);
    expect(animate.mock.calls).toEqual([
      [2, 500, Curves.easeInOut],
      [2, 500, Curves.easeInOut],
    ]);
  });

  it('opens a banner with type 0 and the other adverts with no type', async () => {
    await renderTab(
      homeIndex({
        app_banner: [advert(1, 1, 1)],
        app_hot_game: [advert(2, 1, 2)],
        app_new_game: [advert(3, 1, 1)],
        app_recommend: [advert(4, 1, 1)],
      }),
    );
    fireEvent.click(screen.getAllByTestId('banner')[0]);
    fireEvent.click(screen.getByTestId('hot-game'));
    fireEvent.click(screen.getAllByTestId('new-game')[0]);
    fireEvent.click(screen.getByRole('button', { name: '开玩' }));
    expect(vi.mocked(NavigatorUtils.goGameDetailsPage).mock.calls).toEqual([
      [1, true, 0],
      [2, false, undefined],
      [3, true, undefined],
      [4, true, undefined],
    ]);
  });

  it.each([
    ['starts a browser game', 1, 1],
    ['does nothing for any other game type', 2, 0],
  ])('with is_to_game 2 a banner %s', async (_, gameType, plays) => {
    await renderTab(homeIndex({ app_banner: [advert(7, 2, gameType)] }));
    fireEvent.click(screen.getAllByTestId('banner')[0]);
    expect(NavigatorUtils.goPlayGamePage).toHaveBeenCalledTimes(plays);
    expect(NavigatorUtils.goGameDetailsPage).not.toHaveBeenCalled();
  });

  it('opens nothing on a tap on a recommended row outside its button', async () => {
    await renderTab(homeIndex({ app_recommend: [advert(4, 1, 2)] }));
    const row = within(screen.getByTestId('recommend-item')).getByTestId('universal-item');
    fireEvent.click(row);
    expect(NavigatorUtils.goGameDetailsPage).not.toHaveBeenCalled();
    fireEvent.click(within(row).getByRole('button', { name: '下载' }));
    expect(NavigatorUtils.goGameDetailsPage).toHaveBeenCalledWith(4, false, undefined);
  });

  it.each([
    ['once the first banner picture is in', 120, 120],
    ['at the latest a while after the banners, while the picture is still loading', null, REST_WAIT_MS],
  ])('builds the other sections %s', async (_, pictureMs, builtMs) => {
    const picture = vi
      .mocked(preloadPicture)
      .mockImplementationOnce(
        () => new Promise((resolve) => pictureMs !== null && setTimeout(resolve, pictureMs)),
      );
    const banner = { ...advert(1, 1, 1), adv_content: 'http://img.test/banner.png' };
    vi.spyOn(GameDao, 'getHomeIndex').mockResolvedValue(
      homeIndex({ app_banner: [banner], app_recommend: [advert(4, 1, 1)] }),
    );
    render(<GamePage pageController={new PageController()} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The indicator's 150 ms snap, then the reply.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(picture).toHaveBeenCalledWith('http://img.test/banner.png', REST_WAIT_MS);
    expect(screen.getAllByTestId('banner')).not.toHaveLength(0);
    expect(screen.queryByTestId('game-empty')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(builtMs - 100));
    expect(screen.queryByText('平台推荐')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('平台推荐')).toBeInTheDocument();
  });

  it('tells the home page its first screen is built once every section is, or once it knows it has none', async () => {
    let picture!: () => void;
    vi.mocked(preloadPicture).mockImplementationOnce(() => new Promise((r) => (picture = r)));
    vi.spyOn(GameDao, 'getHomeIndex').mockResolvedValue(
      homeIndex({ app_banner: [advert(1, 1, 1)], app_new_game: [advert(3, 1, 1)] }),
    );
    render(<GamePage pageController={new PageController()} />);
    // The banners are in; the other sections wait for the first banner's picture.
    await act(() => waitUntil(() => expect(preloadPicture).toHaveBeenCalled()));
    expect(screen.queryByText('热门游戏')).toBeNull();
    expect(firstScreenIsDrawn).not.toHaveBeenCalled();
    await act(async () => picture());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('新游推荐')).toBeInTheDocument();
    expect(firstScreenIsDrawn).toHaveBeenCalled();

    vi.mocked(firstScreenIsDrawn).mockClear();
    await renderTab(null);
    expect(firstScreenIsDrawn).toHaveBeenCalled();
  });

  it('asks for the home index as soon as it is built, and its first refresh shows that reply', async () => {
    const getHomeIndex = vi.spyOn(GameDao, 'getHomeIndex').mockResolvedValue(homeIndex({}));
    await act(async () => void render(<GamePage pageController={new PageController()} />));
    // Before the indicator has played its way in.
    expect(getHomeIndex).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(getHomeIndex).toHaveBeenCalledTimes(1);
    expect(screen.getByText('热门游戏')).toBeInTheDocument();
  });

  it('opens the game search from the search box', async () => {
    await renderTab(null);
    fireEvent.click(screen.getByText('搜索你喜欢的游戏'));
    expect(NavigatorUtils.goSearchPage).toHaveBeenCalledWith(2);
  });
});

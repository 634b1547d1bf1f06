/*
 * Mounts the game details page, and the gift list on its own, as the home route of a real
 * navigator, with the data calls answered by canned replies. The replies are built through the
 * models' own fromJson, so the pages get the same objects as from a server answer. Each reply has
 * to be set before show() renders, since the pages ask while they mount. The scroll tests also
 * give elements sizes by hand, after which wheel and touch events can be checked by the scrollTop
 * they leave.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { GameDetails } from '../../../data/game/GameDetails';
import { Gift } from '../../../data/gift/Gift';
import { News } from '../../../data/news/News';
import { DataResult } from '../../../service/dao_result';
import { GameDao } from '../../../service/game_dao';
import { GiftDao } from '../../../service/gift_dao';
import { NewsDao } from '../../../service/news_dao';
import { Navigator, NavigatorHost, registerNamedRoutes, resetNavigator } from '../../../toolkit/navigator';
import { GameDetailsPage } from './game_details_page';
import { GiftGamePage } from './widget/gift_game_page';
import { registerPages } from '../../page_table';

/** The search kind for gifts. */
const GIFT_TYPE = 1;

// NavigatorUtils opens the pages the root registers at start.
registerPages();

const shots = ['https://a.example/1.png', 'https://a.example/2.png', 'https://a.example/3.png'];
/**
 * Only the game type varies. The package size and the category come back as the two information
 * rows, and the three screenshots as the gallery's count.
 */
const details = (gameType: number) =>
  GameDetails.fromJson({
    code: 200,
    data: {
      game_id: 7,
      game_name: '星海',
      click: 321,
      game_type: gameType,
      game_content: '一段介绍',
      resources: { game_imgs: shots, package_android_wd_size: '120M' },
      category: { category_name: '角色' },
    },
  });
/**
 * Page 1 of 3 with two gifts: the list test expects these two rows from the first page.
 */
const gifts = Gift.fromJson({
  code: 200,
  data: {
    current_page: 1,
    last_page: 3,
    data: [1, 2].map((i) => ({
      gift_id: i,
      game_id: 7,
      gift_name: `礼包${i}`,
      percent: 40,
      gamecommon: { game_name: '星海' },
    })),
  },
});
const news = News.fromJson({
  code: 200,
  data: { data: [{ title: '开服公告', url: 'https://a.example/n' }] },
});

/**
 * Takes a function because a route builds its own content. The name must be registered before the
 * host renders, as the host looks up its initial route.
 */
function show(node: () => React.ReactNode) {
  registerNamedRoutes({ home: node });
  render(<NavigatorHost initialRoute="home" />);
}

let play: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The navigator's state lives outside the component tree, so routes pushed by one test would
  // otherwise carry over to the next.
  resetNavigator();
  vi.spyOn(GiftDao, 'getGiftList').mockResolvedValue(new DataResult(gifts, true));
  vi.spyOn(NewsDao, 'getNews').mockResolvedValue(new DataResult(news, true));
  // Stubbed so that a tap on play is only counted and no page opens over the one under test.
  play = vi.spyOn(NavigatorUtils, 'goPlayGamePage').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const openDetails = async (gameType: number, isH5: boolean, type?: unknown) => {
  vi.spyOn(GameDao, 'getGameDetails').mockResolvedValue(new DataResult(details(gameType), true));
  show(() => <GameDetailsPage gameId={7} isH5={isH5} type={type} />);
  // The tab bar is drawn only once the details have come, so finding it means the page is ready.
  await screen.findByRole('tablist');
};
/**
 * Looked up by selector because role queries leave out aria-hidden elements by default, and the
 * panels of the unselected tabs are hidden that way.
 */
const panel = (name: string) => document.querySelector<HTMLElement>(`[role=tabpanel][aria-label="${name}"]`)!;

describe('game details page', () => {
  it.each([
    [GIFT_TYPE, '游戏礼包'],
    [0, '宣传截图'],
    [undefined, '宣传截图'],
  ])('opened with type %s shows %s first', async (type, first) => {
    await openDetails(1, true, type);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(first);
    expect(panel(first)).toHaveAttribute('aria-hidden', 'false');
    // The other panels must exist and be hidden: a missing panel would fail here too.
    for (const other of ['宣传截图', '游戏礼包', '游戏资讯'].filter((t) => t !== first))
      expect(panel(other)).toHaveAttribute('aria-hidden', 'true');
  });

  it('without details shows a back bar over the empty view, and asks again when uncovered', async () => {
    // Only the first call is answered with a failure; the reply for the second is set further
    // down.
    const ask = vi.spyOn(GameDao, 'getGameDetails').mockResolvedValueOnce(new DataResult<never>(null, false));
    show(() => <GameDetailsPage gameId={7} isH5 />);
    await waitFor(() => expect(ask).toHaveBeenCalledWith(7));
    const page = screen.getByTestId('game-details-page');
    await waitFor(() => expect(within(page).getByText('抱歉，目前暂无数据')).toBeInTheDocument());
    expect(within(page).getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();

    // Set before the page is covered and uncovered, since uncovering is what makes it ask again.
    ask.mockResolvedValue(new DataResult(details(1), true));
    act(() => void Navigator.push(() => <p>above</p>));
    // Waits until the page really counts as covered; popping earlier might leave nothing to
    // uncover.
    await waitFor(() => expect(page.closest('.tk-route')).toHaveClass('tk-covered'));
    act(() => void Navigator.pop());
    await screen.findByRole('tablist');
    // One call on opening and one on uncovering; being covered makes none.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(within(page).queryByText('抱歉，目前暂无数据')).toBeNull();
  });

  it('switching tabs keeps every tab mounted with its own scroll position', async () => {
    await openDetails(1, true);
    const list = screen.getByTestId('advertise-list');
    list.scrollTop = 120;
    fireEvent.click(screen.getByRole('tab', { name: '游戏资讯' }));
    // The news tab asks from its effects, which may still be pending once the tab bar is drawn:
    // waits for its reply on screen rather than for the call.
    expect(await within(panel('游戏资讯')).findByText('开服公告')).toBeVisible();
    expect(panel('游戏资讯')).toHaveAttribute('aria-hidden', 'false');
    fireEvent.click(screen.getByRole('tab', { name: '宣传截图' }));
    // The very same element, not just an equal one: a remounted list would be a new node with its
    // scroll back at 0.
    expect(screen.getByTestId('advertise-list')).toBe(list);
    expect(list.scrollTop).toBe(120);
    // The hidden gift tab asked once when it was mounted, and switching tabs did not make it ask
    // again.
    expect(GiftDao.getGiftList).toHaveBeenCalledTimes(1);
    // The news call takes the game id as a string, while the gift call takes the number.
    expect(NewsDao.getNews).toHaveBeenCalledWith({ gameId: '7' });
  });

  it.each([
    ['a browser game', 1, true, '开玩', '开始游戏', 1],
    ['a downloadable game', 2, false, '下载', '下载游戏', 0],
  ])(
    'for %s the card and the start button read and act by type',
    async (_, gameType, isH5, card, start, plays) => {
      await openDetails(gameType, isH5);
      fireEvent.click(screen.getByRole('button', { name: card }));
      // The game's name can stand elsewhere on the page, so the selector narrows it to the button
      // inside the card.
      fireEvent.click(screen.getByText('星海', { selector: '[data-testid=universal-item] button' }));
      fireEvent.click(screen.getByText(start));
      // Three controls are tapped: the card's button, the name and the start button. A browser
      // game gives 1 * 3 = 3 calls, a downloadable one 0 * 3 = 0.
      expect(play).toHaveBeenCalledTimes(plays * 3);
      if (plays) expect(play).toHaveBeenCalledWith(7);
      expect(screen.getByTestId('details-clicks')).toHaveTextContent('321');
    },
  );

  it('shows the information rows only for a downloadable game', async () => {
    await openDetails(2, false);
    const tab = within(panel('宣传截图'));
    expect(tab.getByText('游戏信息')).toBeInTheDocument();
    // textContent joins label and value without a space, hence "大小120M".
    expect(tab.getAllByTestId('handheld-item').map((r) => r.textContent)).toEqual(['大小120M', '类别角色']);
  });

  it('hides the information for a browser game', async () => {
    await openDetails(1, true);
    const tab = within(panel('宣传截图'));
    expect(tab.queryByText('游戏信息')).toBeNull();
    expect(tab.queryAllByTestId('handheld-item')).toHaveLength(0);
  });

  it('opens the gallery on the tapped screenshot and closes it again', async () => {
    await openDetails(1, true);
    fireEvent.click(screen.getByRole('button', { name: '截图3' }));
    // The third of three screenshots: the counter starts at 1 and opens on the tapped picture, not
    // on the first.
    expect(await screen.findByTestId('photo-gallery-counter')).toHaveTextContent('3/3');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('photo-gallery')).toBeNull());
    // The gallery lies over the details page, so closing it must leave that page in place.
    expect(screen.getByTestId('game-details-page')).toBeInTheDocument();
  });

  it('a wheel turn on a tab list collapses the page before the list moves', async () => {
    await openDetails(1, true);
    const page = screen.getByTestId('details-scroll');
    const list = screen.getByTestId('advertise-list');
    // The page can scroll 1000 - 700 = 300 and the list 2000 - 500 = 1500.
    sizes(page, 1000, 700);
    sizes(list, 2000, 500);
    fireEvent.wheel(list, { deltaY: 250 });
    expect([page.scrollTop, list.scrollTop]).toEqual([250, 0]);
    // The page has 50 of its 300 left and takes that much; the other 50 of the turn goes to the
    // list.
    fireEvent.wheel(list, { deltaY: 100 });
    expect([page.scrollTop, list.scrollTop]).toEqual([300, 50]);
    // Upwards the order is reversed: the list gives back its 50 first, and the remaining 30 takes
    // the page from 300 to 270.
    fireEvent.wheel(list, { deltaY: -80 });
    expect([page.scrollTop, list.scrollTop]).toEqual([270, 0]);
  });

  it('a vertical touch drag on a tab list is split the same way; a sideways one is left alone', async () => {
    await openDetails(1, true);
    const page = screen.getByTestId('details-scroll');
    const list = screen.getByTestId('advertise-list');
    sizes(page, 1000, 700);
    sizes(list, 2000, 500);
    const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
    fireEvent.touchStart(list, at(100, 400));
    fireEvent.touchMove(list, at(100, 390));
    fireEvent.touchMove(list, at(100, 40));
    // The finger travels from 400 to 40, 360 in all with the first 10 included: 300 for the page
    // and 60 for the list.
    expect([page.scrollTop, list.scrollTop]).toEqual([300, 60]);
    fireEvent.touchEnd(list);
    fireEvent.touchStart(list, at(300, 400));
    // 100 sideways against 10 up marks the drag as sideways, and the long vertical move that
    // follows does not turn it into a scroll.
    fireEvent.touchMove(list, at(200, 390));
    fireEvent.touchMove(list, at(100, 200));
    expect([page.scrollTop, list.scrollTop]).toEqual([300, 60]);
  });
});

/** jsdom lays nothing out: give an element its scroll sizes, with a scrollTop clamped like a browser's. */
function sizes(el: HTMLElement, scrollHeight: number, clientHeight: number) {
  // Each call has its own position, starting at 0, and its properties hide the ones jsdom gives
  // the element. They are not configurable, so an element can be sized only once.
  let top = 0;
  Object.defineProperties(el, {
    scrollHeight: { value: scrollHeight },
    clientHeight: { value: clientHeight },
    scrollTop: {
      get: () => top,
      // Clamped to 0 and the scrollable height: with 1000 and 700, setting 350 leaves 300.
      set: (v: number) => (top = Math.min(Math.max(v, 0), scrollHeight - clientHeight)),
    },
  });
}

describe("a game's gift list", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with showTitle %s shows %s title pill, and the first page of gifts', async (showTitle, pills) => {
    show(() => <GiftGamePage gameId={7} showTitle={showTitle} />);
    expect(await screen.findAllByTestId('gift-row')).toHaveLength(2);
    // queryAll returns an empty array where getAll would throw, so the same line covers the case
    // without a pill.
    expect(screen.queryAllByText('游戏礼包')).toHaveLength(pills);
    expect(GiftDao.getGiftList).toHaveBeenCalledWith(7);
  });

  it('claims a gift by a tap on the row', async () => {
    // The claim is refused, which is enough here: the test checks only that the tap asks for the
    // gift with id 1.
    const pull = vi.spyOn(GiftDao, 'getPullGift').mockResolvedValue(new DataResult<never>(null, false));
    show(() => <GiftGamePage gameId={7} />);
    const [row] = await screen.findAllByTestId('gift-row');
    // The tap lands on the name and reaches the row's handler by bubbling.
    fireEvent.click(within(row!).getByText('礼包1'));
    expect(pull).toHaveBeenCalledWith(1);
  });

  it('stays empty when the gifts do not come', async () => {
    vi.mocked(GiftDao.getGiftList).mockResolvedValue(new DataResult<never>(null, false));
    show(() => <GiftGamePage gameId={7} showTitle />);
    // An empty list gives nothing on screen to wait for, so a zero-delay timer lets the failed
    // reply be handled first; without it the check below would pass before any reply.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Even with showTitle set, the title pill stays away when there are no gifts.
    expect(screen.queryByText('游戏礼包')).toBeNull();
  });
});

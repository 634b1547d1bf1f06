/*
 * Drives the tabbed library page and the two-pane library page through the rendered DOM, with the
 * `GameDao` requests replaced by spies and the navigator by mocks. Each test sets its replies
 * first, renders inside a route context, then moves fake time forward before it looks at the
 * screen. Recorded `getGame` calls are mostly compared as whole lists, so an extra request fails a
 * test just as a missing one does.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { Categories, CategoriesGame } from '../../../data/game/CategoriesGame';
import { GameData } from '../../../data/game/GameDetails';
import { DataResult } from '../../../service/dao_result';
import { GameDao } from '../../../service/game_dao';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { RouteContext, type RouteHandle } from '../../../toolkit/route_context';
import { ShownScope } from '../../../toolkit/page_shown';
import { GameLibraryPage } from './game_library_page';
import { VerticalGameLibraryPage } from './vertical_game_library_page';

// Vitest lifts this call above the imports, so both pages load with these functions and a tap is
// recorded without leaving the page.
vi.mock('../../../common/utils/navigator_utils', () => ({
  NavigatorUtils: {
    goGameDetailsPage: vi.fn(),
    goPlayGamePage: vi.fn(),
    goSearchPage: vi.fn(),
    goVerticalGameLibraryPage: vi.fn(),
  },
}));

const route = {
  id: 1,
  name: 'home',
  pop: vi.fn(),
  isActive: () => true,
  isCurrent: () => true,
  setBackHandler: () => {},
} satisfies RouteHandle;

const inRoute = (node: ReactNode) =>
  render(<RouteContext.Provider value={route}>{node}</RouteContext.Provider>);

const category = (id: number, name: string) => Categories.fromJson({ category_id: id, category_name: name });

/**
 * The name carries both the id and the category, so a text such as "game 15 of 5" tells which
 * category's reply is on screen.
 */
const game = (id: number, gameType: number, categoryId: number) =>
  GameData.fromJson({
    game_id: id,
    game_name: `game ${id} of ${categoryId}`,
    game_type: gameType,
    game_summary: 'summary',
    game_phrase: 'phrase',
    category_id: categoryId,
    resources: { game_id: id, game_icon: null },
    category: { category_name: 'c' },
  });

/**
 * Null stands for a failed request. An empty list still counts as a success and leaves "全部" as the
 * one category.
 */
function mockCategories(list: Categories[] | null) {
  return vi
    .spyOn(GameDao, 'getCategoriesGame')
    .mockResolvedValue(new DataResult<(Categories | null)[]>(list, list !== null));
}

/** Each category's first page: one browser game and one download game. */
function mockGames() {
  // The page number is ignored: category 5 answers with games 15 and 25 whatever page is asked
  // for. Two rows are too few to bring on a second page, so the tests expect requests for page 1
  // alone.
  return vi
    .spyOn(GameDao, 'getGame')
    .mockImplementation(
      async (_page, { categoryId } = {}) =>
        new DataResult(
          [
            game(10 + (categoryId ?? 0), 1, categoryId ?? 0),
            game(20 + (categoryId ?? 0), 2, categoryId ?? 0),
          ],
          true,
        ),
    );
}

// A reply's rebuild lands when the act ends, so its own timers need a second turn.
const settle = async () => {
  await act(() => vi.advanceTimersByTimeAsync(1500));
  await act(() => vi.advanceTimersByTimeAsync(1500));
};

beforeEach(() => {
  vi.useFakeTimers();
  // The navigator mocks are shared by the whole file and the `GameDao` spies are not restored
  // here, so without this the exact call lists and counts would include calls from earlier tests.
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('GameLibraryPage', () => {
  it('has no tabs and no game lists until the categories arrive; a failed request leaves a list to pull', async () => {
    mockCategories(null);
    const getGame = mockGames();
    inRoute(<GameLibraryPage />);
    await settle();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // Only the early first page of "全部", which no list shows.
    expect(getGame.mock.calls).toEqual([[1, { categoryId: 0 }]]);
    expect(screen.queryByTestId('universal-item')).toBeNull();
    expect(screen.getByText('抱歉，目前暂无数据')).toBeInTheDocument();
  });

  it('asks for the first page of "全部" right after the categories, before their reply, and shows it once they arrive', async () => {
    // Set only when the page calls `getCategoriesGame`, so it can be used after the render but not
    // before.
    let reply!: (list: Categories[]) => void;
    const getCategories = vi
      .spyOn(GameDao, 'getCategoriesGame')
      .mockImplementation(
        () =>
          new Promise(
            (resolve) => (reply = (list) => resolve(new DataResult<(Categories | null)[]>(list, true))),
          ),
      );
    const getGame = mockGames();
    inRoute(<GameLibraryPage />);
    // Zero milliseconds let the mount's effects and settled promises run while the categories
    // request stays open.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Vitest numbers the calls of all mocks with one counter, which makes the order of two
    // different spies comparable.
    expect(getCategories.mock.invocationCallOrder[0]).toBeLessThan(getGame.mock.invocationCallOrder[0]!);
    // The games reply is not held back, yet without categories there is no tab that could show it.
    expect(screen.queryByTestId('universal-item')).toBeNull();
    // Resolving only queues the page's continuation; the rebuild then happens inside the `act`
    // that `settle` opens.
    reply([category(5, '角色')]);
    await settle();
    expect(screen.getByText('game 10 of 0')).toBeInTheDocument();
    // Still a single request: the new tab's first load took the early page instead of asking for
    // page 1 again.
    expect(getGame.mock.calls).toEqual([[1, { categoryId: 0 }]]);
  });

  it('asks "全部" afresh when the categories come only on a second try', async () => {
    const getCategories = mockCategories(null);
    const getGame = mockGames();
    // Both renders have the same tree and differ only in `shown`, so the page stays mounted and
    // keeps its state between the two tries.
    const at = (shown: boolean) => (
      <RouteContext.Provider value={route}>
        <ShownScope shown={shown}>
          <GameLibraryPage />
        </ShownScope>
      </RouteContext.Provider>
    );
    const view = render(at(true));
    await settle();
    getCategories.mockResolvedValue(new DataResult<(Categories | null)[]>([category(5, '角色')], true));
    // The tab shown again asks for the categories again.
    view.rerender(at(false));
    view.rerender(at(true));
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '角色']);
    // The first call is the early one, whose page was forgotten when the categories failed. The
    // early request is tied to the mount and does not go out again, so the second call is the new
    // tab's own.
    expect(getGame.mock.calls).toEqual([
      [1, { categoryId: 0 }],
      [1, { categoryId: 0 }],
    ]);
  });

  // The second case parses inside an async function, so a throw from the parsing reaches the page
  // as a rejected promise, not as an error at the call.
  it.each([
    ['no reply', () => Promise.resolve(new DataResult<(Categories | null)[]>(null, false))],
    [
      'a reply with a wrongly typed field',
      async () =>
        new DataResult(CategoriesGame.fromJson({ code: 200, data: [{ category_id: 'x' }] }).data, true),
    ],
  ])('after %s, shows the empty list and asks again when shown again', async (_, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure is queued for one call only; the success set further down answers the second
    // request.
    const fetch = vi.spyOn(GameDao, 'getCategoriesGame').mockImplementationOnce(failure);
    mockGames();
    const view = (shown: boolean) => (
      <RouteContext.Provider value={route}>
        <ShownScope shown={shown}>
          <GameLibraryPage />
        </ShownScope>
      </RouteContext.Provider>
    );
    const { rerender } = render(view(true));
    await settle();
    expect(screen.getByText('抱歉，目前暂无数据')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);

    fetch.mockResolvedValue(new DataResult<(Categories | null)[]>([category(5, '角色')], true));
    rerender(view(false));
    rerender(view(true));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '角色']);
    // Once the categories are held, being hidden and shown again asks for nothing, so the count
    // stays at 2.
    rerender(view(false));
    rerender(view(true));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('puts "全部" first and selected, and loads each tab once, when first shown', async () => {
    mockCategories([category(5, '角色'), category(6, '策略')]);
    const getGame = mockGames();
    inRoute(<GameLibraryPage />);
    await settle();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['全部', '角色', '策略']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    // Only the selected tab's page has been built, so categories 5 and 6 have sent no request yet.
    expect(getGame.mock.calls).toEqual([[1, { categoryId: 0 }]]);

    fireEvent.click(tabs[1]);
    await settle();
    fireEvent.click(tabs[0]);
    await settle();
    fireEvent.click(tabs[1]);
    await settle();
    // Three taps add one request, because a page once built is kept. Category 6 was never shown
    // and so never asked for.
    expect(getGame.mock.calls).toEqual([
      [1, { categoryId: 0 }],
      [1, { categoryId: 5 }],
    ]);
    // Both texts are in the DOM at once: the page of "全部" stays mounted while the other tab is
    // selected.
    expect(screen.getByText('game 15 of 5')).toBeInTheDocument();
    expect(screen.getByText('game 10 of 0')).toBeInTheDocument();
  });

  it('opens the details from a row, starts a browser game from "开玩", and "下载" does nothing', async () => {
    mockCategories([]);
    mockGames();
    inRoute(<GameLibraryPage />);
    await settle();
    // The rows keep the order of the mocked reply: game 10 of type 1, then game 20 of type 2.
    const [browser, download] = screen.getAllByTestId('universal-item');
    fireEvent.click(browser);
    fireEvent.click(download);
    // The flag after the id follows the game type: true for browser game 10, false for download
    // game 20.
    expect(vi.mocked(NavigatorUtils.goGameDetailsPage).mock.calls).toEqual([
      [10, true, undefined],
      [20, false, undefined],
    ]);
    fireEvent.click(within(browser).getByRole('button', { name: '开玩' }));
    fireEvent.click(within(download).getByRole('button', { name: '下载' }));
    expect(vi.mocked(NavigatorUtils.goPlayGamePage).mock.calls).toEqual([[10]]);
    // The buttons lie inside the rows, so a count still at 2 shows that a tap on a button does not
    // open the details as well.
    expect(NavigatorUtils.goGameDetailsPage).toHaveBeenCalledTimes(2);
  });

  it('opens the two-pane library from the list icon', async () => {
    mockCategories([]);
    mockGames();
    inRoute(<GameLibraryPage />);
    // There is no settling before this tap: the icon has to work before the categories have
    // arrived.
    fireEvent.click(screen.getByRole('button', { name: '分类列表' }));
    expect(NavigatorUtils.goVerticalGameLibraryPage).toHaveBeenCalledTimes(1);
  });
});

describe('VerticalGameLibraryPage', () => {
  // A function, because the rows must be looked up afresh after the categories arrive.
  const categoryRows = () => within(screen.getByTestId('category-pane')).getAllByRole('tab');
  // Relies on the heading being the game pane's first child; an element put above it would be read
  // as the title.
  const title = () => screen.getByTestId('game-pane').firstElementChild;

  it('loads all games first, then each tapped category from page 1, the selected one included', async () => {
    mockCategories([category(5, '角色')]);
    const getGame = mockGames();
    inRoute(<VerticalGameLibraryPage />);
    await settle();
    expect(categoryRows().map((r) => r.textContent)).toEqual(['全部', '角色']);
    expect(screen.getByText('game 10 of 0')).toBeInTheDocument();

    fireEvent.click(categoryRows()[1]);
    await settle();
    fireEvent.click(categoryRows()[1]);
    await settle();
    // The repeated 5 is intended: a tap here reloads even the selected category, whereas the
    // tabbed page keeps what it has loaded.
    expect(getGame.mock.calls).toEqual([
      [1, { categoryId: 0 }],
      [1, { categoryId: 5 }],
      [1, { categoryId: 5 }],
    ]);
    expect(categoryRows()[1]).toHaveAttribute('aria-selected', 'true');
    expect(title()).toHaveTextContent('角色');
    expect(screen.getByText('game 15 of 5')).toBeInTheDocument();
  });

  it('shows "全部" alone after a failed categories request, and its games load', async () => {
    // The page starts with "全部" already in its list, so a null reply takes nothing away and the
    // games do not wait for it.
    mockCategories(null);
    mockGames();
    inRoute(<VerticalGameLibraryPage />);
    await settle();
    expect(categoryRows().map((r) => r.textContent)).toEqual(['全部']);
    expect(screen.getAllByTestId('special-item')).toHaveLength(2);
  });

  it('loads a category tapped during another’s reload at once, and drops the late reply', async () => {
    mockCategories([category(5, '角色'), category(6, '策略')]);
    const getGame = mockGames();
    inRoute(<VerticalGameLibraryPage />);
    await settle();
    let release!: () => void;
    // Only the next request hangs, the one for category 5; the request for category 6 falls back
    // to the reply of `mockGames`.
    getGame.mockImplementationOnce(
      (_page, { categoryId } = {}) =>
        new Promise(
          (resolve) => (release = () => resolve(new DataResult([game(15, 1, categoryId ?? 0)], true))),
        ),
    );
    fireEvent.click(categoryRows()[1]);
    fireEvent.click(categoryRows()[2]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The slice drops the first load of "全部". Both taps have sent their request although the first
    // is still unanswered, so the second did not wait for it.
    expect(getGame.mock.calls.slice(1)).toEqual([
      [1, { categoryId: 5 }],
      [1, { categoryId: 6 }],
    ]);
    await settle();
    // The answer for category 5 comes after category 6 is on screen. Taking it in would put game
    // 15 under the heading "策略".
    release();
    await settle();
    expect(title()).toHaveTextContent('策略');
    expect(screen.getByText('game 16 of 6')).toBeInTheDocument();
    expect(screen.queryByText('game 15 of 5')).toBeNull();
  });

  it('opens a download game’s details from anywhere on its row', async () => {
    mockCategories([]);
    mockGames();
    inRoute(<VerticalGameLibraryPage />);
    await settle();
    const row = screen.getAllByTestId('special-item')[1];
    // The row is itself a button, but `within` searches only below it, so null means that no
    // second button is nested inside.
    expect(within(row).queryByRole('button')).toBeNull();
    fireEvent.click(within(row).getByText('summary'));
    expect(NavigatorUtils.goGameDetailsPage).toHaveBeenCalledWith(20, false, undefined);
  });
});

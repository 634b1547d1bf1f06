/*
 * Tests the search screen through what the user sees and which requests and page openings follow.
 * Each test begins with `open`, which sets the service answers, renders the screen inside a route
 * and lets the first load finish. After that `type`, `submit` and clicks drive it, with `settle`
 * running the pending timers before results are checked. Time is faked, so nothing that waits on a
 * timer moves on until `settle` is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Search } from '../../data/Search';
import { GameData } from '../../data/game/GameDetails';
import { DataResult } from '../../service/dao_result';
import { GameDao } from '../../service/game_dao';
import { GiftDao } from '../../service/gift_dao';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { RouteContext, type RouteHandle } from '../../toolkit/route_context';
import { SearchPage } from './search_page';

/** The search kinds: games and gifts. */
const GAME_TYPE = 2;
const GIFT_TYPE = 1;

// Vitest hoists this above the imports, so the screen gets these spies. `CommonUtils` stays real,
// which lets the tap tests cover its choice of page as well.
vi.mock('../../common/utils/navigator_utils', () => ({
  NavigatorUtils: { goGameDetailsPage: vi.fn(), goPlayGamePage: vi.fn(), goMyGiftPage: vi.fn() },
}));

/**
 * `pop` is the one spy here, and the "取消" test counts its calls. `satisfies` checks the shape
 * without losing the mock type of `pop`.
 */
const route = {
  id: 3,
  name: 'search',
  pop: vi.fn(),
  isActive: () => true,
  isCurrent: () => true,
  setBackHandler: () => {},
} satisfies RouteHandle;

/**
 * `isToGame` is the advert code and `gameType` the kind of game; the tap tests depend on how the
 * two combine.
 */
const entry = (id: number, isToGame: number, gameType: number) => ({
  is_to_game: isToGame,
  game_id: id,
  game: { game_id: id, game_name: `game ${id}`, game_type: gameType },
  game_resource: { game_id: id, game_icon: null },
});

/**
 * Three chips and one grid cell. Game 3 is the only one of game type 2, which makes its taps come
 * out differently from the others.
 */
const promoted = Search.fromJson({
  status: true,
  code: 200,
  data: {
    app_search_key: [entry(1, 1, 1), entry(2, 2, 1), entry(3, 2, 2)],
    app_search_hot: [entry(4, 2, 1)],
  },
});

/**
 * A one-row games answer. The caller puts the keyword into the name, so the row on screen tells
 * which request produced it.
 */
const found = (name: string) =>
  new DataResult(
    [GameData.fromJson({ game_id: 9, game_name: name, game_type: 1, resources: {}, category: {} })],
    true,
  );

/**
 * Passing null for `search` acts out a failed promotions request, as the success flag then becomes
 * false. The spies must be in place before the render, because the screen asks for its promotions
 * on mount.
 */
async function open(searchType: number, search: Search | null = promoted) {
  vi.spyOn(GameDao, 'getSearch').mockResolvedValue(new DataResult(search, search !== null));
  const getGame = vi
    .spyOn(GameDao, 'getGame')
    .mockImplementation(async (_p, { gameName } = {}) => found(`hit [${gameName}]`));
  const getGifts = vi.spyOn(GiftDao, 'getGiftGameList').mockResolvedValue(new DataResult([], true));
  render(
    <RouteContext.Provider value={route}>
      <SearchPage searchType={searchType} />
    </RouteContext.Provider>,
  );
  await settle();
  return { getGame, getGifts, field: screen.getByRole('searchbox') };
}

/**
 * Two passes, each in its own `act`: updates flushed after the first may start new timers, and the
 * second lets those run too.
 */
async function settle() {
  await act(() => vi.advanceTimersByTimeAsync(1500));
  await act(() => vi.advanceTimersByTimeAsync(1500));
}

const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
/**
 * Submits the form around the field, the same path as pressing Enter, then waits for the list.
 */
const submit = async (field: HTMLElement) => {
  fireEvent.submit(field.closest('form')!);
  await settle();
};

beforeEach(() => {
  vi.useFakeTimers();
  // The route and navigator spies are shared by the whole file, so calls from an earlier test
  // would otherwise be counted in the next.
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('SearchPage', () => {
  it.each([
    [GAME_TYPE, '搜索你喜欢的游戏', '本周热门'],
    [GIFT_TYPE, '搜索你喜欢的游戏礼包', '本周热门礼包'],
  ])('kind %i: hint "%s" and title "%s" over the promoted games', async (kind, hint, title) => {
    const { field } = await open(kind);
    expect(field).toHaveAttribute('placeholder', hint);
    expect(field).toHaveFocus();
    expect(screen.getByText('大家都在搜')).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    // Only the hot list fills the grid; the three key entries appear as chips.
    expect(screen.getAllByTestId('search-cell')).toHaveLength(1);
  });

  it('shows both titles with no chips and no cells after a failed promotions request', async () => {
    await open(GAME_TYPE, null);
    expect(screen.getByText('大家都在搜')).toBeInTheDocument();
    expect(screen.queryByText('game 1')).toBeNull();
    expect(screen.getByTestId('search-grid').children).toHaveLength(0);
  });

  it('keeps "取消" for spaces, which closes the screen', async () => {
    const { field } = await open(GAME_TYPE);
    type(field, '   ');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(route.pop).toHaveBeenCalledTimes(1);
  });

  it('shows results only on a press, refreshes them on each submit, and drops them when cleared', async () => {
    const { field, getGame } = await open(GAME_TYPE);
    type(field, 'abc');
    expect(screen.getByRole('button', { name: '搜索' })).toBeInTheDocument();
    expect(screen.getByText('大家都在搜')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await settle();
    expect(screen.getByText('hit [abc]')).toBeInTheDocument();
    type(field, 'abcd');
    await submit(field);
    expect(screen.getByText('hit [abcd]')).toBeInTheDocument();
    // The exact list also proves that typing sends nothing: two submits, two requests, both for
    // page 1.
    expect(getGame.mock.calls).toEqual([
      [1, { gameName: 'abc' }],
      [1, { gameName: 'abcd' }],
    ]);
    type(field, '');
    expect(screen.getByText('大家都在搜')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  it('lists games for an empty name on an empty submit', async () => {
    const games = await open(GAME_TYPE);
    await submit(games.field);
    expect(games.getGame).toHaveBeenCalledWith(1, { gameName: '' });
    expect(screen.getByText('hit []')).toBeInTheDocument();
  });

  it('asks no gifts for an empty submit and shows the empty list', async () => {
    const { field, getGifts } = await open(GIFT_TYPE);
    await submit(field);
    // The gift fetch answers an empty keyword with null before it reaches the service, unlike the
    // games one, which sends the empty name.
    expect(getGifts).not.toHaveBeenCalled();
    expect(screen.getByText('抱歉，目前暂无数据')).toBeInTheDocument();
  });

  it('opens promoted games by their advert code in the game kind', async () => {
    await open(GAME_TYPE);
    for (const name of ['game 1', 'game 2', 'game 3', 'game 4']) fireEvent.click(screen.getByText(name));
    // Game 1 has code 1 and opens its details. Games 2 and 4, with code 2 and game type 1, open
    // for play, while game 3, with code 2 and type 2, reaches neither spy.
    expect(vi.mocked(NavigatorUtils.goGameDetailsPage).mock.calls).toEqual([[1, true, undefined]]);
    expect(vi.mocked(NavigatorUtils.goPlayGamePage).mock.calls).toEqual([[2], [4]]);
  });

  it('opens every promoted game on its gift tab in the gift kind', async () => {
    await open(GIFT_TYPE);
    for (const name of ['game 1', 'game 2', 'game 3', 'game 4']) fireEvent.click(screen.getByText(name));
    // The advert code plays no part in this kind. The flag follows the game type: true for type 1,
    // false for game 3 with type 2.
    expect(vi.mocked(NavigatorUtils.goGameDetailsPage).mock.calls).toEqual([
      [1, true, GIFT_TYPE],
      [2, true, GIFT_TYPE],
      [3, false, GIFT_TYPE],
      [4, true, GIFT_TYPE],
    ]);
    expect(NavigatorUtils.goPlayGamePage).not.toHaveBeenCalled();
  });
});

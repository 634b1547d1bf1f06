/*
 * Runs MyGamePage inside a real navigator with both of its GameDao calls replaced by spies. Each
 * test goes through openMyGames, which installs the replies, mounts the page and waits for the
 * first list request; the test then looks at the cards, the recommendation section or the call
 * that opens a game's details. The details spy is shared and is set afresh before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { GameData } from '../../data/game/GameDetails';
import { RecommendAdv } from '../../data/game/RecommendAdv';
import { DataResult } from '../../service/dao_result';
import { GameDao } from '../../service/game_dao';
import { NavigatorHost, registerNamedRoutes, resetNavigator } from '../../toolkit/navigator';
import { MyGamePage } from './my_game_page';

/**
 * Built through fromJson, so the rows pass through the same parsing as a JSON reply. Tests vary
 * only the id, which also forms the name, and the type.
 */
const game = (game_id: number, game_type: number) =>
  GameData.fromJson({
    game_id,
    game_name: `游戏${game_id}`,
    click: 12345,
    game_type,
    game_summary: '简介',
    game_phrase: '热血',
    resources: { game_icon: '' },
    category: { category_name: '角色扮演' },
  });

const recommendation = RecommendAdv.fromJson({
  status: true,
  code: 200,
  error_code: 0,
  data: [{ adv_id: 1, game_id: 9, is_to_game: 1, game: { game_name: '推荐游戏', game_type: 1 } }],
});

let details: ReturnType<typeof vi.spyOn>;

/**
 * The spies must be in place before render, because the page asks for both on mount. Waiting for
 * the call with 1 also pins the number of the first page.
 */
async function openMyGames(rows: GameData[], recommend = new DataResult(recommendation, true)) {
  const pages = vi.spyOn(GameDao, 'getMyGame').mockResolvedValue(new DataResult(rows, true));
  const adverts = vi.spyOn(GameDao, 'recommendAdv').mockResolvedValue(recommend);
  registerNamedRoutes({ mine: () => <MyGamePage /> });
  render(<NavigatorHost initialRoute="mine" />);
  await waitFor(() => expect(pages).toHaveBeenCalledWith(1));
  return { pages, adverts };
}

// The navigator's state outlives a test, so it is reset before the next one registers its route.
beforeEach(() => {
  resetNavigator();
  details = vi.spyOn(NavigatorUtils, 'goGameDetailsPage').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('MyGamePage', () => {
  it('shows a card per played game above the recommended games', async () => {
    const { adverts } = await openMyGames([game(1, 1), game(2, 2)]);
    const cards = await screen.findAllByTestId('shadow-item');
    expect(cards).toHaveLength(2);
    const first = within(cards[0]);
    // The click count 12345 is a number in the data and is expected as plain text, with no
    // grouping or shortening.
    for (const text of ['游戏1', '12345', '角色扮演', '简介', '打开'])
      expect(first.getByText(text)).toBeInTheDocument();
    expect(await screen.findByText('为你推荐')).toBeInTheDocument();
    expect(screen.getByText('推荐游戏')).toBeInTheDocument();
    expect(adverts).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a browser game opens its details as playable', 1, true],
    ['a downloadable game opens its details without the playable flag', 2, false],
  ])('%s', async (_name, type, playable) => {
    await openMyGames([game(5, type)]);
    fireEvent.click(await screen.findByTestId('shadow-item'));
    // The id comes from the tapped row, and the flag is true for type 1 and false for type 2.
    expect(details).toHaveBeenCalledWith(5, playable, undefined);
  });

  it('a user who has played nothing sees the empty list above "为你推荐"', async () => {
    await openMyGames([]);
    const empty = await screen.findByText('抱歉，目前暂无数据');
    const title = await screen.findByText('为你推荐');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the title comes
    // after the empty notice in the document.
    expect(empty.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('a failed recommendation leaves the section empty', async () => {
    const { adverts } = await openMyGames([game(1, 1)], new DataResult<RecommendAdv>(null, false));
    await screen.findByTestId('shadow-item');
    // Asked on mount; its failed reply is taken before looking, however slow the machine.
    expect(adverts).toHaveBeenCalledTimes(1);
    await act(() => adverts.mock.results[0]!.value);
    expect(screen.queryByText('为你推荐')).toBeNull();
  });
});

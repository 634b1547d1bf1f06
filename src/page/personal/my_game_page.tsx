/*
 * Shows two independently loaded parts in one scroller: the paged list of played games, driven by
 * useListNewState, and the recommendations, kept in local state. The list hook supplies the props
 * for PullNewLoadWidget, which calls renderItem by index, and each game becomes a ShadowItem view
 * model on the way. The recommendation section stays an empty div until its reply has come.
 */
import { useState } from 'react';
import { CommonUtils } from '../../common/utils/common_utils';
import type { GameData } from '../../data/game/GameDetails';
import type { RecommendAdv } from '../../data/game/RecommendAdv';
import { GameDao } from '../../service/game_dao';
import { useAskAgain } from '../../widget/state/ask_again';
import { ShadowItem, type ShadowItemViewModel } from '../../widget/shadow_item';
import { PageFrame } from '../page_frame';
import { useListNewState } from '../game/library/widget/list_new_state';
import { PullNewLoadWidget } from '../game/library/widget/pull_new_load_widget';
import { RecommendItem, RecommendViewModel } from '../game/widget/recommend_item';
import './my_game_page.css';

type Row = GameData | null;

/**
 * Missing icon or category objects become null. A count of 0 still shows as "0", since only null
 * is left out.
 */
function viewModelOf(game: GameData): ShadowItemViewModel {
  return {
    icon: game.resources?.game_icon ?? null,
    name: game.game_name,
    category: game.category?.category_name ?? null,
    phrase: game.game_phrase,
    summary: game.game_summary,
    clicks: game.click === null ? null : String(game.click),
    buttonText: '打开',
  };
}

/** The games the user has played, page by page, over the recommended games. */
export function MyGamePage() {
  const [recommend, setRecommend] = useState<RecommendAdv | null>(null);
  // Refreshing and loading more share this one request; the page number alone tells them apart.
  const getDataLogic = (page: number) => GameDao.getMyGame(page);
  const state = useListNewState<Row>({ requestRefresh: getDataLogic, requestLoadMore: getDataLogic });

  // Fetched once per opening, and again when the page is uncovered while it has not come; a
  // refresh of the list leaves it alone.
  useAskAgain(async () => {
    const res = await GameDao.recommendAdv();
    if (res.data) setRecommend(res.data);
    return Boolean(res.data);
  });

  const renderItem = (index: number) => {
    // An index beyond the items, or a null row, draws nothing.
    const game = state.items[index];
    if (!game) return null;
    return (
      <ShadowItem
        viewModel={viewModelOf(game)}
        onTap={() => CommonUtils.decideGameTypeOpenGame(game.game_id, game.game_type)}
      />
    );
  };

  // The reply wraps its own list: recommend.data may be null, and RecommendItem then gets an empty
  // list.
  return (
    <PageFrame title="我的游戏">
      <div data-testid="my-game-scroll" className="my-game-page__scroll">
        <PullNewLoadWidget {...state.listProps()} itemBuilder={renderItem} />
        {recommend ? (
          <RecommendItem title="为你推荐" viewModel={new RecommendViewModel(recommend.data ?? [])} />
        ) : (
          <div />
        )}
      </div>
    </PageFrame>
  );
}

import { useState } from 'react';
import type { Categories } from '../../../data/game/CategoriesGame';
import type { GameData } from '../../../data/game/GameDetails';
import { GameDao } from '../../../service/game_dao';
import { CommonUtils } from '../../../common/utils/common_utils';
import { PullLoadWidget } from '../../../widget/pull/pull_load_widget';
import { RefreshKey } from '../../../widget/pull/refresh_indicator';
import { gameItemViewModel, UniversalItem } from '../../../widget/universal_item';
import { useMyListState } from '../../../widget/state/my_list_state';
import './game_tab_bar_page.css';

/**
 * A catalogue game's row: a tap on it opens the details page, a tap on its button starts a
 * browser game (a download game's button does nothing).
 */
export function GameDataItem({ game }: { game: GameData | null | undefined }) {
  return (
    <div className="game-tab-bar-page__row">
      <UniversalItem
        viewModel={gameItemViewModel(game)}
        onTap={() => CommonUtils.decideGameTypeOpenGame(game?.game_id, game?.game_type)}
        onButtonTap={() => CommonUtils.openGameTypeOpenGame(game?.game_id, game?.game_type)}
      />
    </div>
  );
}

type GamePage = ReturnType<typeof GameDao.getGame>;
let allGamesEarly: GamePage | null = null;

/**
 * Asks for the first page of "全部" beside the categories: it does not need their reply. The tab's
 * first load takes it when the categories have built the tab.
 */
export function askAllGamesEarly(): void {
  allGamesEarly = GameDao.getGame(1, { categoryId: 0 });
  // A failure is the tab's own first load's, handled where it takes the page.
  allGamesEarly.catch(() => undefined);
}

/** Without categories no tab takes the early page; a later tab asks afresh. */
export function forgetAllGamesEarly(): void {
  allGamesEarly = null;
}

/** The paged games of one category of the game library. */
export function GameTabBarPage({ tabCategory }: { tabCategory: Categories }) {
  const [tabRefreshKey] = useState(() => new RefreshKey(`_refreshIKey${tabCategory.category_name ?? ''}`));
  const _getDataLogic = (page: number) => {
    const early = page === 1 && tabCategory.category_id === 0 ? allGamesEarly : null;
    if (early) allGamesEarly = null;
    return early ?? GameDao.getGame(page, { categoryId: tabCategory.category_id });
  };
  const state = useMyListState<GameData | null>({
    requestRefresh: _getDataLogic,
    requestLoadMore: _getDataLogic,
    showRefreshLoading: (list) => list.showRefreshLoading(tabRefreshKey),
  });

  return (
    <PullLoadWidget
      control={state.listControl}
      itemBuilder={(i) => <GameDataItem game={state.items[i]} />}
      onRefresh={state.handleRefresh}
      onLoadMore={state.onLoadMore}
      refreshKey={tabRefreshKey}
    />
  );
}

/*
 * Shows the game categories beside the paged games of the selected one. The category list and the
 * selected index are held twice, in state for drawing and in a ref for the requests, and the two
 * copies must change together. A tap updates both and refreshes the list state, which calls back
 * for a page of games and reads the ref to learn the category.
 */
import { useRef, useState } from 'react';
import { useFetchOnMount } from '../../../toolkit/fetch_on_mount';
import type { Categories } from '../../../data/game/CategoriesGame';
import type { GameData } from '../../../data/game/GameDetails';
import { GameDao } from '../../../service/game_dao';
import { MyTopBar } from '../../../widget/my_topbar';
import { allCategory, fetchCategories } from './all_category';
import { ItemViewModel, SpecialUniversalItem } from './special_universal_item';
import { useListNewState } from './widget/list_new_state';
import { PullNewLoadWidget } from './widget/pull_new_load_widget';
import './vertical_game_library_page.css';

function CategoryRow({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      className="vertical-game-library-page__category"
    >
      {selected && <span className="vertical-game-library-page__marker" />}
      {name}
    </button>
  );
}

/** The game library in two panes: the categories on the left, the chosen one's games on the right. */
export function VerticalGameLibraryPage() {
  const [categories, setCategories] = useState<Categories[]>(() => [allCategory()]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The requests read the choice made in the same tap, before the page has rebuilt.
  const selected = useRef({ categories, selectedIndex });

  // Serves refresh and load-more alike. With index 1 selected in "全部", "角色" (id 5), page 2 is
  // asked for with category id 5.
  const _getDataLogic = (page: number) => {
    const { categories: list, selectedIndex: at } = selected.current;
    return GameDao.getGame(page, { categoryId: list[at]?.category_id });
  };
  const state = useListNewState<GameData | null>({
    requestRefresh: _getDataLogic,
    requestLoadMore: _getDataLogic,
    // The list answers the category last tapped: one tapped during a reload loads at once.
    query: () => selected.current.selectedIndex,
  });

  useFetchOnMount(fetchCategories, (list) => {
    // After a failed request "全部" stays as the only row, and its games remain usable.
    if (!list) return;
    // The server's categories go behind "全部", which keeps index 0, so the selection and a load
    // already running still mean the same category.
    const next = [...selected.current.categories, ...list];
    // `useRef` takes its argument only on the first render, so the ref has to be updated by hand.
    // Otherwise a tap on row 1 would find no category and send an undefined id.
    selected.current.categories = next;
    setCategories(next);
  });

  const select = (index: number) => {
    // Must come before the refresh: the state set below is not visible until the next render, and
    // the request would go to the previous category.
    selected.current.selectedIndex = index;
    setSelectedIndex(index);
    void state.handleRefresh();
  };

  const renderItem = (i: number) => {
    const game = state.items[i];
    // An empty entry in the reply draws nothing, while the entries after it keep their indexes.
    if (!game) return null;
    return (
      <SpecialUniversalItem
        viewModel={
          new ItemViewModel(
            game.resources?.game_icon ?? null,
            game.game_name,
            game.category?.category_name ?? null,
            game.game_phrase,
            game.resources?.game_id ?? null,
            game.game_summary,
            game.game_type,
          )
        }
      />
    );
  };

  return (
    <div className="vertical-game-library-page">
      <MyTopBar title="游戏中心" />
      <div className="vertical-game-library-page__panes">
        <div role="tablist" data-testid="category-pane" className="vertical-game-library-page__categories">
          {categories.map((c, i) => (
            <CategoryRow
              key={i}
              name={c.category_name ?? ''}
              selected={i === selectedIndex}
              onTap={() => select(i)}
            />
          ))}
        </div>
        <div data-testid="game-pane" className="vertical-game-library-page__games">
          <div className="vertical-game-library-page__heading">
            {categories[selectedIndex]?.category_name}
          </div>
          <div className="vertical-game-library-page__list">
            <PullNewLoadWidget {...state.listProps()} itemBuilder={renderItem} />
          </div>
        </div>
      </div>
    </div>
  );
}

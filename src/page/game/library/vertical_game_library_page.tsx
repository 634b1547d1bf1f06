import { useRef, useState } from 'react';
import { useFetchOnMount } from '../../../toolkit/fetch_on_mount';
import type { Categories } from '../../../data/game/CategoriesGame';
import type { GameData } from '../../../data/game/GameDetails';
import { GameDao } from '../../../service/game_dao';
import { hu, MyColors } from '../../../common/style/MyStyle';
import { MyTopBar } from '../../../widget/my_topbar';
import { allCategory, fetchCategories } from './all_category';
import { ItemViewModel, SpecialUniversalItem } from './special_universal_item';
import { useListNewState } from './widget/list_new_state';
import { PullNewLoadWidget } from './widget/pull_new_load_widget';

function CategoryRow({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        height: hu(120),
        border: 'none',
        padding: 0,
        flex: 'none',
        background: selected ? MyColors.panel : MyColors.white,
        color: selected ? MyColors.theme : MyColors.black,
        fontSize: 16,
      }}
    >
      {selected && (
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: `calc((100% - ${hu(80)}) / 2)`,
            width: 3,
            height: hu(80),
            borderRadius: 2,
            background: `linear-gradient(${MyColors.paleOrange}, ${MyColors.deepOrange})`,
          }}
        />
      )}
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
    if (!list) return;
    const next = [...selected.current.categories, ...list];
    selected.current.categories = next;
    setCategories(next);
  });

  const select = (index: number) => {
    selected.current.selectedIndex = index;
    setSelectedIndex(index);
    void state.handleRefresh();
  };

  const renderItem = (i: number) => {
    const game = state.items[i];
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
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MyColors.panel }}>
      <MyTopBar title="游戏中心" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div
          role="tablist"
          data-testid="category-pane"
          style={{
            flex: '2 1 0',
            minWidth: 0,
            overflowY: 'scroll',
            background: MyColors.white,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {categories.map((c, i) => (
            <CategoryRow
              key={i}
              name={c.category_name ?? ''}
              selected={i === selectedIndex}
              onTap={() => select(i)}
            />
          ))}
        </div>
        <div
          data-testid="game-pane"
          style={{ flex: '6 1 0', minWidth: 0, overflowY: 'auto', padding: '0 10px' }}
        >
          <div style={{ fontWeight: 'bold', fontSize: 18, color: MyColors.black, padding: '12px 0' }}>
            {categories[selectedIndex]?.category_name}
          </div>
          <div style={{ background: MyColors.white, borderRadius: 8, overflow: 'hidden' }}>
            <PullNewLoadWidget {...state.listProps()} itemBuilder={renderItem} />
          </div>
        </div>
      </div>
    </div>
  );
}

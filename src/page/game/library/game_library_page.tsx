import { useCallback, useEffect, useRef, useState } from 'react';
import type { Categories } from '../../../data/game/CategoriesGame';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { Curves, PageController } from '../../../toolkit/page_controller';
import { MyTopBar } from '../../../widget/my_topbar';
import { PullLoadWidget, PullLoadWidgetControl } from '../../../widget/pull/pull_load_widget';
import { RefreshKey } from '../../../widget/pull/refresh_indicator';
import { useAskAgain } from '../../../widget/state/ask_again';
import { PelxSelectItemWidget, TabController } from '../../../widget/pull/pelx_select_item_widget';
import { allCategory, fetchCategories } from './all_category';
import { askAllGamesEarly, forgetAllGamesEarly, GameTabBarPage } from './game_tab_bar_page';
import '../../../common/style/paged_view.css';
import './game_library_page.css';
import { asset } from '../../../common/style/pictures';

/**
 * The category pages side by side, moved by the tab bar's controller and moving it when swiped.
 * A page is first built when its tab is first shown and then kept.
 */
function TabBarView({ categories, controller }: { categories: Categories[]; controller: TabController }) {
  const [pager] = useState(() => new PageController());
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  const attach = useCallback((el: HTMLDivElement | null) => pager.attach(el), [pager]);
  // While the tab bar drives the pages, the pages passing by do not select their tabs.
  const driving = useRef(false);

  useEffect(() => {
    const onTab = () => {
      const index = controller.index;
      setShown((s) => (s.has(index) ? s : new Set(s).add(index)));
      if (pager.page === index) return;
      driving.current = true;
      void pager.animateToPage(index, 300, Curves.ease).then(() => {
        driving.current = false;
      });
    };
    controller.addListener(onTab);
    return () => controller.removeListener(onTab);
  }, [controller, pager]);

  return (
    <div
      className="paged-view"
      data-testid="game-library-view"
      ref={attach}
      onScroll={() => {
        if (driving.current) return;
        const page = pager.page;
        if (Math.abs(pager.position - page) < 0.01) controller.animateTo(page);
      }}
    >
      {categories.map((category, i) => (
        <div key={i}>{shown.has(i) && <GameTabBarPage tabCategory={category} />}</div>
      ))}
    </div>
  );
}

/** The game library tab: the categories as tabs, "全部" first, each over its paged games. */
export function GameLibraryPage() {
  const [{ categories, tabController }, setTabs] = useState(() => ({
    categories: [] as Categories[],
    tabController: new TabController(0),
  }));

  // Without categories there is no list to pull, so an empty one stands in to ask for them again.
  const [empty] = useState(() => ({ control: new PullLoadWidgetControl(), refreshKey: new RefreshKey() }));
  const categoriesAsker = useAskAgain(async () => {
    const list = await fetchCategories();
    if (!list) return false;
    const all = [allCategory(), ...list];
    setTabs({ categories: all, tabController: new TabController(all.length) });
    return true;
  });

  // The first page of "全部" goes out right after the categories request, not after its reply.
  useEffect(askAllGamesEarly, []);
  useEffect(() => {
    if (categoriesAsker.missing) forgetAllGamesEarly();
  }, [categoriesAsker.missing]);
  // Until the first categories arrive the empty list stands in too, never a blank page.
  const missing = categoriesAsker.missing || categories.length === 0;

  return (
    <div className="game-library">
      <MyTopBar title="游戏中心" hideBack />
      <div className="game-library-bar">
        <div className="game-library-tabs">
          <PelxSelectItemWidget
            titles={categories.map((c) => c.category_name ?? '')}
            controller={tabController}
          />
        </div>
        <button
          type="button"
          className="game-library-list-icon"
          aria-label="分类列表"
          onClick={() => void NavigatorUtils.goVerticalGameLibraryPage()}
        >
          <img src={asset('assets/icon/list_icon.png')} alt="" />
        </button>
      </div>
      {missing ? (
        <div className="game-library-missing">
          <PullLoadWidget
            control={empty.control}
            refreshKey={empty.refreshKey}
            itemBuilder={() => null}
            onRefresh={() => categoriesAsker.ask()}
          />
        </div>
      ) : (
        <TabBarView key={categories.length} categories={categories} controller={tabController} />
      )}
    </div>
  );
}

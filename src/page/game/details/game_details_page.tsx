import { useCallback, useEffect, useRef, useState } from 'react';
import { hu } from '../../../common/style/MyStyle';
import { CommonUtils } from '../../../common/utils/common_utils';
import type { GameDetails } from '../../../data/game/GameDetails';
import { GameDao } from '../../../service/game_dao';
import { useRoute } from '../../../toolkit/navigator';
import { Curves, PageController } from '../../../toolkit/page_controller';
import { NetworkImage } from '../../../widget/network_image';
import { MyTopBar } from '../../../widget/my_topbar';
import { PullLoadWidget, PullLoadWidgetControl } from '../../../widget/pull/pull_load_widget';
import { RefreshKey } from '../../../widget/pull/refresh_indicator';
import { useAskAgain } from '../../../widget/state/ask_again';
import { PelxSelectItemWidget, TabController } from '../../../widget/pull/pelx_select_item_widget';
import { gameItemViewModel, UniversalItem } from '../../../widget/universal_item';
import { useTabIndex } from '../../../widget/use_tab_index';
import { GIFT_TYPE } from '../../../common/config/search_types';
import {
  applyStatusBarMode,
  makeStickyHeaderBgColor,
  makeStickyHeaderTextColor,
  nextStatusBarMode,
  type StatusBarMode,
} from './details_header';
import { DetailsScrollCoordinator } from './scroll/details_scroll_coordinator';
import { AdvertiseGamePage } from './widget/advertise_game_page';
import { GiftGamePage } from './widget/gift_game_page';
import { NewsGamePage } from './widget/news_game_page';
import '../../../common/style/paged_view.css';
import './game_details_page.css';
import { asset } from '../../../common/style/pictures';

export interface GameDetailsPageProps {
  /**
   * May be missing; the request is made all the same.
   */
  gameId: number | null | undefined;
  /** True for a browser game, false for a downloadable one. */
  isH5: boolean;
  /** `GIFT_TYPE` opens the page on the game's gifts. */
  type?: unknown;
}

/**
 * The order is shared: the panels in `DetailsBody` follow it, index 1 is the tab that `GIFT_TYPE`
 * opens, and `DetailsTabView` labels its panels by index from here.
 */
const TABS = ['宣传截图', '游戏礼包', '游戏资讯'];
/**
 * One game: a collapsing header (banner, clicks, game card), the tab bar pinned under it and
 * the three tabs, all scrolling as one surface. Until the details arrive, a back bar over the
 * empty view.
 */
export function GameDetailsPage({ gameId, isH5, type }: GameDetailsPageProps) {
  // Built once, on the first render, so a later change of `type` does not switch the tab.
  const [tabController] = useState(() => new TabController(TABS.length, type === GIFT_TYPE ? 1 : 0));
  const [coordinator] = useState(() => new DetailsScrollCoordinator());
  const [details, setDetails] = useState<GameDetails | null>(null);

  // Without details the page shows a back bar over the empty view, and asks again on a pull or
  // when it is uncovered; a request completing after the page has closed is ignored.
  const alive = useRef(true);
  // Set to true again on mount because React's strict mode runs the cleanup and then the effect
  // once more on the same component; the ref would otherwise stay false and the details would be
  // dropped.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Resolves to false when the response carries no data. It resolves to true when data came, even
  // if the page has closed since and the state is left alone.
  const asker = useAskAgain(async () => {
    const res = await GameDao.getGameDetails(gameId ?? '');
    if (!res?.data) return false;
    if (alive.current) setDetails(res.data);
    return true;
  });
  // Kept in state so that each render passes the same control and key to the list instead of new
  // ones.
  const [empty] = useState(() => ({ control: new PullLoadWidgetControl(), refreshKey: new RefreshKey() }));

  // The page created the controller, so the page disposes of it; the body and the tab view only
  // borrow it.
  useEffect(() => () => tabController.dispose(), [tabController]);

  return (
    <div className="details-page" data-testid="game-details-page">
      {!details && (
        <div className="details-missing">
          <MyTopBar title="" hideSearch />
          <div className="details-missing-list">
            <PullLoadWidget
              control={empty.control}
              refreshKey={empty.refreshKey}
              itemBuilder={() => null}
              onRefresh={() => asker.ask()}
            />
          </div>
        </div>
      )}
      {details && (
        <DetailsBody
          details={details}
          isH5={isH5}
          gameId={gameId}
          tabController={tabController}
          coordinator={coordinator}
        />
      )}
    </div>
  );
}

interface DetailsBodyProps {
  details: GameDetails;
  isH5: boolean;
  gameId: number | null | undefined;
  tabController: TabController;
  coordinator: DetailsScrollCoordinator;
}

function DetailsBody({ details, isH5, gameId, tabController, coordinator }: DetailsBodyProps) {
  const scroll = useRef<HTMLDivElement | null>(null);
  // A new function on each render, so React runs the old cleanup and attaches again whenever the
  // body renders. The coordinator looks up its page at each drag step, so it picks up the element
  // again without the lists being hooked up anew.
  const attachPage = (el: HTMLDivElement | null) => {
    scroll.current = el;
    coordinator.attachPage(el);
    return () => coordinator.attachPage(null);
  };

  // The top bar must stay directly before the header, because it finds the header as its next
  // sibling to measure it.
  return (
    <div className="details-scroll" ref={attachPage} data-testid="details-scroll">
      <DetailsTopBar scroll={scroll} title={details.data?.game_name ?? null} />
      <DetailsHeader details={details} />
      <div className="details-tabbar">
        <PelxSelectItemWidget titles={TABS} controller={tabController} />
      </div>
      <DetailsTabView controller={tabController}>
        {[
          <AdvertiseGamePage details={details} isH5={isH5} coordinator={coordinator} />,
          <GiftGamePage gameId={gameId} coordinator={coordinator} />,
          <NewsGamePage gameId={gameId} coordinator={coordinator} />,
        ]}
      </DetailsTabView>
    </div>
  );
}

/**
 * The three tabs side by side, following the finger when swiped sideways and moved by the tab
 * bar when tapped. All stay laid out, so each keeps its own scroll position.
 */
function DetailsTabView({
  controller,
  children,
}: {
  controller: TabController;
  /**
   * One panel per entry of `TABS`, in the same order.
   */
  children: React.ReactNode[];
}) {
  // Created with the controller's index at that moment, so a page opened on the gifts starts
  // there.
  const [pager] = useState(() => new PageController(controller.index));
  const tabIndex = useTabIndex(controller);
  // Kept stable because React detaches and attaches a ref again when its function changes, which
  // would happen to the pager on each render.
  const attach = useCallback((el: HTMLDivElement | null) => pager.attach(el), [pager]);
  // While the tab bar drives the pages, the pages passing by do not select their tabs.
  const driving = useRef(false);

  // Moves the pages after the controller. When a swipe chose the tab, the pager is already on that
  // page and the effect returns early, so the two do not chase each other.
  useEffect(() => {
    if (pager.page === tabIndex) return;
    driving.current = true;
    void pager.animateToPage(tabIndex, 300, Curves.ease).then(() => {
      driving.current = false;
    });
  }, [pager, tabIndex]);

  return (
    <div
      className="paged-view details-tabview"
      ref={attach}
      data-testid="details-tabview"
      onScroll={() => {
        if (driving.current) return;
        const page = pager.page;
        // Selects a tab only once the pages have practically settled. At position 1.004 with page
        // 1 the distance is 0.004 and tab 1 is chosen; at 1.3 it is 0.3 and the selection stays as
        // it was.
        if (Math.abs(pager.position - page) < 0.01) controller.animateTo(page);
      }}
    >
      {children.map((tab, i) => (
        <div
          key={i}
          className="details-tab"
          role="tabpanel"
          aria-label={TABS[i]}
          aria-hidden={i !== tabIndex}
          inert={i !== tabIndex}
        >
          {tab}
        </div>
      ))}
    </div>
  );
}

/**
 * The bar over the header: transparent over the banner, turning orange (and showing the title)
 * as the header collapses under it. Only it follows the scrolling, frame by frame.
 */
function DetailsTopBar({
  scroll,
  title,
}: {
  scroll: React.RefObject<HTMLDivElement | null>;
  title: string | null;
}) {
  const route = useRoute();
  const bar = useRef<HTMLDivElement | null>(null);
  // Both numbers stay 0 until the first scroll event, so the first colours are computed from an
  // empty range.
  const [shrink, setShrink] = useState({ offset: 0, range: 0 });
  // A ref and not state, since a change of mode is applied directly and needs no render of its
  // own.
  const statusBarMode = useRef<StatusBarMode>('dark');

  // Effects run after refs are attached, so the scroller, set by the parent, is already there. The
  // element is captured so that the cleanup removes the listener from the same one.
  useEffect(() => {
    const el = scroll.current;
    const header = bar.current?.nextElementSibling;
    if (!el || !(header instanceof HTMLElement)) return;
    const onScroll = () => {
      const offset = el.scrollTop;
      // An empty result means the mode already in force still fits, so the status bar is touched
      // only on a change and not on each scroll event.
      const mode = nextStatusBarMode(offset, statusBarMode.current);
      if (mode) {
        statusBarMode.current = mode;
        applyStatusBarMode(mode);
      }
      // Measured on each scroll event, so a header whose height changes later is still judged
      // correctly. A 500 px header and an 88 px bar give a range of 412.
      setShrink({ offset, range: header.offsetHeight - (bar.current?.offsetHeight ?? 0) });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroll]);

  return (
    <div
      ref={bar}
      className="details-topbar"
      data-testid="details-topbar"
      style={{ background: makeStickyHeaderBgColor(shrink.offset, shrink.range) }}
    >
      <div className="details-topbar-side">
        <button type="button" className="details-back" aria-label="返回" onClick={() => route.pop()}>
          <img src={asset('assets/icon/backtrack.png')} alt="" />
        </button>
      </div>
      <div
        className="details-topbar-title"
        data-testid="details-title"
        style={{ color: makeStickyHeaderTextColor(shrink.offset, shrink.range) }}
      >
        {title}
      </div>
      <div className="details-topbar-side" />
    </div>
  );
}

function DetailsHeader({ details }: { details: GameDetails }) {
  // May be absent even when the details themselves are there, hence the optional reads below; the
  // banner, clicks and card then get undefined.
  const game = details.data;
  // Shared by the card and its button, so a tap on either opens the game the same way.
  const open = () => CommonUtils.openGameTypeOpenGame(game?.game_id, game?.game_type ?? null);
  return (
    <div className="details-header">
      <NetworkImage url={game?.resources?.app_banner} width="100%" height={hu(400)} fit="cover" />
      <div className="details-hot" data-testid="details-clicks">
        <img src={asset('assets/icon/hot_white_icon.png')} alt="" />
        <span>{game?.click}</span>
      </div>
      <div className="details-card">
        <UniversalItem viewModel={gameItemViewModel(game)} onTap={open} onButtonTap={open} />
      </div>
      <div className="details-shade" />
    </div>
  );
}

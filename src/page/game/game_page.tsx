import { memo, startTransition, useEffect, useRef, useState } from 'react';
import type { Index } from '../../data/game/Index';
import { GameDao } from '../../service/game_dao';
import { firstScreenIsDrawn } from '../home/first_screen';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import type { PageController } from '../../toolkit/page_controller';
import { RefreshIndicator, RefreshKey } from '../../widget/pull/refresh_indicator';
import { GAME_TYPE } from '../../common/config/search_types';
import { BannerItem, BannerItemViewModel } from './widget/banner_item';
import { HotGameItem, HotGameViewModel } from './widget/hot_game_item';
import { NewGameItem, NewGameViewModel } from './widget/new_game_item';
import { RecommendItem, RecommendViewModel } from './widget/recommend_item';
import '../../common/style/top_bar_frame.css';
import './game_page.css';
import { asset, Pictures } from '../../common/style/pictures';
import { EmptyView } from '../../widget/empty_view';
import { preloadPicture } from '../../widget/network_image';
import { ShownScope } from '../../toolkit/page_shown';
import { useAskAgain } from '../../widget/state/ask_again';

const ROWS = 4;
/** The longest the sections after the banners wait for the first banner's picture. */
export const REST_WAIT_MS = 500;

const Row = memo(function Row({
  index,
  data,
  pageController,
}: {
  index: number;
  data: Index.Data;
  pageController: PageController;
}) {
  switch (index) {
    case 0:
      return <BannerItem viewModel={new BannerItemViewModel(data.app_banner ?? [])} />;
    case 1:
      return (
        <HotGameItem
          viewModel={new HotGameViewModel(data.app_hot_game ?? [])}
          pageController={pageController}
        />
      );
    case 2:
      return (
        <NewGameItem
          viewModel={new NewGameViewModel(data.app_new_game ?? [])}
          pageController={pageController}
        />
      );
    default:
      return <RecommendItem viewModel={new RecommendViewModel(data.app_recommend ?? [])} title="平台推荐" />;
  }
});

/**
 * The games tab: adverts, quick entries, hot, new and recommended games from one home-index reply.
 * Its one property never changes, so the home page's own updates pass it by.
 */
export const GamePage = memo(function GamePage({ pageController }: { pageController: PageController }) {
  const [refreshKey] = useState(() => new RefreshKey());
  const [homeIndex, setHomeIndex] = useState<Index | null>(null);
  // The sections after the banners, from the same reply once they may be built: the hot games,
  // then, in a commit of their own, the new and recommended games.
  const [rest, setRest] = useState<Index.Data | null>(null);
  const [lower, setLower] = useState<Index.Data | null>(null);
  const latest = useRef<Index | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);

  // The first load's request, sent when the tab is built rather than once the indicator has
  // played its way in: the indicator's refresh takes it.
  const firstIndex = useRef<ReturnType<typeof GameDao.getHomeIndex> | null>(null);

  const getData = async (): Promise<boolean> => {
    const request = firstIndex.current ?? GameDao.getHomeIndex();
    firstIndex.current = null;
    const res = await request.catch((error: unknown) => {
      firstScreenIsDrawn();
      throw error;
    });
    // Without a reply the tab keeps what it shows.
    const next = res?.data;
    if (!next) {
      firstScreenIsDrawn();
      return latest.current !== null;
    }
    latest.current = next;
    // The banners, with the screen's largest picture, come first: their first picture is asked
    // for at once, ahead of every other. The other sections are built once it is drawn (or could
    // not be loaded), at the latest REST_WAIT_MS after, a slice at a time so that the page keeps
    // answering while they are; built earlier, they would hold back the picture's own frame.
    const picture = preloadPicture(next.data?.app_banner?.[0]?.adv_content, REST_WAIT_MS);
    setHomeIndex(next);
    void Promise.race([picture, new Promise((r) => setTimeout(r, REST_WAIT_MS))]).then(() => {
      if (latest.current === next) startTransition(() => setRest(next.data));
    });
    return true;
  };
  // The first load comes from the indicator; without an index the tab asks again when shown again.
  const index = useAskAgain(getData, { start: false });

  // The first load plays the indicator once the list is on screen; later only pull-downs reload.
  useEffect(() => {
    const request = GameDao.getHomeIndex();
    // Its failure is the first load's, met where the refresh takes it.
    request.catch(() => undefined);
    firstIndex.current = request;
    const timer = setTimeout(() => refreshKey.currentState?.show(), 0);
    return () => {
      clearTimeout(timer);
      firstIndex.current = null;
    };
  }, [refreshKey]);

  useEffect(() => {
    if (rest !== lower) startTransition(() => setLower(rest));
    else if (lower) firstScreenIsDrawn(true);
  }, [rest, lower]);

  const data = homeIndex?.data ?? null;
  // Until the other sections are built, nothing stands in their place. The banners start turning
  // once the new games are built too, so that both carousels turn in the same frames.
  const rows = [];
  for (let i = 0; i < ROWS; i++) {
    const shown = i === 0 ? data : data && (i === 1 ? rest : lower);
    rows.push(
      // Sections below the first screen are laid out and drawn only as they come near it.
      <div key={i} className={i >= 2 ? 'game-page-section--later' : undefined}>
        {shown ? (
          <ShownScope shown={lower === data}>
            <Row index={i} data={shown} pageController={pageController} />
          </ShownScope>
        ) : data ? null : (
          <EmptyView height={window.innerHeight} testId="game-empty" />
        )}
      </div>,
    );
  }

  return (
    <div className="game-page">
      <header
        className="game-page-header top-bar-frame"
        style={{ backgroundImage: `url("${Pictures.topBar}")` }}
      >
        <button
          type="button"
          className="game-page-search"
          onClick={() => void NavigatorUtils.goSearchPage(GAME_TYPE)}
        >
          <img className="game-page-search__icon" src={asset('assets/icon/search_bar_icon.png')} alt="" />
          搜索你喜欢的游戏
        </button>
        {/* The download manager has no entry on this tab. */}
        <button
          type="button"
          className="game-page-download"
          aria-hidden
          tabIndex={-1}
          onClick={() => void NavigatorUtils.goDownloadPage()}
        >
          <img className="game-page-download__icon" src={asset('assets/icon/download_icon.png')} alt="" />
        </button>
      </header>
      <div className="game-page-body">
        <RefreshIndicator refreshKey={refreshKey} onRefresh={() => index.ask()} scrollerRef={scroller}>
          <div className="pull-list" ref={scroller} data-testid="game-list">
            {rows}
          </div>
        </RefreshIndicator>
      </div>
    </div>
  );
});

import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { preload } from 'react-dom';
import { useRoute } from '../../toolkit/navigator';
import { Curves, PageController } from '../../toolkit/page_controller';
import { ErrorBoundary } from '../../toolkit/guarded_zone';
import { reportError } from '../../toolkit/report_error';
import { ShownScope } from '../../toolkit/page_shown';
import { whenIdle } from '../../toolkit/idle';
import { CommonUtils } from '../../common/utils/common_utils';
import { appInfo } from '../../platform/app_info';
import { appRootState } from '../../app_state';
import type { Upgrade } from './Upgrade';
import { asset } from '../../common/style/pictures';
import { MyColors } from '../../common/style/MyStyle';
import '../../common/style/paged_view.css';
import './home_page.css';
import { firstScreenDrawn, homePageIsDrawn } from './first_screen';

// The tab pages are loaded on their own, after the first screen. The games tab, shown first, is
// fetched while the splash shows; the others once the first screen is built, or when first seen
// if that comes sooner.

/**
 * A tab's page whose code is loaded on its own. A tab built once its code is in is built with it;
 * only before does it suspend (and React shows a page that suspended only a while after).
 */
function tabPage<P extends object>(importer: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const load = () => importer().then((page) => (loaded = page));
  const Lazy = lazy(() => load().then((page) => ({ default: page })));
  return {
    load,
    // The home page renders again on every page change; a tab renders only on its own changes.
    Tab: memo(function Tab(props: P) {
      const [Page] = useState(() => loaded ?? Lazy);
      return <Page {...props} />;
    }),
  };
}
const games = tabPage(() => import('../game/game_page').then((m) => m.GamePage));
export const loadGamePage = games.load;
const gifts = tabPage(() => import('../gift/gift_page').then((m) => m.GiftPage));
const library = tabPage(() => import('../game/library/game_library_page').then((m) => m.GameLibraryPage));
const news = tabPage(() => import('../information/information_page').then((m) => m.InformationPage));
const personal = tabPage(() => import('../personal/personal_page').then((m) => m.PersonalPage));

/**
 * The other tabs, one at a time in quiet moments once the games tab's first screen is built: each
 * tab's code is loaded, and, when that screen shows the server's answer, the tab is built out of
 * sight too, so that its first requests go out and a tap only shows what is there. A link that
 * failed the games tab is not asked more of before a tab is seen. A failure to load code is left
 * to the tab, which meets and reports it when it is first shown.
 */
function preloadTabs(buildAhead: (index: number) => void): () => void {
  let cancel = () => {};
  let gone = false;
  void firstScreenDrawn.then((answered) => {
    const next = ([tab, ...later]: (readonly [number, { load: () => Promise<unknown> }])[]) => {
      if (!tab || gone) return;
      cancel = whenIdle(
        () =>
          void tab[1]
            .load()
            .then(
              () => answered && !gone && buildAhead(tab[0]),
              () => undefined,
            )
            .then(() => next(later)),
      );
    };
    next([
      [GAME_LIBRARY_PAGE, library],
      [1, gifts],
      [3, news],
      [4, personal],
    ]);
  });
  return () => {
    gone = true;
    cancel();
  };
}

const EXIT_GAP_MS = 2000;
export const EXIT_TOAST = '再按一次退出';
const ACTIVE = MyColors.theme;
const INACTIVE = '#B1B1B1';
const CENTRE_PICTURE = asset('assets/home/tab_game.png');
const GAME_LIBRARY_PAGE = 2;

/** Back pressed twice within `EXIT_GAP_MS` leaves the app; `press` answers whether to leave. */
class BackTwice {
  /** Milliseconds since the epoch of the previous press; 0 before the first. */
  lastBackPress = 0;

  constructor(private readonly now: () => number = Date.now) {}

  press(): boolean {
    const time = this.now();
    const gap = time - this.lastBackPress;
    this.lastBackPress = time;
    return gap <= EXIT_GAP_MS;
  }
}

/** The tint of a bar item. */
function getColor(index: number, currentIndex: number): string {
  return index === currentIndex ? ACTIVE : INACTIVE;
}

/** Whether a bar tap's animation of the page view is running; read by the view's scroll handler. */
class TapAnimation {
  running = false;

  run(animation: Promise<void>): void {
    this.running = true;
    void animation.finally(() => (this.running = false));
  }
}

interface MenuItem {
  picture: string;
  label: string;
  /** Height units; every icon is 44 width units wide. */
  iconHeight: number;
}

const MENU: (MenuItem | null)[] = [
  { picture: asset('assets/home/tab_home.png'), label: '首页', iconHeight: 41 },
  { picture: asset('assets/home/tab_gift.png'), label: '福利', iconHeight: 44 },
  null,
  { picture: asset('assets/home/tab_info.png'), label: '资讯', iconHeight: 44 },
  { picture: asset('assets/home/tab_personal.png'), label: '个人中心', iconHeight: 44 },
];

function getMenuItem(index: number, item: MenuItem, currentIndex: number, onTap: (i: number) => void) {
  const mask = `url(${item.picture})`;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={index === currentIndex}
      key={index}
      className="home-bar__item"
      style={{ color: getColor(index, currentIndex) }}
      data-testid={`home-bar-item-${index}`}
      onClick={() => onTap(index)}
    >
      <span
        className="home-bar__icon"
        style={{ height: `calc(${item.iconHeight} * var(--hu))`, maskImage: mask, WebkitMaskImage: mask }}
      />
      <span>{item.label}</span>
    </button>
  );
}

export function HomePage() {
  const route = useRoute();
  const [pageController] = useState(() => new PageController(0));
  const [currentIndex, setCurrentIndex] = useState(0);
  // The tabs seen so far: a tab not built ahead is built when it is first seen; all are kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The tabs built ahead, out of sight: the browser neither lays them out nor draws them until
  // they are first seen, so that building them ahead costs the start-up as little as it can.
  const [ahead, setAhead] = useState<ReadonlySet<number>>(() => new Set());
  const [tapping] = useState(() => new TapAnimation());
  const build = (...indices: number[]) =>
    setBuilt((b) => (indices.every((i) => b.has(i)) ? b : new Set([...b, ...indices])));
  const backTwice = useRef(new BackTwice());
  const attachView = useCallback((el: HTMLDivElement | null) => pageController.attach(el), [pageController]);
  preload(CENTRE_PICTURE, { as: 'image' });

  useEffect(() => {
    appRootState.routeContext = route;
  });

  useEffect(() => {
    // The update check and its dialogs load, and ask, in a quiet moment once the games tab's first
    // screen is built: before, they shared the link with the first banner's picture.
    let upgrade: Upgrade | null = null;
    let gone = false;
    let cancel = () => {};
    void firstScreenDrawn.then(() => {
      if (gone) return;
      cancel = whenIdle(() =>
        import('./Upgrade')
          .then((m) => {
            if (gone) return;
            upgrade = new m.Upgrade();
            return upgrade.checkUpdate(route);
          })
          .catch((e: unknown) => reportError(e)),
      );
    });
    return () => {
      gone = true;
      cancel();
      upgrade?.removeMonitor();
    };
  }, [route]);

  // A tab built ahead renders in slices the browser can interrupt, out of sight.
  useEffect(() => preloadTabs((index) => startTransition(() => setAhead((b) => new Set(b).add(index)))), []);

  // The page's first frame: after the frame in which it is drawn, what waited for it may start.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(homePageIsDrawn)));
    // A page not drawn (hidden at start) does not hold the rest back for long.
    const late = setTimeout(homePageIsDrawn, 1000);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(late);
    };
  }, []);

  useEffect(() => {
    route.setBackHandler(() => {
      if (backTwice.current.press())
        appInfo()
          .exit()
          .catch((e: unknown) => reportError(e));
      else CommonUtils.showToast(EXIT_TOAST);
      return true;
    });
    return () => route.setBackHandler(null);
  }, [route]);

  const onTap = (index: number) => {
    // The tabs passed on the way are not built: they only flash by.
    build(index);
    tapping.run(pageController.animateToPage(index, 100, Curves.ease));
  };
  const onPageChanged = (index: number) => {
    if (index !== currentIndex) setCurrentIndex(index);
  };

  const pages = [
    <games.Tab pageController={pageController} />,
    <gifts.Tab />,
    <library.Tab />,
    <news.Tab />,
    <personal.Tab />,
  ];

  return (
    <div className="home-page" data-testid="home-page">
      <div
        className="paged-view"
        data-testid="home-page-view"
        ref={attachView}
        onScroll={() => {
          pageController.notifyScroll();
          // A swipe builds each tab as it comes into view.
          const at = pageController.position;
          if (!tapping.running) build(Math.floor(at), Math.ceil(at));
          onPageChanged(pageController.page);
        }}
      >
        {pages.map((page, i) => (
          // A built page stays mounted, so each keeps its state while another is shown.
          // Only the tab on screen is read and reached; the others lie beside it, out of sight.
          <div
            className="home-page__page"
            data-seen={built.has(i)}
            key={i}
            data-testid={`home-tab-${i}`}
            aria-hidden={i === currentIndex ? undefined : true}
            inert={i !== currentIndex}
          >
            {/* A tab that fails to build is replaced on its own; the other tabs stay. */}
            {(built.has(i) || ahead.has(i)) && (
              <ErrorBoundary>
                <ShownScope shown={i === currentIndex}>
                  <Suspense fallback={null}>{page}</Suspense>
                </ShownScope>
              </ErrorBoundary>
            )}
          </div>
        ))}
      </div>
      <nav className="home-bar" role="tablist" data-testid="home-bar">
        {MENU.map((item, i) =>
          item ? (
            getMenuItem(i, item, currentIndex, onTap)
          ) : (
            <button
              type="button"
              role="tab"
              aria-selected={currentIndex === GAME_LIBRARY_PAGE}
              key={i}
              className="home-bar__item home-bar__centre"
              data-testid="home-bar-centre"
              aria-label="游戏库"
              onClick={() => onTap(GAME_LIBRARY_PAGE)}
            >
              <img src={CENTRE_PICTURE} alt="" />
            </button>
          ),
        )}
      </nav>
    </div>
  );
}
HomePage.sName = 'home';

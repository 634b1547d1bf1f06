/*
 * Draws the menu laid over a running game: a user header, four tabs, a content area and three ways
 * out. The menu keeps two states, the selected tab and what the content area shows, which is the
 * tab view, the wallet or the service panel. The header's buttons open a panel, and choosing a
 * different tab brings the tab view back. The tab view keeps the pages it has made only while it
 * is mounted, so opening a panel discards them.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useUserModel } from '../../../app_state';
import { MyColors, MyICons, wu } from '../../../common/style/MyStyle';
import { useRoute } from '../../../toolkit/navigator';
import { NetworkImage } from '../../../widget/network_image';
import { GiftGamePage } from '../details/widget/gift_game_page';
import { FloatVipPage } from './float_vip_page';
import { onClearCache } from './play_game_page';
import { FloatGamePage } from './widget/float_game_page';
import { FloatNewsPage } from './widget/float_news_page';
import { FloatServicePage } from './widget/float_service_page';
import { FloatWalletPage } from './widget/float_wallet_page';
import { goFreshHome } from './widget/go_fresh_home';
import { showFloating } from './widget/my_overlay_float';
import { asset } from '../../../common/style/pictures';
import './float_page.css';

const SELECTED_TAB = '#FFF4E4';
/**
 * The values of revealType. The wallet and service codes are compared by name, and every other
 * value shows the tabs.
 */
const WALLET = 0;
const SERVICE = 1;
const TABS_SHOWN = 2;

/**
 * The position in this list is the tab's index, and tabPage picks its page by the same number, so
 * the two must be reordered together. The label doubles as the React key and has to stay unique.
 */
const TABS = [
  { label: '福利', icon: 'assets/game/float_gift.png' },
  { label: '资讯', icon: 'assets/game/float_news.png' },
  { label: '贵宾', icon: 'assets/game/float_vip.svg' },
  { label: '游戏', icon: 'assets/game/float_game.png' },
] as const;

const divider = <div className="float-page__divider" />;

/**
 * The button takes its name from the label, and the picture's empty alt keeps it from being
 * announced as well.
 */
function IconButton(props: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tk-tap float-page__icon-button"
      aria-label={props.label}
      onClick={props.onTap}
    >
      <img src={asset(props.icon)} alt="" />
      <span>{props.label}</span>
    </button>
  );
}

function Header({ onReveal }: { onReveal: (type: number) => void }) {
  const { user } = useUserModel();
  // The avatar and the default face share one size, so the header keeps its layout whichever of
  // them is drawn.
  const size = wu(120);
  return (
    <div className="float-page__header">
      <div className="float-page__face">
        <NetworkImage
          url={user.user_face}
          width={size}
          height={size}
          radius="50%"
          placeholder={MyICons.getUserDefaultFace(size, size)}
        />
        <div className="float-page__badge">
          <img src={asset('assets/game/float_vip_avatar_icon.svg')} alt="" />
          <span data-testid="float-vip-level" className="float-page__level">
            {user.vip_level ?? 0}
          </span>
        </div>
      </div>
      <div className="float-page__who">
        <div className="float-page__nickname">{user.user_nickname}</div>
        <div className="float-page__uid">UID：{user.user_id}</div>
      </div>
      <IconButton icon="assets/game/float_wallet_icon.png" label="钱包" onTap={() => onReveal(WALLET)} />
      <IconButton icon="assets/game/float_service_icon.png" label="客服" onTap={() => onReveal(SERVICE)} />
    </div>
  );
}

/**
 * Follows the order of TABS: 0 is 福利, 1 is 资讯, 2 is 贵宾. The default branch serves 游戏, and would
 * also catch a fifth tab that was given no case of its own.
 */
function tabPage(index: number, gameId: number | null | undefined): ReactNode {
  switch (index) {
    case 0:
      return <GiftGamePage gameId={gameId} showTitle />;
    case 1:
      return <FloatNewsPage gameId={gameId} />;
    case 2:
      return <FloatVipPage />;
    default:
      return <FloatGamePage />;
  }
}

/** A sideways swipe at least this long, and more sideways than upright, changes the tab. */
const SWIPE = 60;

/**
 * The tab pages, each made when first selected and kept while the tabs show; the menu drops them
 * all when it shows the wallet or service panel instead. A swipe moves to the next or previous tab,
 * unless it began on a strip that scrolls sideways itself.
 */
function TabBarView(props: {
  index: number;
  gameId: number | null | undefined;
  onSelect: (index: number) => void;
}) {
  const { index, gameId, onSelect } = props;
  // Starts with the selected tab alone, so after a panel only that page is built again and the
  // others wait until they are selected.
  const [made, setMade] = useState<readonly number[]>([index]);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Setting state during render makes React run the component again before anything is painted, so
  // the new page appears at once. The check ends the repetition: from [0], selecting 2 gives [0,
  // 2], and the next pass finds 2 in the list.
  if (!made.includes(index)) setMade([...made, index]);
  return (
    <div
      className="float-page__tab-view"
      onTouchStart={(e) => {
        // The touch may land on a child of the strip, so the mark is looked for on the element and
        // its ancestors.
        const inStrip = (e.target as Element).closest('[data-sideways]') !== null;
        start.current = inStrip ? null : { x: e.touches[0].clientX, y: e.touches[0].clientY };
      }}
      onTouchEnd={(e) => {
        const from = start.current;
        // Clearing the start means each recorded touch is judged once. A lift with no recorded
        // start, as after a touch on a strip, ends on the next line.
        start.current = null;
        if (!from) return;
        const dx = e.changedTouches[0].clientX - from.x;
        const dy = e.changedTouches[0].clientY - from.y;
        // Moving -100 across and 10 down counts as a swipe. Moving -70 across and 80 down is left
        // to vertical scrolling, and equal distances do not count either.
        if (Math.abs(dx) < SWIPE || Math.abs(dx) <= Math.abs(dy)) return;
        // A finger moving left pulls in the next tab, one moving right the previous.
        const next = index + (dx < 0 ? 1 : -1);
        // There is no wrap-around: a swipe past the first or last tab does nothing.
        if (next >= 0 && next < TABS.length) onSelect(next);
      }}
    >
      {made.map((i) => (
        <div
          key={i}
          data-testid={`float-tab-page-${i}`}
          className="float-page__tab-page"
          style={{ display: i === index ? 'block' : 'none' }}
        >
          {tabPage(i, gameId)}
        </div>
      ))}
    </div>
  );
}

/** The menu over a running game: the user, wallet, service, four tabs, and close, reload and home. */
export function FloatPage({ gameId }: { gameId: number | null | undefined }) {
  const route = useRoute();
  const [tabIndex, setTabIndex] = useState(0);
  const [revealType, setRevealType] = useState(TABS_SHOWN);

  // Shared by taps and swipes. The selected tab is ignored even while a panel covers it. For
  // another tab both states change in one render, so the tab view that returns mounts with the new
  // index and does not build the old page first.
  const selectTab = (index: number) => {
    if (index === tabIndex) return;
    setTabIndex(index);
    setRevealType(TABS_SHOWN);
  };

  // Returning a different component here unmounts the tab view, and with it the list of made pages
  // and all their state.
  const getRevealPage = (type: number): ReactNode => {
    if (type === WALLET) return <FloatWalletPage />;
    if (type === SERVICE) return <FloatServicePage inMenu />;
    return <TabBarView index={tabIndex} gameId={gameId} onSelect={selectTab} />;
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="游戏菜单"
      data-testid="float-page"
      className="float-page"
    >
      <div className="float-page__panel">
        <Header onReveal={setRevealType} />
        {divider}
        <div role="tablist" className="float-page__tabs">
          {TABS.map((tab, i) => (
            <div
              key={tab.label}
              role="tab"
              aria-selected={i === tabIndex}
              onClick={() => selectTab(i)}
              className="float-page__tab"
              style={{ background: i === tabIndex ? SELECTED_TAB : MyColors.white }}
            >
              <img src={asset(tab.icon)} alt="" />
              <span>{tab.label}</span>
            </div>
          ))}
        </div>
        {divider}
        <div className="float-page__content">{getRevealPage(revealType)}</div>
      </div>
      <div className="float-page__exits">
        {[
          { icon: 'assets/icon/float_close.png', label: '关闭', then: () => route.pop() },
          {
            icon: 'assets/icon/float_refresh.png',
            label: '刷新',
            // The menu is popped first, then the reload starts. Its promise is not awaited, so the
            // tap handler returns at once.
            then: () => {
              route.pop();
              void onClearCache();
            },
          },
          { icon: 'assets/icon/float_home.png', label: '主页', then: goFreshHome },
        ].map(({ icon, label, then }) => (
          // Every way out of the menu brings the floating button back first.
          <IconButton
            key={label}
            icon={icon}
            label={label}
            onTap={() => {
              // Done in the shared handler, so an exit added to the list restores the button
              // without a call of its own. The game id is passed along to the button.
              showFloating(gameId);
              then();
            }}
          />
        ))}
      </div>
    </div>
  );
}

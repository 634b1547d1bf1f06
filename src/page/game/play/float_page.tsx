import { useRef, useState, type ReactNode } from 'react';
import { useUserModel } from '../../../app_state';
import { hu, MyICons, wu } from '../../../common/style/MyStyle';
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

const SELECTED_TAB = '#FFF4E4';
const WALLET = 0;
const SERVICE = 1;
const TABS_SHOWN = 2;

const TABS = [
  { label: '福利', icon: 'assets/game/float_gift.png' },
  { label: '资讯', icon: 'assets/game/float_news.png' },
  { label: '贵宾', icon: 'assets/game/float_vip.svg' },
  { label: '游戏', icon: 'assets/game/float_game.png' },
] as const;

const divider = <div style={{ height: 1, background: '#EEE', flex: 'none' }} />;

function IconButton(props: {
  icon: string;
  label: string;
  iconHeight: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="tk-tap"
      aria-label={props.label}
      onClick={props.onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, padding: '0 6px' }}
    >
      <img src={asset(props.icon)} alt="" style={{ height: props.iconHeight }} />
      <span style={{ fontSize: 12, color: props.color }}>{props.label}</span>
    </button>
  );
}

function Header({ onReveal }: { onReveal: (type: number) => void }) {
  const { user } = useUserModel();
  const size = wu(120);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${hu(20)} ${wu(20)}`, gap: 10 }}>
      <div style={{ position: 'relative', flex: 'none' }}>
        <NetworkImage
          url={user.user_face}
          width={size}
          height={size}
          radius="50%"
          placeholder={MyICons.getUserDefaultFace(size, size)}
        />
        <div style={{ position: 'absolute', right: -6, bottom: 0, width: wu(60) }}>
          <img src={asset('assets/game/float_vip_avatar_icon.svg')} alt="" style={{ width: '100%' }} />
          <span
            data-testid="float-vip-level"
            // Centred on the badge's height, as its "V" is, so the two stand on one line.
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              lineHeight: 1,
              fontSize: 10,
              color: '#fff',
              paddingRight: 6,
            }}
          >
            {user.vip_level ?? 0}
          </span>
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {user.user_nickname}
        </div>
        <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>UID：{user.user_id}</div>
      </div>
      <IconButton
        icon="assets/game/float_wallet_icon.png"
        label="钱包"
        iconHeight={hu(45)}
        color="#333"
        onTap={() => onReveal(WALLET)}
      />
      <IconButton
        icon="assets/game/float_service_icon.png"
        label="客服"
        iconHeight={hu(45)}
        color="#333"
        onTap={() => onReveal(SERVICE)}
      />
    </div>
  );
}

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
  const [made, setMade] = useState<readonly number[]>([index]);
  const start = useRef<{ x: number; y: number } | null>(null);
  if (!made.includes(index)) setMade([...made, index]);
  return (
    <div
      style={{ flex: 1, minHeight: 0, position: 'relative' }}
      onTouchStart={(e) => {
        const inStrip = (e.target as Element).closest('[data-sideways]') !== null;
        start.current = inStrip ? null : { x: e.touches[0].clientX, y: e.touches[0].clientY };
      }}
      onTouchEnd={(e) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const dx = e.changedTouches[0].clientX - from.x;
        const dy = e.changedTouches[0].clientY - from.y;
        if (Math.abs(dx) < SWIPE || Math.abs(dx) <= Math.abs(dy)) return;
        const next = index + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < TABS.length) onSelect(next);
      }}
    >
      {made.map((i) => (
        <div
          key={i}
          data-testid={`float-tab-page-${i}`}
          style={{
            position: 'absolute',
            inset: 0,
            display: i === index ? 'block' : 'none',
            overflow: 'hidden',
          }}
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

  const selectTab = (index: number) => {
    if (index === tabIndex) return;
    setTabIndex(index);
    setRevealType(TABS_SHOWN);
  };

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
      style={{ width: '100vw', height: '100vh', display: 'flex' }}
    >
      <div style={{ flex: 8, minWidth: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
        <Header onReveal={setRevealType} />
        {divider}
        <div role="tablist" style={{ display: 'flex', flex: 'none' }}>
          {TABS.map((tab, i) => (
            <div
              key={tab.label}
              role="tab"
              aria-selected={i === tabIndex}
              onClick={() => selectTab(i)}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: `${hu(12)} 0`,
                background: i === tabIndex ? SELECTED_TAB : '#FFFFFF',
              }}
            >
              <img src={asset(tab.icon)} alt="" style={{ height: hu(44) }} />
              <span style={{ fontSize: 12, color: '#333', marginTop: 2 }}>{tab.label}</span>
            </div>
          ))}
        </div>
        {divider}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
          {getRevealPage(revealType)}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          paddingTop: '25vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: hu(40),
        }}
      >
        {[
          { icon: 'assets/icon/float_close.png', label: '关闭', then: () => route.pop() },
          {
            icon: 'assets/icon/float_refresh.png',
            label: '刷新',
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
            iconHeight={wu(56)}
            color="#fff"
            onTap={() => {
              showFloating(gameId);
              then();
            }}
          />
        ))}
      </div>
    </div>
  );
}

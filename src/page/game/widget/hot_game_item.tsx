import type { App_hot_game } from '../../../data/game/Index';
import type { PageController } from '../../../toolkit/page_controller';
import { CommonUtils } from '../../../common/utils/common_utils';
import { hu, MyICons, wu, MyColors } from '../../../common/style/MyStyle';
import { NetworkImage } from '../../../widget/network_image';
import { oneLine } from '../../../widget/universal_item';
import { GAME_LIBRARY_PAGE, moveHomePager, TitleItem, TitleViewModel } from './title_item';
import { asset } from '../../../common/style/pictures';
import { BoundedStrip } from '../../../widget/bounded_rows';
import { w } from '../../../toolkit/screen_util';

/** One quick entry of the games tab. */
class ItemResources {
  constructor(
    public label: string,
    public iconAsset: string,
  ) {}
}

const WELFARE_PAGE = 1;
const NEWS_PAGE = 3;

/** The home pager's page of each quick entry, by position. */
const ENTRY_PAGES = [WELFARE_PAGE, GAME_LIBRARY_PAGE, GAME_LIBRARY_PAGE, NEWS_PAGE, GAME_LIBRARY_PAGE];

export class HotGameViewModel {
  readonly entries: readonly ItemResources[];
  constructor(public list: readonly (App_hot_game | null)[]) {
    this.entries = [
      new ItemResources('礼包', 'assets/game/gift_icon.png'),
      new ItemResources('手游', 'assets/game/mobile_games_icon.png'),
      new ItemResources('H5游戏', 'assets/game/h5_games_icon.png'),
      new ItemResources('资讯', 'assets/game/information_icon.png'),
      new ItemResources('展开分类', 'assets/game/sort_icon.png'),
    ];
  }
}

/** Height of the hot-games strip; a card gives its picture 4 of its 6 parts. */
const STRIP_HEIGHT = 200;

function HotGameCard({ row }: { row: App_hot_game | null }) {
  return (
    <button
      type="button"
      className="tk-tap"
      data-testid="hot-game"
      onClick={() => CommonUtils.isOpenGame(row?.is_to_game, row?.game_id, row?.game?.game_type)}
      style={{
        width: wu(221),
        flex: 'none',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        marginLeft: 10,
      }}
    >
      <div style={{ flex: '4 1 0', minHeight: 0, overflow: 'hidden' }}>
        <NetworkImage
          url={row?.adv_content}
          width={wu(221)}
          height={(STRIP_HEIGHT * 4) / 6}
          fit="cover"
          radius={6}
          placeholder={MyICons.getUserPlaceHoder(wu(221), hu(236))}
        />
      </div>
      <div
        style={{
          ...oneLine,
          flex: '1 1 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
        }}
      >
        {row?.game?.game_name}
      </div>
      <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            height: hu(36),
            padding: '0 8px',
            borderRadius: hu(18),
            background: '#FFF3E0',
            display: 'flex',
            alignItems: 'center',
            gap: 3,
            color: MyColors.theme,
            fontSize: 11,
            maxWidth: '100%',
            boxSizing: 'border-box',
          }}
        >
          <img src={asset('assets/icon/hot_icon.png')} alt="" style={{ height: hu(25) }} />
          <span style={oneLine}>{row?.adv_note}</span>
        </div>
      </div>
    </button>
  );
}

/** The quick entries, then the hot games in a strip that scrolls sideways. */
export function HotGameItem({
  viewModel,
  pageController,
}: {
  viewModel: HotGameViewModel;
  pageController: PageController;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${viewModel.entries.length}, 1fr)`,
          padding: '10px 0',
        }}
      >
        {viewModel.entries.map((entry, i) => (
          <button
            key={entry.label}
            type="button"
            onClick={() => moveHomePager(pageController, ENTRY_PAGES[i])}
            style={{
              border: 'none',
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 5,
              fontSize: 13,
              color: '#333',
            }}
          >
            <img src={asset(entry.iconAsset)} alt="" style={{ width: 30, height: 28 }} />
            {entry.label}
          </button>
        ))}
      </div>
      <TitleItem viewModel={new TitleViewModel('热门游戏')} pageController={pageController} />
      <BoundedStrip
        testId="hot-strip"
        count={viewModel.list.length}
        itemWidth={w(221) + 10}
        item={(i) => <HotGameCard row={viewModel.list[i]} />}
        style={{ height: STRIP_HEIGHT, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
      />
    </div>
  );
}

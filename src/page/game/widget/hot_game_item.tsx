/*
 * Draws the top of the games tab: a row of quick entries, a section title and a sideways strip of
 * hot games. The entries and the title both move the same home pager through the page controller
 * passed in, while a tap on a card hands its game to CommonUtils.isOpenGame. Entry labels come
 * from the view model and their target pages from a separate array, joined by position alone.
 */
import type { App_hot_game } from '../../../data/game/Index';
import type { PageController } from '../../../toolkit/page_controller';
import { CommonUtils } from '../../../common/utils/common_utils';
import { hu, MyICons, wu } from '../../../common/style/MyStyle';
import { NetworkImage } from '../../../widget/network_image';
import { GAME_LIBRARY_PAGE, moveHomePager, TitleItem, TitleViewModel } from './title_item';
import { asset } from '../../../common/style/pictures';
import { BoundedStrip } from '../../../widget/bounded_rows';
import { w } from '../../../toolkit/screen_util';
import './hot_game_item.css';

/** One quick entry of the games tab. */
class ItemResources {
  /**
   * The label is also the React key of the entry's button, so labels have to stay distinct.
   */
  constructor(
    public label: string,
    public iconAsset: string,
  ) {}
}

/**
 * These numbers go to moveHomePager as they are, so they must follow any change in the pager's
 * page order.
 */
const WELFARE_PAGE = 1;
const NEWS_PAGE = 3;

/** The home pager's page of each quick entry, by position. */
const ENTRY_PAGES = [WELFARE_PAGE, GAME_LIBRARY_PAGE, GAME_LIBRARY_PAGE, NEWS_PAGE, GAME_LIBRARY_PAGE];

export class HotGameViewModel {
  readonly entries: readonly ItemResources[];
  constructor(public list: readonly (App_hot_game | null)[]) {
    // The order must match ENTRY_PAGES: position 0, 礼包, opens page 1 and position 3, 资讯, opens
    // page 3, while the other three open the game library, page 2. An entry added or moved here
    // needs the same change there.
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

/**
 * A null row still draws a card, with empty texts. The picture's height is 200 * 4 / 6, about 133,
 * so it follows STRIP_HEIGHT.
 */
function HotGameCard({ row }: { row: App_hot_game | null }) {
  return (
    <button
      type="button"
      className="tk-tap hot-game-item__card"
      data-testid="hot-game"
      onClick={() => CommonUtils.isOpenGame(row?.is_to_game, row?.game_id, row?.game?.game_type)}
    >
      <div className="hot-game-item__picture">
        <NetworkImage
          url={row?.adv_content}
          width={wu(221)}
          height={(STRIP_HEIGHT * 4) / 6}
          fit="cover"
          radius={6}
          placeholder={MyICons.getUserPlaceHoder(wu(221), hu(236))}
        />
      </div>
      <div className="tk-one-line hot-game-item__name">{row?.game?.game_name}</div>
      <div className="hot-game-item__note-row">
        <div className="hot-game-item__note">
          <img src={asset('assets/icon/hot_icon.png')} alt="" />
          <span className="tk-one-line">{row?.adv_note}</span>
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
  // The column count is taken from the entries, five equal columns now. There is no early return
  // for an empty list: the entries and the title remain above a strip with a count of 0.
  return (
    <div className="hot-game-item">
      <div
        className="hot-game-item__entries"
        style={{ gridTemplateColumns: `repeat(${viewModel.entries.length}, 1fr)` }}
      >
        {viewModel.entries.map((entry, i) => (
          <button
            key={entry.label}
            type="button"
            onClick={() => moveHomePager(pageController, ENTRY_PAGES[i])}
            className="hot-game-item__entry"
          >
            <img src={asset(entry.iconAsset)} alt="" />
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

/*
 * Builds the page of held gifts as a paged list. The list state asks GiftDao for a page and keeps
 * the records, and the pull-to-load widget calls back with an index for each row it draws. Each
 * record is turned into a view model, which the row uses for its texts, for copying the code and
 * for asking for the gift again.
 */
import type { MyGiftData } from '../../data/gift/MyGift';
import { GiftDao } from '../../service/gift_dao';
import { useMyListState } from '../../widget/state/my_list_state';
import { PullLoadWidget } from '../../widget/pull/pull_load_widget';
import { PageFrame } from '../page_frame';
import { MyGiftListItem, MyGiftViewModel } from './widget/my_gift_list_item';
import './my_gift_page.css';

const _getDataLogic = (page: number) => GiftDao.getMyGifts(page);

/** The gifts the user holds, each with its activation code. */
export function MyGiftPage() {
  const state = useMyListState<MyGiftData | null>({
    requestRefresh: _getDataLogic,
    requestLoadMore: _getDataLogic,
  });

  const renderItem = (index: number) => {
    // An entry may be null, so each field falls back to null on its own.
    const gift = state.items[index];
    return (
      <MyGiftListItem
        viewModel={
          new MyGiftViewModel(
            gift?.game_name ?? null,
            gift?.game_icon ?? null,
            gift?.gift_id ?? null,
            gift?.gift_name ?? null,
            gift?.card_no ?? null,
            gift?.gift_content ?? null,
          )
        }
      />
    );
  };

  return (
    <PageFrame title="我的礼包">
      <div className="my-gift-page">
        <div className="my-gift-page__heading">我的礼包</div>
        <div className="my-gift-page__list">
          <PullLoadWidget {...state.listProps()} itemBuilder={renderItem} />
        </div>
      </div>
    </PageFrame>
  );
}

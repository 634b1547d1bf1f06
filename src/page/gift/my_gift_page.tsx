import type { MyGiftData } from '../../data/gift/MyGift';
import { GiftDao } from '../../service/gift_dao';
import { useMyListState } from '../../widget/state/my_list_state';
import { PullLoadWidget } from '../../widget/pull/pull_load_widget';
import { PageFrame } from '../page_frame';
import { MyGiftListItem, MyGiftViewModel } from './widget/my_gift_list_item';
import { MyColors } from '../../common/style/MyStyle';

const _getDataLogic = (page: number) => GiftDao.getMyGifts(page);

/** The gifts the user holds, each with its activation code. */
export function MyGiftPage() {
  const state = useMyListState<MyGiftData | null>({
    requestRefresh: _getDataLogic,
    requestLoadMore: _getDataLogic,
  });

  const renderItem = (index: number) => {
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
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: '10px 0 0 15px', fontSize: 18, color: MyColors.black }}>我的礼包</div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PullLoadWidget {...state.listProps()} itemBuilder={renderItem} />
        </div>
      </div>
    </PageFrame>
  );
}

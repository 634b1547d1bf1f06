import { useState } from 'react';
import { useFetchOnMount } from '../../toolkit/fetch_on_mount';
import type { GiftData } from '../../data/gift/Gift';
import type { GiftAdv } from '../../data/gift/GiftAdv';
import { PullGiftModel } from '../../models/pull_gift_model';
import { GiftDao } from '../../service/gift_dao';
import { useMyListState } from '../../widget/state/my_list_state';
import { PullLoadWidget } from '../../widget/pull/pull_load_widget';
import { GIFT_TYPE } from '../../common/config/search_types';
import { BannerItem, BannerItemViewModel } from '../game/widget/banner_item';
import { PageFrame } from '../page_frame';
import { GiftItemViewModel, GiftListItem } from './widget/gift_list_item';

const _getDataLogic = (page: number) => GiftDao.getGiftTab(page);

/** The welfare tab: the gift adverts, the "礼包中心" title and the platform's gifts, paged. */
export function GiftPage() {
  const [giftBanner, setGiftBanner] = useState<GiftAdv.Data | null>(null);
  const state = useMyListState<GiftData | null>({
    requestRefresh: _getDataLogic,
    requestLoadMore: _getDataLogic,
    hasHeaderRow: true,
  });

  // The adverts come once per page; they may arrive before or after the first page of gifts.
  useFetchOnMount(GiftDao.getGiftAdv, (res) => setGiftBanner(res.data?.data ?? null));

  const renderItem = (index: number) => {
    if (state.items.length === 0) return null;
    if (index === 0) {
      return (
        <div>
          {giftBanner ? (
            <BannerItem
              viewModel={new BannerItemViewModel(giftBanner.app_gift_banner ?? [])}
              type={GIFT_TYPE}
            />
          ) : (
            <div />
          )}
          <h2 style={{ margin: 0, paddingLeft: 15, fontSize: 18, fontWeight: 'bold', color: '#000' }}>
            礼包中心
          </h2>
        </div>
      );
    }
    const gift = state.items[index - 1];
    return (
      // A row belongs to its gift: a different gift in its place starts from a fresh claim state.
      <GiftListItem
        key={gift?.gift_id ?? `at-${index}`}
        viewModel={GiftItemViewModel.of(gift)}
        gift={gift}
        pullGiftModel={new PullGiftModel()}
      />
    );
  };

  return (
    <PageFrame title="礼包中心" hideBack searchType={GIFT_TYPE}>
      <PullLoadWidget {...state.listProps()} itemBuilder={renderItem} />
    </PageFrame>
  );
}

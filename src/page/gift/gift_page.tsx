import { useEffect, useRef, useState } from 'react';
import type { GiftData } from '../../data/gift/Gift';
import type { GiftAdv } from '../../data/gift/GiftAdv';
import { PullGiftModel } from '../../models/pull_gift_model';
import { GiftDao } from '../../service/gift_dao';
import { useMyListState } from '../../widget/state/my_list_state';
import { PullLoadWidget } from '../../widget/pull/pull_load_widget';
import { GIFT_TYPE } from '../../common/config/search_types';
import { BannerItem, BannerItemViewModel } from '../game/widget/banner_item';
import { PageFrame } from '../page_frame';
import { EmptyView } from '../../widget/empty_view';
import { useAskAgain } from '../../widget/state/ask_again';
import { GiftItemViewModel, GiftListItem } from './widget/gift_list_item';
import './gift_page.css';

const _getDataLogic = (page: number) => GiftDao.getGiftTab(page);

/** The gift adverts, nothing when they could not be had. */
async function fetchGiftAdv(): Promise<GiftAdv.Data | null | undefined> {
  const res = await GiftDao.getGiftAdv();
  return res.result ? (res.data?.data ?? null) : undefined;
}

/** The welfare tab: the gift adverts, the "礼包中心" title and the platform's gifts, paged. */
export function GiftPage() {
  const [giftBanner, setGiftBanner] = useState<GiftAdv.Data | null>(null);
  // Whether the last first page came; a tab without it asks again when shown again.
  const passed = useRef(false);
  // The first page's request, sent when the tab is built rather than once the indicator has
  // played its way in: the indicator's first refresh takes it.
  const firstPage = useRef<ReturnType<typeof _getDataLogic> | null>(null);
  const state = useMyListState<GiftData | null>({
    requestRefresh: async (page) => {
      passed.current = false;
      const request = firstPage.current ?? _getDataLogic(page);
      firstPage.current = null;
      const res = await request;
      passed.current = res.result;
      return res;
    },
    requestLoadMore: _getDataLogic,
    hasHeaderRow: true,
  });
  // The adverts come once per page; they may arrive before or after the first page of gifts.
  const adverts = useAskAgain(async () => {
    const banner = await fetchGiftAdv();
    if (banner === undefined) return false;
    setGiftBanner(banner);
    return true;
  });
  useEffect(() => {
    const request = _getDataLogic(1);
    // Its failure is the first load's, met where the refresh takes it.
    request.catch(() => undefined);
    firstPage.current = request;
    return () => {
      firstPage.current = null;
    };
  }, []);
  // The first page comes from the list's own indicator; a later refresh (a pull, the tab shown
  // again) asks for missing adverts too.
  const refreshed = useRef(false);
  const rows = useAskAgain(
    async () => {
      if (refreshed.current) void adverts.askIfMissing();
      refreshed.current = true;
      await state.handleRefresh();
      return passed.current;
    },
    { start: false },
  );

  const renderItem = (index: number) => {
    // Nothing stands in for gifts still to come; a first page that failed shows the empty view.
    if (state.items.length === 0)
      return rows.missing ? <EmptyView height={window.innerHeight - 100} /> : null;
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
          <h2 className="gift-page__title">礼包中心</h2>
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
      <PullLoadWidget {...state.listProps()} onRefresh={() => rows.ask()} itemBuilder={renderItem} />
    </PageFrame>
  );
}

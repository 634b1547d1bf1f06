import { useState } from 'react';
import { useFetchOnMount } from '../../../../toolkit/fetch_on_mount';
import type { Gift } from '../../../../data/gift/Gift';
import { PullGiftModel } from '../../../../models/pull_gift_model';
import { GiftDao } from '../../../../service/gift_dao';
import { GiftItemViewModel, GiftListItem } from '../../../gift/widget/gift_list_item';
import { useChildScroll, type DetailsScrollCoordinator } from '../scroll/details_scroll_coordinator';
import './tab_list.css';

interface GiftGamePageProps {
  gameId: number | null | undefined;
  /** Shows the "游戏礼包" pill above the list (the floating menu's welfare tab). */
  showTitle?: boolean;
  /** The details page's coordinator; without one the list scrolls by itself. */
  coordinator?: DetailsScrollCoordinator | null;
}

/** One game's gifts, the first page of them; every tap on a row claims the gift. */
export function GiftGamePage({ gameId, showTitle = false, coordinator }: GiftGamePageProps) {
  const [gifts, setGifts] = useState<Gift | null>(null);
  const listRef = useChildScroll(coordinator);

  useFetchOnMount(
    () => GiftDao.getGiftList(gameId ?? ''),
    (res) => {
      if (res.data) setGifts(res.data);
    },
    [gameId],
  );

  if (!gifts) return <div />;
  return (
    <div className="gift-game-page">
      {showTitle && <div className="gift-game-title">游戏礼包</div>}
      <div className="details-tab-list" ref={listRef} data-testid="gift-game-list">
        {(gifts.data?.data ?? []).map((gift, i) => (
          <GiftListItem
            key={gift?.gift_id ?? `at-${i}`}
            isOnTop={false}
            viewModel={GiftItemViewModel.of(gift)}
            pullGiftModel={new PullGiftModel()}
          />
        ))}
      </div>
    </div>
  );
}

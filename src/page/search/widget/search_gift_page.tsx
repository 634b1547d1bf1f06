import type { Ref } from 'react';
import type { GiftData } from '../../../data/gift/Gift';
import { GiftDao } from '../../../service/gift_dao';
import { PullGiftModel } from '../../../models/pull_gift_model';
import { GiftItemViewModel, GiftListItem } from '../../gift/widget/gift_list_item';
import { SearchResultList, type SearchResultState } from './search_result_list';

/** The gifts of the games whose name matches `keyword`; an empty keyword asks for nothing. */
export function SearchGiftPage({ keyword, ref }: { keyword?: string | null; ref?: Ref<SearchResultState> }) {
  const _getDataLogic = async (page: number) =>
    keyword === '' || keyword === null || keyword === undefined
      ? null
      : GiftDao.getGiftGameList(keyword, page);
  return (
    <SearchResultList<GiftData | null>
      ref={ref}
      fetch={_getDataLogic}
      keyword={keyword}
      renderRow={(gift, i) => (
        <GiftListItem
          // A row keeps the claim state it was first built with, so a new gift in its place is a new row.
          key={gift?.gift_id ?? `at${i}`}
          pullGiftModel={new PullGiftModel()}
          viewModel={GiftItemViewModel.of(gift)}
          gift={gift}
        />
      )}
    />
  );
}

/*
 * Binds the coin history to the shared RecordListPage, which asks for pages and has each record
 * drawn as a card.
 */
import type { CoinRecordData } from '../../../../data/user/CoinRecord';
import { UserDao } from '../../../../service/user_dao';
import { decimal, RecordListPage } from './record_card';
import { CoinRecordItem, CoinRecordViewModel } from './coin_record_item';

const _getDataLogic = (page: number) => UserDao.getCoinRecord(page);

/**
 * Absent integers become empty text through `decimal`, while a null time or description passes
 * through unchanged.
 */
const renderRow = (r: CoinRecordData) => (
  <CoinRecordItem
    viewModel={
      new CoinRecordViewModel(decimal(r.last_coin), decimal(r.is_add), decimal(r.coin), r.create_time, r.desc)
    }
  />
);

export function CoinRecordPage() {
  return <RecordListPage fetch={_getDataLogic} renderRow={renderRow} />;
}

/*
 * Lists discount records page by page: the fetch asks the recharge service for the page number it
 * is given, and the renderer reduces a record to the three values its card shows.
 */
import type { DiscountRecordData } from '../../../data/recharge/DiscountRecord';
import { RechargeDao } from '../../../service/recharge_dao';
import { RecordListPage } from '../record/widget/record_card';
import { DiscountRecordItem, DiscountRecordViewModel } from './widget/discount_record_item';

const _getDataLogic = (page: number) => RechargeDao.discountRecord(page);

// A record without its red packet still shows its note and time.
const renderRow = (r: DiscountRecordData) => (
  <DiscountRecordItem
    viewModel={new DiscountRecordViewModel(r.created_at, r.note, r.red_packet?.price ?? null)}
  />
);

export function DiscountRecordPage() {
  return <RecordListPage fetch={_getDataLogic} renderRow={renderRow} />;
}

/*
 * Binds the recharge history to the shared RecordListPage, turning each record into a card.
 */
import type { RechargeRecordData } from '../../../../data/user/RechargeRecord';
import { UserDao } from '../../../../service/user_dao';
import { RecordListPage } from './record_card';
import { RechargeRecordItem, RechargeRecordViewModel } from './recharge_record_item';

/**
 * RecordListPage uses this one function for refreshing and for loading more, so the page number is
 * all that tells the two requests apart.
 */
const _getDataLogic = (page: number) => UserDao.getRechargeRecord(page);

// A record without its game still shows its amount and time.
const renderRow = (r: RechargeRecordData) => (
  <RechargeRecordItem
    viewModel={new RechargeRecordViewModel(r.gameinfo?.game_name ?? null, r.recharge_amount, r.pay_time)}
  />
);

export function RechargeRecordPage() {
  return <RecordListPage fetch={_getDataLogic} renderRow={renderRow} />;
}

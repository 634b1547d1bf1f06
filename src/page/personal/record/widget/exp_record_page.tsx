/*
 * Binds the experience history to the shared RecordListPage, which asks for pages and has each
 * record drawn as a card.
 */
import type { ExpRecordData } from '../../../../data/user/ExpRecord';
import { UserDao } from '../../../../service/user_dao';
import { decimal, RecordListPage } from './record_card';
import { ExpRecordItem, ExpRecordViewModel } from './exp_record_item';

/**
 * Module-level functions keep the same identity from one render to the next.
 */
const _getDataLogic = (page: number) => UserDao.getExpRecord(page);

const renderRow = (r: ExpRecordData) => (
  <ExpRecordItem
    viewModel={new ExpRecordViewModel(r.created_at, decimal(r.value), decimal(r.experience), r.note)}
  />
);

export function ExpRecordPage() {
  return <RecordListPage fetch={_getDataLogic} renderRow={renderRow} />;
}

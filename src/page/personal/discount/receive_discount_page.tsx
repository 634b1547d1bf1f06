import type { ListMonthRedPacketData } from '../../../data/recharge/ListMonthRedPacket';
import { DataResult } from '../../../service/dao_result';
import { RechargeDao } from '../../../service/recharge_dao';
import { PullLoadWidget } from '../../../widget/pull/pull_load_widget';
import { useMyListState } from '../../../widget/state/my_list_state';
import { PageFrame } from '../../page_frame';
import { DiscountKind, MyDiscountItem, MyDiscountViewModel } from './widget/my_discount_item';

type Row = ListMonthRedPacketData | null;

/** This month's red packets: the whole list in one reply. */
async function _getDataLogic(): Promise<DataResult<Row[]>> {
  const res = await RechargeDao.listMonthRedPacket();
  return new DataResult(res.data?.data ?? null, res.result);
}

// The month list has no pages: a further load would only repeat it, so it ends the list instead.
const noFurtherPage = async () => null;

/** The monthly red packets the player may receive. */
export function ReceiveDiscountPage() {
  const state = useMyListState<Row>({ requestRefresh: _getDataLogic, requestLoadMore: noFurtherPage });

  const renderItem = (index: number) => {
    const entry = state.items[index];
    if (!entry) return null;
    return (
      <MyDiscountItem
        viewModel={MyDiscountViewModel.formMyOffer(
          entry.price,
          entry.limit_amount,
          entry.end_time,
          entry.name,
          entry.num === 0 ? DiscountKind.received : DiscountKind.receive,
          entry.id,
          { num: entry.num, index },
        )}
      />
    );
  };

  return (
    <PageFrame title="领红包" hideSearch>
      <PullLoadWidget {...state.listProps()} itemBuilder={renderItem} />
    </PageFrame>
  );
}

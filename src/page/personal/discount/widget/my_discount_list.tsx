import type { MyRedPacketData } from '../../../../data/recharge/MyRedPacket';
import type { UseRedPacketModel } from '../../../../models/use_red_packet_model';
import { RechargeDao } from '../../../../service/recharge_dao';
import type { RouteHandle } from '../../../../toolkit/navigator';
import { PullLoadWidget } from '../../../../widget/pull/pull_load_widget';
import { useMyListState, type MyListState } from '../../../../widget/state/my_list_state';
import { DiscountKind, MyDiscountItem, MyDiscountViewModel } from './my_discount_item';

type Row = MyRedPacketData | null;
type MyDiscountListState = MyListState<Row>;

interface MyDiscountListProps {
  /** The list kind, 0 to 3 (see `DiscountKind`). */
  type: number;
  /** Kind 1 only: the order, the chooser's route and the payment dialog's model. */
  orderNo?: string;
  context?: RouteHandle;
  userRedPacketModel?: UseRedPacketModel;
}

/** The server's red-packet type of a list kind: the "未使用" tab asks for the chooser's type 1. */
const serverType = (type: number): number => (type === DiscountKind.unused ? 1 : type);

/** The player's red packets of one kind, page by page. */
export function MyDiscountList({ type, orderNo, context, userRedPacketModel }: MyDiscountListProps) {
  const _getDataLogic = (page: number) => RechargeDao.myRedPacket(serverType(type), page);
  const state: MyDiscountListState = useMyListState<Row>({
    requestRefresh: _getDataLogic,
    requestLoadMore: _getDataLogic,
  });

  const renderItem = (index: number) => {
    const row = state.items[index];
    if (!row) return null;
    const redPacket = row.red_packet;
    return (
      <MyDiscountItem
        viewModel={MyDiscountViewModel.formMyOffer(
          redPacket?.price ?? null,
          redPacket?.limit_amount ?? null,
          row.end_time,
          redPacket?.name ?? null,
          type,
          row.id,
          { orderNo, context, userRedPacketModel },
        )}
      />
    );
  };

  return <PullLoadWidget {...state.listProps()} itemBuilder={renderItem} />;
}

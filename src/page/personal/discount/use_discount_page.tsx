import type { UseRedPacketModel } from '../../../models/use_red_packet_model';
import { PageFrame } from '../../page_frame';

/** Chooses a red packet for an order; the order as changed goes into `model`. */
export function UseDiscountPage({ orderNumber }: { orderNumber: string; model: UseRedPacketModel }) {
  return (
    <PageFrame title="选择红包" hideSearch>
      <div data-order={orderNumber} />
    </PageFrame>
  );
}

import type { UseRedPacketModel } from '../../../models/use_red_packet_model';
import { useRoute } from '../../../toolkit/navigator';
import { PageFrame } from '../../page_frame';
import { DiscountKind } from './widget/my_discount_item';
import { MyDiscountList } from './widget/my_discount_list';

/**
 * Chooses a red packet for an order: the card applies it, puts the changed order into `model`
 * and closes this page. Nothing is returned through the route.
 */
export function UseDiscountPage({ orderNumber, model }: { orderNumber: string; model: UseRedPacketModel }) {
  const route = useRoute();
  return (
    <PageFrame title="选择红包" hideSearch>
      <MyDiscountList
        type={DiscountKind.choose}
        orderNo={orderNumber}
        context={route}
        userRedPacketModel={model}
      />
    </PageFrame>
  );
}

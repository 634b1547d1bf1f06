import type { UseRedPacketData } from '../data/recharge/UseRedPacket';
import { OrderGuard } from '../common/utils/order_guard';
import { ChangeNotifier } from '../toolkit/change_notifier';

/** An in-game order as changed by the red packet chosen for it. */
export class UseRedPacketModel extends ChangeNotifier {
  private _useRedPacketData: UseRedPacketData | null = null;
  /** One red packet applied to the order at a time: a double tap on the cards applies one. */
  readonly applying = new OrderGuard();

  get useRedPacketData(): UseRedPacketData | null {
    return this._useRedPacketData;
  }
  set useRedPacketData(data: UseRedPacketData | null) {
    this._useRedPacketData = data;
    this.notifyListeners();
  }
}

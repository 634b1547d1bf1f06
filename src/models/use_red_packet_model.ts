import type { UseRedPacketData } from '../data/recharge/UseRedPacket';
import { ChangeNotifier } from '../toolkit/change_notifier';

/** An in-game order as changed by the red packet chosen for it. */
export class UseRedPacketModel extends ChangeNotifier {
  private _useRedPacketData: UseRedPacketData | null = null;

  get useRedPacketData(): UseRedPacketData | null {
    return this._useRedPacketData;
  }
  set useRedPacketData(data: UseRedPacketData | null) {
    this._useRedPacketData = data;
    this.notifyListeners();
  }
}

/*
 * Holds one nullable red-packet record that starts as null; an assignment, even of null or the
 * same object, stores the value first and then notifies the listeners.
 */
import type { ListMonthRedPacketData } from '../data/recharge/ListMonthRedPacket';
import { ChangeNotifier } from '../toolkit/change_notifier';

/** The monthly red-packet entry of one voucher card. */
export class MyDiscountModel extends ChangeNotifier {
  private _listMonthRedPacketData: ListMonthRedPacketData | null = null;

  get listMonthRedPacketData(): ListMonthRedPacketData | null {
    return this._listMonthRedPacketData;
  }
  set listMonthRedPacketData(data: ListMonthRedPacketData | null) {
    this._listMonthRedPacketData = data;
    this.notifyListeners();
  }
}

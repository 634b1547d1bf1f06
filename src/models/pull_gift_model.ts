import { ChangeNotifier } from '../toolkit/change_notifier';

/** The claim state of one gift row: 0 follows the gift record, 1 not pulled, 2 pulled. */
export class PullGiftModel extends ChangeNotifier {
  private _claimStatus = 0;

  get claimStatus(): number {
    return this._claimStatus;
  }
  set claimStatus(status: number) {
    this._claimStatus = status;
    this.notifyListeners();
  }
}

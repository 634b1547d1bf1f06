import { ChangeNotifier } from '../../toolkit/change_notifier';

/** What a guarded run answers when its outcome comes later, by another way (a payment app's answer). */
export const ANSWER_LATER = 'answer-later';

/**
 * One order per intent: while an order is being placed or paid, further runs are refused, so a
 * double tap cannot place or pay twice. Free again when the run settles, or, for a run that
 * answered `ANSWER_LATER`, when its outcome arrives and the owner calls `release`.
 */
export class OrderGuard extends ChangeNotifier {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  /** Runs `work` unless a run is under way; false when it was refused. */
  async run(work: () => Promise<typeof ANSWER_LATER | void>): Promise<boolean> {
    if (this._busy) return false;
    this.set(true);
    let later = false;
    try {
      later = (await work()) === ANSWER_LATER;
    } finally {
      if (!later) this.set(false);
    }
    return true;
  }

  release(): void {
    if (this._busy) this.set(false);
  }

  private set(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }
}

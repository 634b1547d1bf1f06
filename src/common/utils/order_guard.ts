import { ChangeNotifier } from '../../toolkit/change_notifier';
import { onAppForeground } from '../../platform/app_foreground';

/** What a guarded run answers when its outcome comes later, by another way (a payment app's answer). */
export const ANSWER_LATER = 'answer-later';

/**
 * How long taps stay ignored once the outcome is on screen: the rest of a double or triple tap
 * lands while the player reads it, not on a second order.
 */
export const SETTLE_MS = 500;

type Phase = 'free' | 'running' | 'waiting' | 'settling';

/**
 * One order per intent: from the tap until the player can see the outcome (the toast, or the
 * payment app's sheet) and for a short settle after it, further runs are refused, so a double or
 * triple tap places one order however fast the server answers. A run that answered
 * `ANSWER_LATER` holds until its outcome arrives and the owner calls `release`, the player picks
 * another way (the owner calls `release` again), or the app comes back to the front without an
 * answer.
 */
export class OrderGuard extends ChangeNotifier {
  private phase: Phase = 'free';
  /** The outcome was shown before the run ended (a payment app that answers at once). */
  private answered = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private offForeground: (() => void) | null = null;

  get busy(): boolean {
    return this.phase !== 'free';
  }

  /** Runs `work` unless the guard holds; false when it was refused. */
  async run(work: () => Promise<typeof ANSWER_LATER | void>): Promise<boolean> {
    if (this.busy) return false;
    this.answered = false;
    this.enter('running');
    let later = false;
    try {
      later = (await work()) === ANSWER_LATER;
    } finally {
      if (later && !this.answered) this.waitForAnswer();
      else this.settle();
    }
    return true;
  }

  /** The outcome is on screen (or the player has turned to another way): free after the settle. */
  release(): void {
    if (this.phase === 'running') this.answered = true;
    else if (this.phase === 'waiting') this.settle();
  }

  override dispose(): void {
    this.stopWaiting();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }

  private waitForAnswer(): void {
    this.enter('waiting');
    this.offForeground = onAppForeground(() => this.release());
  }

  private settle(): void {
    this.stopWaiting();
    this.enter('settling');
    this.timer = setTimeout(() => {
      this.timer = null;
      this.enter('free');
    }, SETTLE_MS);
  }

  private stopWaiting(): void {
    this.offForeground?.();
    this.offForeground = null;
  }

  private enter(phase: Phase): void {
    const wasBusy = this.busy;
    this.phase = phase;
    if (this.busy !== wasBusy) this.notifyListeners();
  }
}

import { CodeTimerModel, GET_CODE_TEXT } from './code_timer_model';
import { UserDao } from '../service/user_dao';
import { CommonUtils } from '../common/utils/common_utils';

const COUNTDOWN_FROM = 59;
const TICK_MS = 1000;

/** Asks for an SMS code and counts the get-code button down from 59 seconds. */
export class CountDownTimer {
  timer: ReturnType<typeof setInterval> | null = null;
  readonly model = new CodeTimerModel();
  private _countdownNum = COUNTDOWN_FROM;

  /** Checks the phone as typed, asks for the code and, once it is sent, starts the countdown. */
  async sendCode(phone: string, type: number): Promise<void> {
    if (phone.trim() === '') {
      CommonUtils.showToast('手机号不能为空');
      return;
    }
    if (phone.length < 11) {
      CommonUtils.showToast('请输入11位手机号');
      return;
    }
    const result = await UserDao.sendsms(phone, type);
    if (result.data) this.reGetCountdown();
  }

  /** Starts counting unless a countdown already runs. */
  reGetCountdown(): void {
    if (this.timer !== null) return;
    this.showNext();
    this.timer = setInterval(() => {
      if (this._countdownNum >= 1) {
        this.showNext();
        return;
      }
      this.model.codeCountdownStr = GET_CODE_TEXT;
      this._countdownNum = COUNTDOWN_FROM;
      this.removeTimer();
    }, TICK_MS);
  }

  /** Stops the countdown where it is; the button keeps its text. */
  removeTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private showNext(): void {
    this.model.codeCountdownStr = `${this._countdownNum}秒后获取`;
    this._countdownNum -= 1;
  }
}

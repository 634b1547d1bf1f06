import { ChangeNotifier } from '../toolkit/change_notifier';

/** The get-code button's text while idle. */
export const GET_CODE_TEXT = '获取验证码';

/** The text of a get-code button. */
export class CodeTimerModel extends ChangeNotifier {
  private _codeCountdownStr = GET_CODE_TEXT;

  get codeCountdownStr(): string {
    return this._codeCountdownStr;
  }
  set codeCountdownStr(text: string) {
    this._codeCountdownStr = text;
    this.notifyListeners();
  }
}

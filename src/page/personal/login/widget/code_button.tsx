import { GET_CODE_TEXT } from '../../../../models/code_timer_model';
import type { CountDownTimer } from '../../../../models/countdown_timer';
import { useNotifier } from '../../../../toolkit/change_notifier';
import { reportError } from '../../../../toolkit/report_error';

/**
 * Asks for an SMS code while it reads "获取验证码"; during a countdown it shows the seconds left and
 * a tap does nothing.
 */
export function CodeButton({
  countDownTimer,
  phone,
  type,
  className = 'login-code-button',
}: {
  countDownTimer: CountDownTimer;
  phone: string;
  type: number;
  className?: string;
}) {
  const { codeCountdownStr } = useNotifier(countDownTimer.model);
  return (
    <button
      type="button"
      className={className}
      data-testid="code-button"
      onClick={() => {
        if (codeCountdownStr !== GET_CODE_TEXT) return;
        countDownTimer.sendCode(phone, type).catch((e: unknown) => reportError(e));
      }}
    >
      {codeCountdownStr}
    </button>
  );
}

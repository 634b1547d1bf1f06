/*
 * Collects a phone number and SMS code, checks both on submit and hands them to the user model
 * together with the route, while the parent supplies the countdown.
 */
import { useState } from 'react';
import { useReadUserModel } from '../../../app_state';
import type { CountDownTimer } from '../../../models/countdown_timer';
import { reportError } from '../../../toolkit/report_error';
import { useRoute } from '../../../toolkit/navigator';
import { CodeButton } from './widget/code_button';
import { checkCode, passes, required, type Messages } from './widget/checks';
import { LoginField } from './widget/login_field';
import { LoginTab } from './widget/login_frames';

/** The SMS type of a phone login. */
export const SMS_LOGIN = 1;

/**
 * Local to this tab and not the `checkPhone` of `./widget/checks` that the registration page uses:
 * this one carries a single message, for a missing number.
 */
const checkPhone = required('手机号不能为空');

/** The phone tab: a number and its SMS code; a new number goes on to choose a password. */
export function PhoneLoginPage({ countDownTimer }: { countDownTimer: CountDownTimer }) {
  const route = useRoute();
  const userModel = useReadUserModel();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Null until the first submit, so an untouched form shows no errors. Typing does not clear a
  // message; the next submit replaces both.
  const [messages, setMessages] = useState<Messages<'phone' | 'code'> | null>(null);

  const submit = () => {
    const checked = { phone: checkPhone(phone), code: checkCode(code) };
    setMessages(checked);
    // Tests `checked` instead of `messages`, because the state set just above is not readable
    // until the next render.
    if (passes(checked)) userModel.phoneCheckUser(phone, code, route).catch((e: unknown) => reportError(e));
  };

  return (
    <LoginTab onSubmit={submit}>
      <LoginField
        hint="请输入手机号"
        value={phone}
        onChange={setPhone}
        error={messages?.phone}
        inputMode="tel"
      />
      <LoginField
        hint="请输入验证码"
        value={code}
        onChange={setCode}
        error={messages?.code}
        trailing={<CodeButton countDownTimer={countDownTimer} phone={phone} type={SMS_LOGIN} />}
      />
      <div className="login-notice">未注册的手机号验证后自动创建Tolla游戏账号</div>
    </LoginTab>
  );
}

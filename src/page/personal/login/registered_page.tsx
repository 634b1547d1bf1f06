/*
 * Collects a phone number, an SMS code and a password typed twice, then sends them to registration
 * or password recovery. `isForget` picks the request and also the texts, the SMS type and whether
 * the agreement row appears. Submitting checks the fields together and stops at a failure; after
 * that, registration goes to the user model and recovery to `forgetUser`, with the route handed to
 * both. The page owns the countdown it lends to the code button and removes it on unmount.
 */
import { useEffect, useState } from 'react';
import { useReadUserModel } from '../../../app_state';
import { CommonUtils } from '../../../common/utils/common_utils';
import { CountDownTimer } from '../../../models/countdown_timer';
import { UserDao } from '../../../service/user_dao';
import { reportError } from '../../../toolkit/report_error';
import { useRoute, type RouteHandle } from '../../../toolkit/navigator';
import { checkCode, checkPassword, checkPhone, checkRepeat, passes, type Messages } from './widget/checks';
import { CodeButton } from './widget/code_button';
import { openPrivacyPolicy, openUserAgreement } from './widget/login_bottom_widget';
import { digitsOnly, LoginField } from './widget/login_field';
import { LoginSubPage } from './widget/login_frames';
import './login.css';

/** SMS types of registration and password recovery. */
const SMS_REGISTER = 6;
const SMS_FORGET = 4;

/**
 * Built once at module level, so the field gets the same filter function on each render.
 */
const codeFilter = digitsOnly(6);

/** Sets a new password for the number; nobody is logged in. */
async function forgetUser(
  phone: string,
  code: string,
  newPassword: string,
  route: RouteHandle,
): Promise<void> {
  const result = await UserDao.forget(phone, code, newPassword);
  // Without data there is no toast and the page stays open with its texts, so the user can try
  // again.
  if (!result.data) return;
  CommonUtils.showToast('成功找回密码');
  route.pop();
}

/**
 * Keys both the typed texts and the messages, so a new field has to be added to the initial state
 * and to the checks as well.
 */
type Field = 'phone' | 'code' | 'password' | 'again';

/** `isForget` turns the registration page into the password recovery. */
export function RegisteredPage({ isForget }: { isForget: boolean }) {
  const route = useRoute();
  const userModel = useReadUserModel();
  const [countDownTimer] = useState(() => new CountDownTimer());
  const [fields, setFields] = useState<Record<Field, string>>({
    phone: '',
    code: '',
    password: '',
    again: '',
  });
  // Starts ticked, so registration needs no tap on the box. Recovery shows no box and ignores this
  // value.
  const [agreed, setAgreed] = useState(true);
  const [messages, setMessages] = useState<Messages<Field> | null>(null);
  // Returns a setter for one field. The updater form copies the latest state, so
  // `set('code')('123')` replaces the code and keeps the other three texts, even when several
  // changes fall into one render.
  const set = (field: Field) => (text: string) => setFields((f) => ({ ...f, [field]: text }));

  // The timer lives outside React's state, so it needs an explicit removal when the page goes.
  useEffect(() => () => countDownTimer.removeTimer(), [countDownTimer]);

  const submit = () => {
    // Comes before the checks, so a submit with the box cleared does nothing visible and leaves
    // earlier messages as they were.
    if (!isForget && !agreed) return;
    const { phone, code, password, again } = fields;
    // All four checks run before the decision, so several wrong fields show their messages at the
    // same time.
    const checked = {
      phone: checkPhone(phone),
      code: checkCode(code),
      password: checkPassword(password),
      again: checkRepeat(password, again),
    };
    // Set on success too, which clears the messages of an earlier failed submit.
    setMessages(checked);
    if (!passes(checked)) return;
    // The texts go out as typed, not trimmed. Recovery drops `again` after the check, while
    // registration sends both passwords.
    const request = isForget
      ? forgetUser(phone, code, password, route)
      : userModel.registeredUser(phone, code, password, again, route);
    // Both branches yield a promise, so a single handler covers a rejection from either.
    request.catch((e: unknown) => reportError(e));
  };

  return (
    <LoginSubPage title={isForget ? '忘记密码' : 'Tolla游戏注册'}>
      {isForget && <div className="login-hint">通过绑定手机进行找回</div>}
      <div className="login-form-plain">
        <LoginField
          hint="请输入手机号"
          value={fields.phone}
          onChange={set('phone')}
          error={messages?.phone}
        />
        <LoginField
          hint="请输入验证码"
          value={fields.code}
          onChange={set('code')}
          filter={codeFilter}
          inputMode="numeric"
          error={messages?.code}
          trailing={
            <CodeButton
              countDownTimer={countDownTimer}
              phone={fields.phone}
              type={isForget ? SMS_FORGET : SMS_REGISTER}
            />
          }
        />
        <LoginField
          hint="请输入密码"
          value={fields.password}
          onChange={set('password')}
          error={messages?.password}
          hidden
        />
        <LoginField
          hint="再次输入密码"
          value={fields.again}
          onChange={set('again')}
          error={messages?.again}
          hidden
        />
        {isForget ? (
          <div className="login-note">若无绑定手机，请联系客服</div>
        ) : (
          <div className="login-agreement">
            <button
              type="button"
              role="checkbox"
              aria-checked={agreed}
              aria-label="同意协议"
              className="login-check"
              onClick={() => setAgreed((a) => !a)}
            >
              ✓
            </button>
            <span>登录即代表阅读并同意</span>
            <button type="button" className="link" onClick={openUserAgreement}>
              《用户协议》
            </button>
            <span>和</span>
            <button type="button" className="link" onClick={openPrivacyPolicy}>
              《隐私政策》
            </button>
          </div>
        )}
        <button type="button" className="login-submit" onClick={submit}>
          {isForget ? '确认' : '立即注册'}
        </button>
        <button type="button" className="login-submit grey" onClick={() => route.pop()}>
          返回登录
        </button>
      </div>
    </LoginSubPage>
  );
}

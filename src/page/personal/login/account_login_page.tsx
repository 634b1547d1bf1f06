/*
 * Collects an account and a password, checks them on submit and hands them to the user model
 * together with the current route. The model does the login itself; this component keeps the typed
 * texts and the messages of the last check. Two links open the same registration page with a flag
 * that tells registering from recovering a password.
 */
import { useState } from 'react';
import { useReadUserModel } from '../../../app_state';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { reportError } from '../../../toolkit/report_error';
import { useRoute } from '../../../toolkit/navigator';
import { checkPassword, passes, required, type Messages } from './widget/checks';
import { LoginField } from './widget/login_field';
import { LoginTab } from './widget/login_frames';

const checkAccount = required('请输入手机号/账号');

/** The account tab: account and password, with the ways to register and to recover a password. */
export function AccountLoginPage() {
  const route = useRoute();
  const userModel = useReadUserModel();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // Null until the first submit, so an untouched form shows no errors. Typing does not clear the
  // messages; the next submit replaces them.
  const [messages, setMessages] = useState<Messages<'account' | 'password'> | null>(null);

  const submit = () => {
    // Both fields are checked before anything is decided, so two mistakes show two messages at
    // once. The texts are passed on exactly as typed, blanks included, and a rejected login
    // promise is reported rather than left unhandled.
    const checked = { account: checkAccount(account), password: checkPassword(password) };
    setMessages(checked);
    if (passes(checked)) userModel.loginUser(account, password, route).catch((e: unknown) => reportError(e));
  };

  return (
    <LoginTab onSubmit={submit}>
      <LoginField hint="请输入账号" value={account} onChange={setAccount} error={messages?.account} />
      <LoginField
        hint="请输入密码"
        value={password}
        onChange={setPassword}
        error={messages?.password}
        hidden
      />
      <div className="login-links-row">
        <button
          type="button"
          className="login-link"
          onClick={() => void NavigatorUtils.goRegisteredPage(false)}
        >
          账号注册
        </button>
        <button
          type="button"
          className="login-link"
          onClick={() => void NavigatorUtils.goRegisteredPage(true)}
        >
          忘记密码
        </button>
      </div>
    </LoginTab>
  );
}

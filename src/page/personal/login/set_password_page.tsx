/*
 * Collects a new password twice and, once both field checks pass, hands it with the phone number
 * to the user model's login call. The texts and the messages are separate state: typing changes
 * only the texts, and the messages stay as the last submit left them. The route goes along with
 * the login call, and nothing here waits for its outcome.
 */
import { useState } from 'react';
import { useReadUserModel } from '../../../app_state';
import { UserDao } from '../../../service/user_dao';
import { useRoute } from '../../../toolkit/navigator';
import { checkPassword, checkRepeat, passes, type Messages } from './widget/checks';
import { LoginField } from './widget/login_field';
import { LoginSubPage } from './widget/login_frames';
import './login.css';
import './set_password_page.css';

/** Finishes an SMS login of a number without an account: the chosen password creates it. */
export function SetPasswordPage({ phone }: { phone: string; code?: string }) {
  const route = useRoute();
  const userModel = useReadUserModel();
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [messages, setMessages] = useState<Messages<'password' | 'again'> | null>(null);

  const submit = () => {
    // Both checks run before either can stop the submit, so each field gets its own result. With
    // "abcdef" and "abcdeg" the first gives null and the second the mismatch message.
    const checked = { password: checkPassword(password), again: checkRepeat(password, again) };
    // Stored before the return below, so a passing submit also clears the messages of an earlier
    // one.
    setMessages(checked);
    if (!passes(checked)) return;
    userModel.phoneLoginUser(UserDao.smsLoginUnregistered, phone, route, {
      password,
      confirmPassword: again,
    });
  };

  return (
    <LoginSubPage title="设置密码">
      <div className="login-form-plain set-password-page__form">
        <LoginField
          hint="请输入6-20位数字、英文、符号新密码"
          value={password}
          onChange={setPassword}
          error={messages?.password}
          hidden
        />
        <LoginField hint="确认密码" value={again} onChange={setAgain} error={messages?.again} hidden />
        <button type="button" className="login-submit set-password-page__confirm" onClick={submit}>
          确认
        </button>
        <button type="button" className="login-submit grey" onClick={() => route.pop()}>
          返回登录
        </button>
      </div>
    </LoginSubPage>
  );
}

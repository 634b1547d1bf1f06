import { useState } from 'react';
import { NavigatorHost, registerNamedRoutes } from '../toolkit/navigator';
import { apiBase } from '../common/config/settings';
import { httpManager } from '../net/api';
import { useHttpErrorListener } from '../http_error_listener';
import { isLosslessNumber } from 'lossless-json';
import { isJsonObject } from '../data/json/decode';
import { LoginPage } from '../page/personal/login/login_page';
import { QuickLoginPage } from '../page/personal/login/quick_login_page';
import { UserModelProvider } from '../app_state';
import { userModel } from '../models/user_model';
import './http.demo.css';

/** Sends one signed request and shows the reply's envelope code as it came, or that none came. */
function RequestPage() {
  const [answer, setAnswer] = useState('');
  const send = async () => {
    setAnswer('');
    const body = await httpManager.netFetch(`${apiBase()}/api/demo/list?page=1`, { page: 1 });
    const code = isJsonObject(body) ? body.code : undefined;
    setAnswer(body ? `code ${isLosslessNumber(code) ? code.value : String(code)}` : '没有结果');
  };
  return (
    <div className="http-demo">
      <h1>请求</h1>
      <button type="button" onClick={() => void send()}>
        发送请求
      </button>
      <p data-testid="answer">{answer}</p>
    </div>
  );
}

registerNamedRoutes({
  '/': () => <RequestPage />,
  [LoginPage.sName]: () => <LoginPage />,
  [QuickLoginPage.sName]: () => <QuickLoginPage />,
});

/** The HTTP layer in a real browser, under the error listener as the app's root has it. */
export default function HttpDemo() {
  useHttpErrorListener();
  return (
    <UserModelProvider value={userModel}>
      <NavigatorHost />
    </UserModelProvider>
  );
}

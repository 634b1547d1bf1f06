/*
 * Shows a waiting text while it asks the native host what the user chose, then turns the reply
 * into navigation or a login. Fixed words name a page or a third-party login; other non-empty text
 * is treated as a one-click token. WeChat and QQ answer later through listeners, which pass the
 * code or token to `UserDao`. `askHost` links these paths: once a reply has led somewhere it is
 * cleared, and later user changes no longer question the host.
 */
import { useEffect, useRef, useState } from 'react';
import { useReadUserModel } from '../../../app_state';
import { Settings } from '../../../common/config/settings';
import { CommonUtils } from '../../../common/utils/common_utils';
import type { UserModel } from '../../../models/user_model';
import type { QqLoginResponse } from '../../../platform/contracts';
import { LOGIN_METHOD, loginChannel } from '../../../platform/one_click_login';
import { qqSdk } from '../../../platform/qq';
import { weChatSdk } from '../../../platform/wechat';
import { UserDao } from '../../../service/user_dao';
import { reportError } from '../../../toolkit/report_error';
import { Navigator, useRoute, type RouteHandle } from '../../../toolkit/navigator';
import { Loading } from '../../../toolkit/loading';
import { LOGIN_ROUTE, QUICK_LOGIN_ROUTE } from '../../../common/utils/route_names';
import { QQ_SCOPE } from './sign/sign_qq_login';
import { requestWeChatAuth } from './sign/sign_wechat_login';
import { openPrivacyPolicy, openUserAgreement } from './widget/login_bottom_widget';
import './quick_login_page.css';

/** Asks the host what the user did on its one-click screen; a failed call counts as no answer. */
async function androidMethodExec(): Promise<string> {
  try {
    // A null reply becomes '', the same value as a failed call, and `dispatch` ignores it.
    return (await loginChannel().invoke(LOGIN_METHOD)) ?? '';
  } catch (error) {
    console.log(error instanceof Error ? error.message : String(error));
    return '';
  }
}

/** A sign-in that the server took closes the overlay and the page. */
function loggedIn(route: RouteHandle): void {
  Loading.hideLoading();
  route.pop();
  CommonUtils.showToast('登录成功');
}

/**
 * The bridge to the host's one-click carrier login: it shows "数据准备中..." and acts on what the
 * host reports, a one-click token or another way to sign in.
 */
export function QuickLoginPage() {
  const route = useRoute();
  const userModel = useReadUserModel();
  // A ref, so clearing it causes no render and is seen at once by a listener that was set up
  // earlier.
  const askHost = useRef(true);
  // The initializer starts the registration during the first render, ahead of the effects. A
  // rejected registration is reported and the page still opens.
  const [qq] = useState(() => {
    const sdk = qqSdk();
    sdk.register(Settings.qqAppId).catch((e: unknown) => reportError(e));
    return sdk;
  });

  // Declared before the effect that questions the host, so both listeners are in place before a
  // reply can start a login.
  useEffect(() => {
    const listenLogin = async (response: QqLoginResponse) => {
      const result = await UserDao.qqLogin(response.accessToken ?? '', userModel);
      if (result.data && result.result) loggedIn(route);
      else Loading.hideLoading();
    };
    const stopWeChat = weChatSdk().onResponse((response) => {
      // Responses of other kinds arrive on the same listener and must not be read as a login.
      if (response.kind !== 'auth') return;
      if (response.errCode !== 0) {
        Loading.hideLoading();
        CommonUtils.showToast(response.errStr ?? '');
        return;
      }
      getWeChatAccessToken(response.code ?? '', route, userModel).catch((e: unknown) => reportError(e));
    });
    const stopQq = qq.onLoginResponse(
      (response) => void listenLogin(response).catch((e: unknown) => reportError(e)),
    );
    return () => {
      stopWeChat();
      stopQq();
    };
  }, [qq, route, userModel]);

  // Asked when the page comes in and again on every change of the user while no answer has led anywhere.
  useEffect(() => {
    // Blocks overlapping questions. A token login may change the user before it returns, which
    // fires the listener below while `askHost` is still true; without this flag the host would be
    // asked twice.
    let asking = false;
    const openNative = async () => {
      if (!askHost.current || asking) return;
      asking = true;
      try {
        // Awaiting `dispatch` keeps `asking` set through the login request as well, and `finally`
        // frees it even after a failure.
        await dispatch(await androidMethodExec());
      } finally {
        asking = false;
      }
    };
    const dispatch = async (reply: string) => {
      if (reply === '') return;
      // The order matters: asking is switched off first, then this page is popped, and only then
      // is the next one opened. Opening first would make the pop hit the new page. With
      // "loginUser", below and quickLogin become below and login.
      const leave = (open: () => void) => {
        askHost.current = false;
        route.pop();
        open();
      };
      switch (reply) {
        case 'loginUser':
          return leave(() => void Navigator.pushNamed(LOGIN_ROUTE));
        case 'userAgreement':
          return leave(openUserAgreement);
        case 'privacyPolicy':
          return leave(openPrivacyPolicy);
        case 'loginWechat':
          askHost.current = false;
          // True means nothing more to do here, since the outcome arrives in the WeChat listener.
          if (!(await requestWeChatAuth())) {
            Loading.hideLoading();
            CommonUtils.showToast('未检测到微信客户端');
          }
          return;
        case 'loginQQ':
          askHost.current = false;
          // Stays up after this case returns; the QQ listener hides it once the answer has been
          // handled.
          Loading.showLoading();
          await qq.login(QQ_SCOPE);
          return;
        default: {
          const result = await UserDao.yunpianLogin(reply, userModel);
          // Leaves `askHost` true, so the next change of the user asks for a fresh reply.
          if (!result.data || !result.result) return;
          askHost.current = false;
          route.pop();
        }
      }
    };
    const run = () => void openNative().catch((e: unknown) => reportError(e));
    // The first question is asked directly, since `addListener` is there for later changes.
    run();
    userModel.addListener(run);
    return () => userModel.removeListener(run);
  }, [qq, route, userModel]);

  return <div className="quick-login-page">数据准备中...</div>;
}
QuickLoginPage.sName = QUICK_LOGIN_ROUTE;

/** Sends a WeChat authorisation code to the server. */
async function getWeChatAccessToken(code: string, route: RouteHandle, userModel: UserModel): Promise<void> {
  const result = await UserDao.wxLogin(code, userModel);
  if (result.data) loggedIn(route);
  else Loading.hideLoading();
}

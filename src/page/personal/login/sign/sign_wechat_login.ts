/*
 * Requests a WeChat authorisation under the loading overlay and turns the answer into a server
 * login that closes the login page. The request resolves only to whether it was sent; the code
 * itself arrives later at the listener set by initWeChat, which must be bound beforehand. The
 * overlay spans both halves: the request opens it, and the listener closes it when the
 * authorisation answer comes.
 */
import { CommonUtils } from '../../../../common/utils/common_utils';
import type { UserModel } from '../../../../models/user_model';
import { weChatSdk } from '../../../../platform/wechat';
import { UserDao } from '../../../../service/user_dao';
import { reportError } from '../../../../toolkit/report_error';
import type { RouteHandle } from '../../../../toolkit/navigator';
import { Loading } from '../../../../toolkit/loading';

const WECHAT_SCOPE = 'snsapi_userinfo';
const WECHAT_STATE = 'tollagames_demo';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Asks WeChat for an authorisation under the loading overlay; false when no WeChat app took it. */
export async function requestWeChatAuth(): Promise<boolean> {
  // The overlay is still open when this function returns, so callers must close it on the answer
  // or when they get false.
  Loading.showLoading();
  try {
    return await weChatSdk().authorize(WECHAT_SCOPE, WECHAT_STATE);
  } catch (error) {
    CommonUtils.showToast(errorText(error));
    return true;
  }
}

/** The login page's WeChat sign-in; one for the whole run, bound to the view that bound it last. */
export class SignWeChatLogin {
  private static _instance: SignWeChatLogin | null = null;
  private subscription: (() => void) | null = null;

  private constructor() {}

  static getInstance(): SignWeChatLogin {
    return (SignWeChatLogin._instance ??= new SignWeChatLogin());
  }

  initWeChat(route: RouteHandle, model: UserModel): void {
    // Only one listener may be held, since each would send the same code to the server and pop its
    // own route.
    this.cancelWX();
    this.subscription = weChatSdk().onResponse((response) => {
      // Payment and share answers belong to other screens.
      if (response.kind !== 'auth') return;
      // Hidden before errCode is looked at, so a refusal and a success both free the page. The
      // server login that follows runs without the overlay.
      Loading.hideLoading();
      if (response.errCode !== 0) {
        CommonUtils.showToast(response.errStr ?? '');
        return;
      }
      this.getWeChatAccessToken(response.code ?? '', route, model).catch((e: unknown) => reportError(e));
    });
  }

  weChatLogin(): void {
    void requestWeChatAuth().then((sent) => {
      // When the request was sent, the listener takes over from here. When it was not, no answer
      // will come and the overlay must be closed here.
      if (sent) return;
      Loading.hideLoading();
      CommonUtils.showToast('未检测到微信客户端');
    });
  }

  async getWeChatAccessToken(code: string, route: RouteHandle, model: UserModel): Promise<void> {
    const result = await UserDao.wxLogin(code, model);
    // Only the data decides here, unlike the QQ sign-in, which also reads the result flag. Without
    // data the page stays open.
    if (!result.data) return;
    route.pop();
    CommonUtils.showToast('登录成功');
  }

  cancelWX(): void {
    this.subscription?.();
    this.subscription = null;
  }
}

/*
 * Starts a QQ login and turns the SDK's answer into a server login that closes the login page. The
 * request and the answer travel separately: qqLogin only asks, and the answer arrives at the
 * listener set by initQQLogin, which must therefore be bound first. That listener carries the
 * route and model it was bound with, and at most one is held at a time.
 */
import { Settings } from '../../../../common/config/settings';
import { CommonUtils } from '../../../../common/utils/common_utils';
import type { UserModel } from '../../../../models/user_model';
import type { QqLoginResponse, QqSdk } from '../../../../platform/contracts';
import { qqSdk } from '../../../../platform/qq';
import { UserDao } from '../../../../service/user_dao';
import { reportError } from '../../../../toolkit/report_error';
import type { RouteHandle } from '../../../../toolkit/navigator';

export const QQ_SCOPE = 'get_simple_userinfo';

/** The login page's QQ sign-in; one for the whole run, bound to the view that bound it last. */
export class SignQQLogin {
  private static _instance: SignQQLogin | null = null;
  /**
   * Taken when the object is built, so the SDK must be in place before the first getInstance call.
   */
  private readonly sdk: QqSdk = qqSdk();
  private subscription: (() => void) | null = null;

  private constructor() {
    this.sdk.register(Settings.qqAppId).catch((e: unknown) => reportError(e));
  }

  static getInstance(): SignQQLogin {
    return (SignQQLogin._instance ??= new SignQQLogin());
  }

  initQQLogin(route: RouteHandle, model: UserModel): void {
    // Drops the previous view's listener first; with two listeners one answer would log in twice
    // and pop two routes.
    this.cancelQQ();
    this.subscription = this.sdk.onLoginResponse((response) => {
      this.listenLogin(response, route, model).catch((e: unknown) => reportError(e));
    });
  }

  qqLogin(): void {
    this.sdk.login(QQ_SCOPE).catch((e: unknown) => reportError(e));
  }

  cancelQQ(): void {
    this.subscription?.();
    this.subscription = null;
  }

  // Every answer goes to the server, whatever its outcome; the server refuses a missing token.
  private async listenLogin(response: QqLoginResponse, route: RouteHandle, model: UserModel): Promise<void> {
    const result = await UserDao.qqLogin(response.accessToken ?? '', model);
    // Both the data and the result flag must be set. Otherwise the login page stays open, without
    // a toast from here.
    if (!result.data || !result.result) return;
    route.pop();
    CommonUtils.showToast('登录成功');
  }
}

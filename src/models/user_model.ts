import type { CustomerServiceData } from '../data/user/CustomerService';
import { UserInfo, type User } from '../data/user/UserInfo';
import { CommonUtils } from '../common/utils/common_utils';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { UserDao, loggedInUser } from '../service/user_dao';
import type { DataResult } from '../service/dao_result';
import { reportError } from '../toolkit/guarded_zone';
import { ChangeNotifier } from '../toolkit/change_notifier';
import type { RouteHandle } from '../toolkit/navigator';
import { Loading } from '../widget/state/loading';

/**
 * Runs one login request under the loading overlay, which always comes down; a passed reply's
 * user becomes the model's. Yields whether the login passed.
 */
async function underOverlay(model: UserModel, request: () => Promise<DataResult<UserInfo>>): Promise<boolean> {
  Loading.showLoading();
  try {
    const result = await request();
    if (!result.data) return false;
    model.user = loggedInUser(result.data);
    return true;
  } finally {
    Loading.hideLoading();
  }
}

/** The current user, the red-packet scope text and the customer-service contacts; the login flows. */
export class UserModel extends ChangeNotifier {
  private _user: User = UserInfo.initUser;
  private _discountScope: string | null = null;
  private _customerService: (CustomerServiceData | null)[] = [];

  get user(): User {
    return this._user;
  }
  set user(user: User) {
    this._user = user;
    this.notifyListeners();
  }

  get discountScope(): string | null {
    return this._discountScope;
  }
  set discountScope(scope: string | null) {
    this._discountScope = scope;
    this.notifyListeners();
  }

  get customerService(): (CustomerServiceData | null)[] {
    return this._customerService;
  }
  set customerService(contacts: (CustomerServiceData | null)[]) {
    this._customerService = contacts;
    this.notifyListeners();
  }

  /** Logs in by account with both texts trimmed; a passed login closes the login page. */
  async loginUser(userName: string, password: string, route: RouteHandle): Promise<void> {
    if (!(await underOverlay(this, () => UserDao.login(userName.trim(), password.trim())))) return;
    CommonUtils.showToast('登录成功');
    route.pop();
  }

  /** Registers with the texts as typed; a passed registration closes the page. */
  async registeredUser(
    phone: string,
    code: string,
    password: string,
    confirmPassword: string,
    route: RouteHandle,
  ): Promise<void> {
    if (!(await underOverlay(this, () => UserDao.register(phone, code, password, confirmPassword)))) return;
    CommonUtils.showToast('注册成功');
    route.pop();
  }

  /** Logs in by SMS (or registers a new number, with its passwords) and returns at once. */
  phoneLoginUser(
    isRegister: number,
    phone: string,
    route: RouteHandle,
    { confirmPassword, password }: { confirmPassword?: string | null; password?: string | null } = {},
  ): void {
    underOverlay(this, () => UserDao.smsLogin(isRegister, phone, confirmPassword, password))
      .then((passed) => {
        if (!passed) return;
        CommonUtils.showToast(isRegister === UserDao.smsLoginUnregistered ? '注册成功' : '登录成功');
        route.pop();
      })
      .catch((error: unknown) => reportError(error));
  }

  /** After the code is typed: a known number logs in, a new one goes on to choose a password. */
  async phoneCheckUser(
    phone: string,
    code: string,
    route: RouteHandle,
    // Taken for the callers' sake; the check runs the same either way.
    { isForgetPw: _isForgetPw }: { isForgetPw?: boolean } = {},
  ): Promise<void> {
    const result = await UserDao.phoneCheck(phone, code);
    if (!result.data) return;
    const registered = result.data.data;
    if (registered === null) throw new TypeError('The phone check reply has no registration flag');
    if (registered) this.phoneLoginUser(UserDao.smsLoginRegistered, phone, route);
    else void NavigatorUtils.goSetPasswordPage(phone);
  }
}

/** The app's one user model. */
export const userModel = new UserModel();

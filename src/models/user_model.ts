import type { CustomerServiceData } from '../data/user/CustomerService';
import { UserInfo, type User } from '../data/user/UserInfo';
import { CommonUtils } from '../common/utils/common_utils';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { UserDao, loggedInUser } from '../service/user_dao';
import type { DataResult } from '../service/dao_result';
import { reportError } from '../toolkit/report_error';
import { ChangeNotifier } from '../toolkit/change_notifier';
import type { RouteHandle } from '../toolkit/navigator';
import { Loading } from '../toolkit/loading';

/**
 * Runs one login request under the loading overlay, which always comes down, and yields the passed
 * reply. `whileShown` takes the passed reply before the overlay goes.
 */
async function underOverlay(
  request: () => Promise<DataResult<UserInfo>>,
  whileShown?: (info: UserInfo) => void,
): Promise<UserInfo | null> {
  Loading.showLoading();
  try {
    const { data } = await request();
    if (data) whileShown?.(data);
    return data ?? null;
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

  /** Logs in by account with both texts trimmed; once the overlay is down a passed login closes the page. */
  async loginUser(userName: string, password: string, route: RouteHandle): Promise<void> {
    const info = await underOverlay(() => UserDao.login(userName.trim(), password.trim()));
    if (!info) return;
    this.user = loggedInUser(info);
    CommonUtils.showToast('登录成功');
    route.pop();
  }

  /** Registers with the texts as typed; the user is set before the overlay goes, then the page closes. */
  async registeredUser(
    phone: string,
    code: string,
    password: string,
    confirmPassword: string,
    route: RouteHandle,
  ): Promise<void> {
    const passed = (info: UserInfo) => {
      this.user = loggedInUser(info);
    };
    if (!(await underOverlay(() => UserDao.register(phone, code, password, confirmPassword), passed))) return;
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
    underOverlay(() => UserDao.smsLogin(isRegister, phone, confirmPassword, password))
      .then((info) => {
        if (!info) return;
        this.user = loggedInUser(info);
        CommonUtils.showToast(isRegister === UserDao.smsLoginUnregistered ? '注册成功' : '登录成功');
        route.pop();
      })
      .catch((error: unknown) => reportError(error));
  }

  /** After the code is typed: a known number logs in, a new one goes on to choose a password. */
  async phoneCheckUser(phone: string, code: string, route: RouteHandle): Promise<void> {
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

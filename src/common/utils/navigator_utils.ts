import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Navigator, type RouteHandle, type RouteOptions } from '../../toolkit/navigator';
import { network } from '../../platform/network';
import { BaseDao } from '../../service/base_dao';
import { LOGIN_ROUTE, QUICK_LOGIN_ROUTE } from '../../page/personal/login/route_names';
import type { UseRedPacketModel } from '../../models/use_red_packet_model';
import { CommonUtils } from './common_utils';

/** A page of its own chunk, loaded when it is first opened. */
function page<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

/** The home page's route name. */
const HOME_ROUTE = 'home';

const GameDetailsPage = page(() =>
  import('../../page/game/details/game_details_page').then((m) => m.GameDetailsPage),
);
const PlayGamePage = page(() => import('../../page/game/play/play_game_page').then((m) => m.PlayGamePage));
const SetPasswordPage = page(() =>
  import('../../page/personal/login/set_password_page').then((m) => m.SetPasswordPage),
);
const UserVipPage = page(() => import('../../page/personal/vip/user_vip_page').then((m) => m.UserVipPage));
const GameLibraryPage = page(() =>
  import('../../page/game/library/game_library_page').then((m) => m.GameLibraryPage),
);
const MyWalletPage = page(() =>
  import('../../page/personal/record/my_wallet_page').then((m) => m.MyWalletPage),
);
const DownloadPage = page(() => import('../../page/download/download_page').then((m) => m.DownloadPage));
const UseDiscountPage = page(() =>
  import('../../page/personal/discount/use_discount_page').then((m) => m.UseDiscountPage),
);
const SettingPage = page(() => import('../../page/personal/setting_page').then((m) => m.SettingPage));
const MyWebView = page(() => import('../../page/game/my_webview').then((m) => m.MyWebView));
const MyDiscountPage = page(() =>
  import('../../page/personal/discount/my_discount_page').then((m) => m.MyDiscountPage),
);
const CustomerServicePage = page(() =>
  import('../../page/personal/customer_service_page').then((m) => m.CustomerServicePage),
);
const MyGamePage = page(() => import('../../page/personal/my_game_page').then((m) => m.MyGamePage));
const VerticalGameLibraryPage = page(() =>
  import('../../page/game/library/vertical_game_library_page').then((m) => m.VerticalGameLibraryPage),
);
const RechargeCoinPage = page(() =>
  import('../../page/personal/vip/recharge_coin_page').then((m) => m.RechargeCoinPage),
);
const MyRecordPage = page(() =>
  import('../../page/personal/record/my_record_page').then((m) => m.MyRecordPage),
);
const RegisteredPage = page(() =>
  import('../../page/personal/login/registered_page').then((m) => m.RegisteredPage),
);
const AboutPage = page(() => import('../../page/personal/about_page').then((m) => m.AboutPage));
const SearchPage = page(() => import('../../page/search/search_page').then((m) => m.SearchPage));
const ModifyPersonalDataPage = page(() =>
  import('../../page/personal/modify/modify_personal_data_page').then((m) => m.ModifyPersonalDataPage),
);
const ReceiveDiscountPage = page(() =>
  import('../../page/personal/discount/receive_discount_page').then((m) => m.ReceiveDiscountPage),
);
const MyGiftPage = page(() => import('../../page/gift/my_gift_page').then((m) => m.MyGiftPage));
const QuickLoginPage = page(() =>
  import('../../page/personal/login/quick_login_page').then((m) => m.QuickLoginPage),
);

type Id = number | null | undefined;

/** Opens the page only when the login gate lets the player through. */
function gated(open: () => unknown): void {
  void BaseDao.isToken().then((loggedIn) => {
    if (loggedIn) open();
  });
}

function loginOnTop(): boolean {
  const name = Navigator.routes().at(-1)?.name;
  return name === LOGIN_ROUTE || name === QUICK_LOGIN_ROUTE;
}

/** Opens every page of the app in code; pages that need an account pass the login gate first. */
export class NavigatorUtils {
  /** Pushes a page that slides in from the right; completes with the value it is closed with. */
  static navigatorRouter<R = unknown>(pageView: ReactNode, opts: RouteOptions = {}): Promise<R | undefined> {
    return Navigator.push<R>(() => NavigatorUtils.pageContainer(pageView), { transition: 'slide', ...opts });
  }

  /** The page at text scale 1.0, whatever the system's font size. */
  static pageContainer(pageView: ReactNode): ReactNode {
    return createElement(
      'div',
      {
        className: 'page-container',
        style: { height: '100%', textSizeAdjust: '100%', WebkitTextSizeAdjust: '100%' },
      },
      createElement(Suspense, { fallback: null }, pageView),
    );
  }

  /**
   * The login flow: the one-click login on mobile data (asking for the location permission
   * without waiting), the account login on Wi-Fi, nothing without a network; nothing either
   * while a login page is already on top.
   */
  static async goLoginPage(): Promise<void> {
    const kind = await network().getConnectionKind();
    if (loginOnTop()) return;
    if (kind === 'mobile') {
      void CommonUtils.checkPermission();
      await NavigatorUtils.navigatorRouter(createElement(QuickLoginPage), { name: QUICK_LOGIN_ROUTE });
    } else if (kind === 'wifi') {
      void Navigator.pushNamed(LOGIN_ROUTE);
    }
  }

  /** Puts the home page in the place of `target` (by default the top route). */
  static goHome(target?: RouteHandle): void {
    // The root registers the home page under its route name, with its page container.
    void Navigator.replaceNamed(HOME_ROUTE, target);
  }

  static goGameDetailsPage(gameId: Id, isH5: boolean, type?: unknown) {
    return NavigatorUtils.navigatorRouter(createElement(GameDetailsPage, { gameId, isH5, type }));
  }

  static goPlayGamePage(gameId: Id): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(PlayGamePage, { gameId })));
  }

  static goSetPasswordPage(phone: string, { code }: { code?: string } = {}) {
    return NavigatorUtils.navigatorRouter(createElement(SetPasswordPage, { phone, code }));
  }

  static goUserVipPage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(UserVipPage)));
  }

  static goGameLibraryPage() {
    return NavigatorUtils.navigatorRouter(createElement(GameLibraryPage));
  }

  static goMyWalletPage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(MyWalletPage)));
  }

  static goDownloadPage() {
    return NavigatorUtils.navigatorRouter(createElement(DownloadPage));
  }

  static goUseDiscountPage(orderNumber: string, model: UseRedPacketModel) {
    return NavigatorUtils.navigatorRouter(createElement(UseDiscountPage, { orderNumber, model }));
  }

  static goSettingPage() {
    return NavigatorUtils.navigatorRouter(createElement(SettingPage));
  }

  static goMyWebView(url: string) {
    return NavigatorUtils.navigatorRouter(createElement(MyWebView, { url }));
  }

  static goMyOfferPage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(MyDiscountPage)));
  }

  static goCustomerServicePage() {
    return NavigatorUtils.navigatorRouter(createElement(CustomerServicePage));
  }

  static goMyGamePage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(MyGamePage)));
  }

  static goVerticalGameLibraryPage() {
    return NavigatorUtils.navigatorRouter(createElement(VerticalGameLibraryPage));
  }

  static goRechargeCoinPage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(RechargeCoinPage)));
  }

  static goMyRecordPage(index: number): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(MyRecordPage, { index })));
  }

  static goRegisteredPage(isForget: boolean) {
    return NavigatorUtils.navigatorRouter(createElement(RegisteredPage, { isForget }));
  }

  static goAboutPage() {
    return NavigatorUtils.navigatorRouter(createElement(AboutPage));
  }

  static goSearchPage(searchType: number) {
    return NavigatorUtils.navigatorRouter(createElement(SearchPage, { searchType }));
  }

  static goModifyPersonalDataPage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(ModifyPersonalDataPage)));
  }

  static goReceiveDiscountPage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(ReceiveDiscountPage)));
  }

  static goMyGiftPage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(MyGiftPage)));
  }
}

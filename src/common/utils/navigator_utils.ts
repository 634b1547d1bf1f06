import { createElement, Suspense, type ComponentProps, type ReactNode } from 'react';
import { Navigator, type RouteHandle, type RouteOptions } from '../../toolkit/navigator';
import { network } from '../../platform/network';
import { LOGIN_ROUTE, QUICK_LOGIN_ROUTE } from './route_names';
import { CommonUtils } from './common_utils';

/**
 * The pages NavigatorUtils opens, under their component names. The page layer registers them at
 * start (`registerPageTable`) and adds their types to this interface, so common/ imports no page.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageTable {}

type PageProps<K extends keyof PageTable> = ComponentProps<PageTable[K]>;

let registered: { pages: PageTable; isToken: () => Promise<boolean> } | null = null;

/** Hands NavigatorUtils the pages and the login gate (true when the player may go on). */
export function registerPageTable(pages: PageTable, isToken: () => Promise<boolean>): void {
  registered = { pages, isToken };
}

function table() {
  if (!registered) throw new Error('NavigatorUtils has no page table: the page layer registers it at start');
  return registered;
}

function pages(): PageTable {
  return table().pages;
}

/** The home page's route name. */
const HOME_ROUTE = 'home';

type Id = number | null | undefined;

/** Opens the page only when the login gate lets the player through. */
function gated(open: () => unknown): void {
  void table()
    .isToken()
    .then((loggedIn) => {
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
      await NavigatorUtils.navigatorRouter(createElement(pages().QuickLoginPage), {
        name: QUICK_LOGIN_ROUTE,
      });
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
    return NavigatorUtils.navigatorRouter(createElement(pages().GameDetailsPage, { gameId, isH5, type }));
  }

  static goPlayGamePage(gameId: Id): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(pages().PlayGamePage, { gameId })));
  }

  static goSetPasswordPage(phone: string, { code }: { code?: string } = {}) {
    return NavigatorUtils.navigatorRouter(createElement(pages().SetPasswordPage, { phone, code }));
  }

  static goUserVipPage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(pages().UserVipPage)));
  }

  static goGameLibraryPage() {
    return NavigatorUtils.navigatorRouter(createElement(pages().GameLibraryPage));
  }

  static goMyWalletPage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(pages().MyWalletPage)));
  }

  static goDownloadPage() {
    return NavigatorUtils.navigatorRouter(createElement(pages().DownloadPage));
  }

  static goUseDiscountPage(orderNumber: string, model: PageProps<'UseDiscountPage'>['model']) {
    return NavigatorUtils.navigatorRouter(createElement(pages().UseDiscountPage, { orderNumber, model }));
  }

  static goSettingPage() {
    return NavigatorUtils.navigatorRouter(createElement(pages().SettingPage));
  }

  static goMyWebView(url: string) {
    return NavigatorUtils.navigatorRouter(createElement(pages().MyWebView, { url }));
  }

  static goMyOfferPage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(pages().MyDiscountPage)));
  }

  static goCustomerServicePage() {
    return NavigatorUtils.navigatorRouter(createElement(pages().CustomerServicePage));
  }

  static goMyGamePage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(pages().MyGamePage)));
  }

  static goVerticalGameLibraryPage() {
    return NavigatorUtils.navigatorRouter(createElement(pages().VerticalGameLibraryPage));
  }

  static goRechargeCoinPage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(pages().RechargeCoinPage)));
  }

  static goMyRecordPage(index: number): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(pages().MyRecordPage, { index })));
  }

  static goRegisteredPage(isForget: boolean) {
    return NavigatorUtils.navigatorRouter(createElement(pages().RegisteredPage, { isForget }));
  }

  static goAboutPage() {
    return NavigatorUtils.navigatorRouter(createElement(pages().AboutPage));
  }

  static goSearchPage(searchType: number) {
    return NavigatorUtils.navigatorRouter(createElement(pages().SearchPage, { searchType }));
  }

  static goModifyPersonalDataPage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(pages().ModifyPersonalDataPage)));
  }

  static goReceiveDiscountPage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(pages().ReceiveDiscountPage)));
  }

  static goMyGiftPage(): void {
    gated(() => NavigatorUtils.navigatorRouter(createElement(pages().MyGiftPage)));
  }
}

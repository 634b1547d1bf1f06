/*
 * Builds the table of pages that NavigatorUtils can open and hands it over together with a login
 * check. The pages are wrapped in React's lazy, so importing this table does not load their code.
 * The table's type is also merged into the PageTable interface of navigator_utils, which keeps the
 * page names and props known to the compiler in step with the object registered at run time.
 * registerPages has to run before a page is opened through the table.
 */
import { lazy, type ComponentType } from 'react';
import { registerPageTable } from '../common/utils/navigator_utils';
import { BaseDao } from '../service/base_dao';

/** A page of its own chunk, loaded when it is first opened. */
function page<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React's lazy expects a module with a default export, but the pages are named exports, so the
  // loaded component is wrapped in such an object.
  return lazy(async () => ({ default: await load() }));
}

/**
 * The import sits inside a function and runs on the first render, not here. Its path is a literal
 * so that the bundler can find the module and split it off.
 */
const GameDetailsPage = page(() => import('./game/details/game_details_page').then((m) => m.GameDetailsPage));
const PlayGamePage = page(() => import('./game/play/play_game_page').then((m) => m.PlayGamePage));
const SetPasswordPage = page(() =>
  import('./personal/login/set_password_page').then((m) => m.SetPasswordPage),
);
const UserVipPage = page(() => import('./personal/vip/user_vip_page').then((m) => m.UserVipPage));
const GameLibraryPage = page(() => import('./game/library/game_library_page').then((m) => m.GameLibraryPage));
const MyWalletPage = page(() => import('./personal/record/my_wallet_page').then((m) => m.MyWalletPage));
const DownloadPage = page(() => import('./download/download_page').then((m) => m.DownloadPage));
const UseDiscountPage = page(() =>
  import('./personal/discount/use_discount_page').then((m) => m.UseDiscountPage),
);
const SettingPage = page(() => import('./personal/setting_page').then((m) => m.SettingPage));
const MyWebView = page(() => import('./game/my_webview').then((m) => m.MyWebView));
const MyDiscountPage = page(() =>
  import('./personal/discount/my_discount_page').then((m) => m.MyDiscountPage),
);
const CustomerServicePage = page(() =>
  import('./personal/customer_service_page').then((m) => m.CustomerServicePage),
);
const MyGamePage = page(() => import('./personal/my_game_page').then((m) => m.MyGamePage));
const VerticalGameLibraryPage = page(() =>
  import('./game/library/vertical_game_library_page').then((m) => m.VerticalGameLibraryPage),
);
const RechargeCoinPage = page(() =>
  import('./personal/vip/recharge_coin_page').then((m) => m.RechargeCoinPage),
);
const MyRecordPage = page(() => import('./personal/record/my_record_page').then((m) => m.MyRecordPage));
const RegisteredPage = page(() => import('./personal/login/registered_page').then((m) => m.RegisteredPage));
const AboutPage = page(() => import('./personal/about_page').then((m) => m.AboutPage));
const SearchPage = page(() => import('./search/search_page').then((m) => m.SearchPage));
const ModifyPersonalDataPage = page(() =>
  import('./personal/modify/modify_personal_data_page').then((m) => m.ModifyPersonalDataPage),
);
const ReceiveDiscountPage = page(() =>
  import('./personal/discount/receive_discount_page').then((m) => m.ReceiveDiscountPage),
);
const MyGiftPage = page(() => import('./gift/my_gift_page').then((m) => m.MyGiftPage));
const QuickLoginPage = page(() => import('./personal/login/quick_login_page').then((m) => m.QuickLoginPage));

/**
 * The property names are the names the pages are registered under, so renaming a constant here
 * also changes its key in PageTable.
 */
const pages = {
  GameDetailsPage,
  PlayGamePage,
  SetPasswordPage,
  UserVipPage,
  GameLibraryPage,
  MyWalletPage,
  DownloadPage,
  UseDiscountPage,
  SettingPage,
  MyWebView,
  MyDiscountPage,
  CustomerServicePage,
  MyGamePage,
  VerticalGameLibraryPage,
  RechargeCoinPage,
  MyRecordPage,
  RegisteredPage,
  AboutPage,
  SearchPage,
  ModifyPersonalDataPage,
  ReceiveDiscountPage,
  MyGiftPage,
  QuickLoginPage,
};

/**
 * Declaration merging adds the entries of `pages` to the interface, so a page added to that object
 * needs no second entry here.
 */
declare module '../common/utils/navigator_utils' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageTable extends Pages {}
}
type Pages = typeof pages;

/** Gives NavigatorUtils the pages it opens and the login gate; the root calls it at start. */
export function registerPages(): void {
  // The token check is passed as a function, so it can be answered at the time of asking instead
  // of being fixed at start.
  registerPageTable(pages, () => BaseDao.isToken());
}

import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { NavigatorHost, registerNamedRoutes } from './toolkit/navigator';
import { setErrorViewBuilder } from './toolkit/guarded_zone';
import { reportError } from './toolkit/report_error';
import { useHttpErrorListener } from './http_error_listener';
import { weChatSdk } from './platform/wechat';
import { isAndroid } from './platform/platform';
import { statusBar } from './platform/status_bar';
import type { UserModel } from './models/user_model';
import { UserModelProvider } from './app_state';
import { ErrorPage } from './page/debug/error_page';
import { Settings } from './common/config/settings';
import { NavigatorUtils } from './common/utils/navigator_utils';
import { SplashPage } from './page/splash_page';
import { HomePage } from './page/home/home_page';
import { LOGIN_ROUTE, QUICK_LOGIN_ROUTE } from './common/utils/route_names';
import { applyStyleVariables } from './common/style/MyStyle';
import { registerPages } from './page/page_table';

// The login pages are loaded when they are first opened, not with the first screen.
const LoginPage = lazy(() =>
  import('./page/personal/login/login_page').then((m) => ({ default: m.LoginPage })),
);
const QuickLoginPage = lazy(() =>
  import('./page/personal/login/quick_login_page').then((m) => ({ default: m.QuickLoginPage })),
);

function loaded(page: ReactNode) {
  return NavigatorUtils.pageContainer(<Suspense fallback={null}>{page}</Suspense>);
}

const APP_TITLE = 'Tolla游戏盒子';

registerPages();

// The splash and home pages remember their own route as the root's `routeContext` when they build.
registerNamedRoutes({
  [SplashPage.sNanme]: () => <SplashPage />,
  [HomePage.sName]: () => NavigatorUtils.pageContainer(<HomePage />),
  [LOGIN_ROUTE]: () => loaded(<LoginPage />),
  [QUICK_LOGIN_ROUTE]: () => loaded(<QuickLoginPage />),
});

/** Registers the app with the WeChat SDK; nobody reads the answer. */
async function initWechat(): Promise<void> {
  await weChatSdk().register(Settings.weChatAppId);
}

/** The root of every page: the HTTP error listener, the WeChat registration, title, theme and routes. */
function AppRoot() {
  useHttpErrorListener();

  useEffect(() => {
    initWechat().catch((e: unknown) => reportError(e));
  }, []);

  useEffect(() => {
    document.title = APP_TITLE;
    applyStyleVariables(document.documentElement);
  }, []);

  return <NavigatorHost initialRoute={SplashPage.sNanme} />;
}

/**
 * What the entry runs inside the guarded zone: the error page in place of a view that fails to
 * build, the root under the provider of the one `UserModel`; then, on Android, the status bar.
 */
export function startApp(root: Root, userModel: UserModel): void {
  setErrorViewBuilder((details, route) => <ErrorPage errorMessage={details} route={route} />);
  root.render(
    <UserModelProvider value={userModel}>
      <AppRoot />
    </UserModelProvider>,
  );
  if (isAndroid())
    statusBar()
      .setTransparentDark()
      .catch((e: unknown) => reportError(e));
}

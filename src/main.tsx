import { createRoot } from 'react-dom/client';
import './common/utils/antd_shim';
import { guardedRootOptions, installGuardedZone, reportError, setErrorViewBuilder } from './toolkit/guarded_zone';
import { Config } from './common/config/config';
import { downloader } from './platform/downloader';
import { isAndroid } from './platform/platform';
import { statusBar } from './platform/status_bar';
import { userModel } from './models/user_model';
import { UserModelProvider } from './app_state';
import { AppRoot } from './app';
import { ErrorPage } from './page/debug/error_page';

function main(): void {
  // The one UserModel of the run is made by its module, holding the logged-out user.
  downloader()
    .initialize({ debug: Config.DEBUG })
    .catch((e: unknown) => reportError(e));

  installGuardedZone();
  const root = createRoot(document.getElementById('root')!, guardedRootOptions);
  const demo = __E2E__ ? new URLSearchParams(location.search).get('demo') : null;
  if (__E2E__ && demo) {
    // End-to-end builds only: small pages that exercise one shared piece in a real browser.
    void import('./demo/index.tsx').then((m) => m.renderDemo(root, demo));
    return;
  }
  setErrorViewBuilder((details, route) => <ErrorPage errorMessage={details} route={route} />);
  root.render(
    <UserModelProvider value={userModel}>
      <AppRoot />
    </UserModelProvider>,
  );

  if (isAndroid()) statusBar().setTransparentDark().catch((e: unknown) => reportError(e));
}

main();

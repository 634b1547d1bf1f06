import { createRoot } from 'react-dom/client';
import './common/utils/antd_shim';
import { guardedRootOptions, installGuardedZone, reportError } from './toolkit/guarded_zone';
import { Config } from './common/config/config';
import { downloader } from './platform/downloader';
import { userModel } from './models/user_model';
import { startApp } from './app';
import { warmUpPlatform } from './platform/warm_up';
import { imageCache } from './platform/image_cache';

function main(): void {
  // The platform plugins' browser code loads on first use; fetch it while the app's files can be.
  void warmUpPlatform();
  // The run's one UserModel is made by its module, holding the logged-out user.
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
  // The picture cache opens its index while the splash shows, so the first pictures need not wait.
  imageCache();
  startApp(root, userModel);
}

main();

import { createRoot } from 'react-dom/client';
import { guardedRootOptions, installGuardedZone, reportError } from './toolkit/guarded_zone';
import { Config } from './common/config/config';
import { userModel } from './models/user_model';
import { startApp } from './app';
import { warmUpPlatform } from './platform/warm_up';
import { loadHttpClient } from './net/http_client';
import { e2eFakes } from './test/e2e_hook';

function main(): void {
  // End-to-end builds only: the scripted platform, in place before anything asks for it.
  if (__E2E__) e2eFakes();
  // The platform plugins' browser code loads on first use; fetch it while the app's files can be.
  void warmUpPlatform();
  // The run's one UserModel is made by its module, holding the logged-out user.
  // The HTTP layer and the downloader load beside the first screen, not inside it, once the first
  // frame is built. A failed load of the HTTP layer is tried, and reported, by the first request.
  setTimeout(() => void loadHttpClient().catch(() => undefined));
  setTimeout(() =>
    import('./platform/downloader')
      .then((m) => m.downloader().initialize({ debug: Config.DEBUG }))
      .catch((e: unknown) => reportError(e)),
  );

  installGuardedZone();
  const root = createRoot(document.getElementById('root')!, guardedRootOptions);
  const demo = __E2E__ ? new URLSearchParams(location.search).get('demo') : null;
  if (__E2E__ && demo) {
    // End-to-end builds only: small pages that exercise one shared piece in a real browser.
    void import('./demo/index.tsx').then((m) => m.renderDemo(root, demo));
    return;
  }
  startApp(root, userModel);
  // The picture cache opens its index while the splash shows, so the first pictures need not wait.
  setTimeout(() =>
    import('./platform/image_cache').then((m) => m.imageCache()).catch((e: unknown) => reportError(e)),
  );
}

main();

import { createRoot } from 'react-dom/client';
import { guardedRootOptions, installGuardedZone } from './toolkit/guarded_zone';
import { reportError } from './toolkit/report_error';
import { Config } from './common/config/config';
import { userModel } from './models/user_model';
import { startApp } from './app';
import { warmUpPlatform } from './platform/warm_up';
import { holdHttpClientUntil, loadHttpClient } from './net/http_client';
import { holdFirstRunIndexUntil } from './platform/image_cache/index_hold';
import { loadPictureCache } from './platform/image_cache/load';
import { refuseFramedStart } from './page/game/frame_sandbox';
import { firstScreenDrawn, homePageDrawn } from './page/home/first_screen';
import { whenIdle } from './toolkit/idle';
import { e2eFakes } from './test/e2e_hook';
// The phone components' shared rules (their variables on the root, buttons and links) come with
// the first screen's styles: arriving with the first tab built ahead that uses a component, they
// restyled and laid out the whole document.
import 'antd-mobile/es/global/global.css';

function main(): void {
  // A framed page that moved onto the app's origin finds nothing of the app running there.
  if (refuseFramedStart()) return;
  // End-to-end builds only: the scripted platform, in place before anything asks for it.
  if (__E2E__) e2eFakes();
  // The platform plugins' browser code loads on first use; fetch it while the app's files can be.
  void warmUpPlatform();
  // The run's one UserModel is made by its module, holding the logged-out user.

  installGuardedZone();
  const root = createRoot(document.getElementById('root')!, guardedRootOptions);
  const demo = __E2E__ ? new URLSearchParams(location.search).get('demo') : null;
  const firstScreen = demo ? Promise.resolve() : firstScreenDrawn;
  // On a first run the picture index loads after the first screen's pictures.
  holdFirstRunIndexUntil(firstScreen);
  // The downloader carries on unfinished tasks once the app's first screen is built.
  void firstScreen.then(() =>
    whenIdle(
      () =>
        void import('./platform/downloader')
          .then((m) => m.downloader().initialize({ debug: Config.DEBUG }))
          .catch((e: unknown) => reportError(e)),
    ),
  );
  if (__E2E__ && demo) {
    // End-to-end builds only: small pages that exercise one shared piece in a real browser.
    void import('./demo/index.tsx').then((m) => m.renderDemo(root, demo));
    return;
  }
  // The HTTP layer loads once the home page is drawn, so that it stays off the first screen; the
  // start-up calls and the games tab's first request wait for it. A failed load is tried, and
  // reported, by the first request.
  holdHttpClientUntil(homePageDrawn);
  void homePageDrawn.then(() => loadHttpClient().catch(() => undefined));
  // The picture cache is made then too: a later run opens its index at once, so that the first
  // pictures need not wait long for it; a first run, whose pictures do not wait for it, once the
  // first screen is built.
  void homePageDrawn.then(() =>
    loadPictureCache()
      .then((m) => m.imageCache())
      .catch((e: unknown) => reportError(e)),
  );
  startApp(root, userModel);
}

main();

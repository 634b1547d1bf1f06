import {
  FakeAlipaySdk,
  FakeMethodChannel,
  FakeNetwork,
  FakePermissions,
  FakeQqSdk,
  FakeUrlLauncher,
  FakeWeChatSdk,
} from './fakes';
import { browserCanOpen } from './url_launcher';

/** The facilities that end-to-end tests script; each starts as the browser implementation would answer. */
export interface E2eFakes {
  network: FakeNetwork;
  urlLauncher: FakeUrlLauncher;
  permissions: FakePermissions;
  weChat: FakeWeChatSdk;
  qq: FakeQqSdk;
  alipay: FakeAlipaySdk;
  login: FakeMethodChannel;
}

declare global {
  interface Window {
    /** End-to-end builds only: the scripted platform, reachable from Playwright. */
    __tollaTest?: E2eFakes;
    /** Set by a test's init script; called with the fakes once they exist. */
    __tollaTestInit?: (fakes: E2eFakes) => void;
  }
}

let fakes: E2eFakes | undefined;

/**
 * The end-to-end build's platform: fakes exposed as `window.__tollaTest`. Only facility modules
 * reach this, behind `Settings.e2e`, so other builds leave it out.
 */
export function e2eFakes(): E2eFakes {
  if (!fakes) {
    fakes = {
      network: new FakeNetwork('wifi', null, null),
      urlLauncher: new FakeUrlLauncher(browserCanOpen),
      permissions: new FakePermissions(),
      weChat: new FakeWeChatSdk(false),
      qq: new FakeQqSdk(false),
      alipay: new FakeAlipaySdk(false),
      login: new FakeMethodChannel(null),
    };
    window.__tollaTest = fakes;
    window.__tollaTestInit?.(fakes);
  }
  return fakes;
}

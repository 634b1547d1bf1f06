import {
  FakeAlipaySdk,
  FakeMethodChannel,
  FakeNetwork,
  FakePermissions,
  FakeQqSdk,
  FakeUrlLauncher,
  FakeWeChatSdk,
} from './fakes';
import { alipaySdk } from '../platform/alipay';
import { network } from '../platform/network';
import { loginChannel } from '../platform/one_click_login';
import { permissions } from '../platform/permissions';
import { qqSdk } from '../platform/qq';
import { browserCanOpen, urlLauncher } from '../platform/url_launcher';
import { weChatSdk } from '../platform/wechat';

/** The facilities that end-to-end tests script; each starts as the browser implementation would answer. */
interface E2eFakes {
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
 * The end-to-end build's platform: puts the fakes in place of the facilities and exposes them as
 * `window.__tollaTest`. Only the entry reaches this, behind `__E2E__`, so other builds leave it out.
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
    network.use(fakes.network);
    urlLauncher.use(fakes.urlLauncher);
    permissions.use(fakes.permissions);
    weChatSdk.use(fakes.weChat);
    qqSdk.use(fakes.qq);
    alipaySdk.use(fakes.alipay);
    loginChannel.use(fakes.login);
    window.__tollaTest = fakes;
    window.__tollaTestInit?.(fakes);
  }
  return fakes;
}

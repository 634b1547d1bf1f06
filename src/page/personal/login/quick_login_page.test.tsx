/*
 * Runs the quick login page against a fake host channel and fake WeChat and QQ SDKs, with spies in
 * place of the server calls. `open` sets the host's reply and mounts the page above a route called
 * "below". The tests then judge the outcome by the remaining routes, the collected toasts, the
 * overlay and the number of host calls. A page that has closed leaves "below" alone or with its
 * successor.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBase } from '../../../common/config/settings';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { User, UserInfo } from '../../../data/user/UserInfo';
import { UserModel } from '../../../models/user_model';
import { FakeMethodChannel, FakeQqSdk, FakeWeChatSdk } from '../../../test/fakes';
import { loginChannel } from '../../../platform/one_click_login';
import { qqSdk } from '../../../platform/qq';
import { weChatSdk } from '../../../platform/wechat';
import { DataResult } from '../../../service/dao_result';
import { UserDao } from '../../../service/user_dao';
import { registerNamedRoutes } from '../../../toolkit/navigator';
import { Loading } from '../../../toolkit/loading';
import { QuickLoginPage } from './quick_login_page';
import { collectToasts, leaveAnimations, openOver, routeNames, settle } from '../../../test/account_pages';

let model: UserModel;
let channel: FakeMethodChannel;
let weChat: FakeWeChatSdk;
let qq: FakeQqSdk;
let toasts: string[];

const passed = () => new DataResult(new UserInfo({ code: 200 }), true);
const passedReply = () => new DataResult<Record<string, unknown>>({ status: true }, true);
/**
 * Fails both conditions of the token login: there is no data and the result flag is false.
 */
const refused = () => new DataResult<UserInfo>(null, false);
/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence can
 * be asserted too.
 */
const overlayShown = () => screen.queryByTestId('loading') !== null;

async function open(reply: string | null) {
  // Has to come before mounting, because the page asks the host in an effect that runs as soon as
  // it is shown.
  channel.reply = reply;
  await openOver(model, <QuickLoginPage />, 'quickLogin');
  registerNamedRoutes({ login: () => <p>login page</p> });
}

beforeEach(() => {
  model = new UserModel();
  // The assignment inside the call keeps a handle on the very object the page will use, so tests
  // can script it and read its calls.
  loginChannel.use((channel = new FakeMethodChannel(null)));
  weChatSdk.use((weChat = new FakeWeChatSdk(true)));
  qqSdk.use((qq = new FakeQqSdk(true)));
  toasts = collectToasts();
});
afterEach(() => {
  // The overlay is controlled through the shared `Loading` object and not by the page, so it is
  // taken down here before the next test.
  act(() => Loading.hideLoading());
  vi.restoreAllMocks();
});

describe('QuickLoginPage', () => {
  it('an empty reply leaves the page; a change of the user asks the host again', async () => {
    await open('');
    expect(screen.getByText('数据准备中...')).toBeInTheDocument();
    expect(channel.calls).toEqual([{ method: 'androidMethodExec', args: [] }]);
    // `void` keeps the assigned user from becoming the return value of the `act` callback.
    act(() => void (model.user = new User({ user_id: 3 })));
    await settle();
    // One call comes from mounting and one from the user change, as an empty reply does not end
    // the asking.
    expect(channel.calls).toHaveLength(2);
  });

  it('a failed channel call counts as no reply', async () => {
    // Replaces `invoke` itself, so the reply passed to `open` plays no part here.
    vi.spyOn(channel, 'invoke').mockRejectedValue(new Error('no host'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await open(null);
    expect(log).toHaveBeenCalledWith('no host');
    expect(routeNames()).toEqual(['below', 'quickLogin']);
  });

  it('"loginUser" puts the login page in its place', async () => {
    await open('loginUser');
    await leaveAnimations();
    expect(routeNames()).toEqual(['below', 'login']);
  });

  it.each([
    ['userAgreement', '/api/news/detail?id=1'],
    ['privacyPolicy', '/api/news/detail?id=8'],
  ])('"%s" leaves the page for the agreement page', async (reply, path) => {
    const web = vi.spyOn(NavigatorUtils, 'goMyWebView').mockResolvedValue(undefined);
    await open(reply);
    await leaveAnimations();
    expect(web).toHaveBeenCalledWith(apiBase() + path);
    // The web view opener is mocked, so the pop is the one visible change to the routes.
    expect(routeNames()).toEqual(['below']);
  });

  it('any other reply is a one-click token: a passed login closes the page without a toast, and the host is not asked again', async () => {
    const yunpian = vi.spyOn(UserDao, 'yunpianLogin').mockImplementation(async (_cid, m) => {
      // Changing the user inside the login notifies the page while its first question is still
      // being handled. The single host call expected below shows that this notification does not
      // start a second one.
      m.user = new User({ user_id: 9 });
      return passed();
    });
    await open('carrier-token');
    await leaveAnimations();
    expect(yunpian).toHaveBeenCalledExactlyOnceWith('carrier-token', model);
    expect(channel.calls).toHaveLength(1);
    expect(routeNames()).toEqual(['below']);
    // The token path pops the page itself and does not go through the helper that toasts "登录成功".
    expect(toasts).toEqual([]);
  });

  it('a refused token leaves the page, and the next change of the user asks again', async () => {
    vi.spyOn(UserDao, 'yunpianLogin').mockResolvedValue(refused());
    await open('carrier-token');
    act(() => void (model.user = new User({ user_id: 3 })));
    await settle();
    // The refusal leaves the page willing to ask, so the user change adds a second call to the one
    // made on mounting.
    expect(channel.calls).toHaveLength(2);
    expect(routeNames()).toEqual(['below', 'quickLogin']);
  });

  it('"loginWechat": a passed code closes the overlay and the page with "登录成功"', async () => {
    vi.spyOn(UserDao, 'wxLogin').mockResolvedValue(passedReply());
    weChat.script('auth', { errCode: 0, code: 'c1' });
    await open('loginWechat');
    await leaveAnimations();
    expect(weChat.callsOf('authorize')[0]!.args).toEqual(['snsapi_userinfo', 'tollagames_demo']);
    expect(overlayShown()).toBe(false);
    expect(routeNames()).toEqual(['below']);
    expect(toasts).toEqual(['登录成功']);
  });

  it('"loginWechat" with an error answer toasts its text, sends nothing and takes the overlay down', async () => {
    const wxLogin = vi.spyOn(UserDao, 'wxLogin');
    // A non-zero `errCode` takes the error branch, which shows `errStr` and never reaches
    // `wxLogin`.
    weChat.script('auth', { errCode: -2, errStr: '用户取消' });
    await open('loginWechat');
    expect(toasts).toEqual(['用户取消']);
    expect(wxLogin).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
    expect(channel.calls).toHaveLength(1);
  });

  it('"loginQQ" shows the overlay and logs in with the answer token', async () => {
    const qqLogin = vi.spyOn(UserDao, 'qqLogin').mockResolvedValue(passedReply());
    // The page reads just `accessToken` from this answer.
    qq.scriptedLogin = { type: 0, accessToken: 'qq-token' };
    await open('loginQQ');
    await leaveAnimations();
    expect(qq.callsOf('login')[0]!.args).toEqual(['get_simple_userinfo']);
    expect(qqLogin).toHaveBeenCalledWith('qq-token', model);
    expect(overlayShown()).toBe(false);
    expect(routeNames()).toEqual(['below']);
    expect(toasts).toEqual(['登录成功']);
  });
});

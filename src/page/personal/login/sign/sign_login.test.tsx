/*
 * Runs both sign-in objects against fake SDKs, with the UserDao calls replaced by spies, and
 * checks what an SDK answer leads to: a server login, a page pop, a toast or a closed overlay.
 * Each test binds a login route and the model, then either starts a login with a scripted answer
 * or pushes an answer straight in through the fake. settle() lets the promise chains finish before
 * the expectations. The fakes and the sign-in objects are shared by all tests, so the hooks reset
 * the scripts and drop the subscriptions.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../../data/user/UserInfo';
import { UserModel } from '../../../../models/user_model';
import { FakeQqSdk, FakeWeChatSdk } from '../../../../test/fakes';
import { qqSdk } from '../../../../platform/qq';
import { weChatSdk } from '../../../../platform/wechat';
import { DataResult } from '../../../../service/dao_result';
import { UserDao } from '../../../../service/user_dao';
import { OverlayHost, resetOverlay } from '../../../../toolkit/overlay';
import { Loading } from '../../../../toolkit/loading';
import { collectToasts, loginRoute, settle } from '../../../../test/account_pages';
import { SignQQLogin } from './sign_qq_login';
import { SignWeChatLogin } from './sign_wechat_login';

// The sign-in objects live for the whole run and take their SDK once, so the fakes are set first.
const weChat = new FakeWeChatSdk(true);
const qq = new FakeQqSdk(true);
weChatSdk.use(weChat);
qqSdk.use(qq);

/**
 * Enough for both sign-ins: WeChat looks only at the data, while QQ also needs the result flag.
 */
const passedReply = () => new DataResult<Record<string, unknown>>({ status: true }, true);
/**
 * The null data makes both sign-ins return before they pop the route or show a toast.
 */
const refused = () => new DataResult<Record<string, unknown>>(null, false);

const overlayShown = () => screen.queryByTestId('loading') !== null;

let toasts: string[];
let model: UserModel;

// The overlay host is rendered afresh so that the loading overlay can be found in the document,
// and each test gets its own toast list and model.
beforeEach(() => {
  resetOverlay();
  render(<OverlayHost />);
  toasts = collectToasts();
  model = new UserModel();
  model.user = new User({ user_id: 1 });
  weChat.installed = true;
  // The payment and share test needs a request that gets no authorisation answer, because any such
  // answer would close the overlay.
  weChat.script('auth', null);
});
// The sign-in objects outlive a test. Without these cancels a listener holding the finished test's
// route and model would stay on the shared fake.
afterEach(() => {
  SignWeChatLogin.getInstance().cancelWX();
  SignQQLogin.getInstance().cancelQQ();
  act(() => Loading.hideLoading());
  vi.restoreAllMocks();
});

describe('SignWeChatLogin', () => {
  const wx = () => SignWeChatLogin.getInstance();

  it('bound by both tabs, one authorisation logs in once through the tab bound last', async () => {
    const wxLogin = vi.spyOn(UserDao, 'wxLogin').mockResolvedValue(passedReply());
    const phoneTab = loginRoute();
    const accountTab = loginRoute();
    wx().initWeChat(phoneTab, model);
    // This second bind cancels the first subscription. The single answer therefore makes one
    // wxLogin call and pops accountTab, while phoneTab is left alone.
    wx().initWeChat(accountTab, model);
    weChat.script('auth', { errCode: 0, code: 'auth-code' });
    act(() => wx().weChatLogin());
    await settle();
    expect(weChat.callsOf('authorize')[0]!.args).toEqual(['snsapi_userinfo', 'tollagames_demo']);
    expect(wxLogin).toHaveBeenCalledTimes(1);
    expect(wxLogin).toHaveBeenCalledWith('auth-code', model);
    expect(phoneTab.pop).not.toHaveBeenCalled();
    expect(accountTab.pop).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['登录成功']);
    expect(overlayShown()).toBe(false);
  });

  it('payment and share answers leave the overlay and the login alone', async () => {
    const wxLogin = vi.spyOn(UserDao, 'wxLogin');
    wx().initWeChat(loginRoute(), model);
    act(() => wx().weChatLogin());
    // The listener returns on these kinds before it hides the overlay, so the overlay opened by
    // weChatLogin must still be there afterwards.
    weChat.respond({ kind: 'pay', errCode: 0 });
    weChat.respond({ kind: 'share', errCode: 0 });
    await settle();
    expect(overlayShown()).toBe(true);
    expect(wxLogin).not.toHaveBeenCalled();
  });

  it('a cancelled authorisation closes the overlay and toasts the SDK text; the page stays', async () => {
    const wxLogin = vi.spyOn(UserDao, 'wxLogin');
    const page = loginRoute();
    wx().initWeChat(page, model);
    // A non-zero errCode ends the handling after the overlay is hidden and errStr is shown, so no
    // code reaches the server.
    weChat.script('auth', { errCode: -2, errStr: '用户取消' });
    act(() => wx().weChatLogin());
    await settle();
    expect(overlayShown()).toBe(false);
    expect(toasts).toEqual(['用户取消']);
    expect(wxLogin).not.toHaveBeenCalled();
    expect(page.pop).not.toHaveBeenCalled();
  });

  it('without a WeChat app the overlay closes with "未检测到微信客户端"', async () => {
    // No answer follows when the request is not taken, so weChatLogin has to close the overlay
    // itself instead of leaving that to the listener.
    weChat.installed = false;
    wx().initWeChat(loginRoute(), model);
    act(() => wx().weChatLogin());
    await settle();
    expect(overlayShown()).toBe(false);
    expect(toasts).toEqual(['未检测到微信客户端']);
  });

  it('after the page has closed a late answer is not handled; a refused code leaves the page open', async () => {
    const wxLogin = vi.spyOn(UserDao, 'wxLogin').mockResolvedValue(refused());
    const page = loginRoute();
    wx().initWeChat(page, model);
    wx().cancelWX();
    // With the subscription cancelled there is no listener for this answer. The same kind of
    // answer after the second bind does reach wxLogin, which shows that the cancel made the
    // difference.
    weChat.respond({ kind: 'auth', errCode: 0, code: 'late' });
    await settle();
    expect(wxLogin).not.toHaveBeenCalled();
    wx().initWeChat(page, model);
    weChat.respond({ kind: 'auth', errCode: 0, code: 'refused' });
    await settle();
    expect(wxLogin).toHaveBeenCalledTimes(1);
    expect(page.pop).not.toHaveBeenCalled();
    // A refusal is silent in the sign-in object: it neither pops the route nor adds a toast.
    expect(toasts).toEqual([]);
  });
});

describe('SignQQLogin', () => {
  const sign = () => SignQQLogin.getInstance();

  it('registers the app once and logs in with the answer token', async () => {
    const qqLogin = vi.spyOn(UserDao, 'qqLogin').mockResolvedValue(passedReply());
    const page = loginRoute();
    sign().initQQLogin(loginRoute(), model);
    sign().initQQLogin(page, model);
    qq.scriptedLogin = { type: 0, accessToken: 'qq-token' };
    sign().qqLogin();
    await settle();
    // Registration belongs to the constructor. The object may already have been built by an
    // earlier afterEach, so the count covers the whole run, and the two binds above add nothing to
    // it.
    expect(qq.callsOf('register')).toHaveLength(1);
    expect(qq.callsOf('login')[0]!.args).toEqual(['get_simple_userinfo']);
    expect(qqLogin).toHaveBeenCalledExactlyOnceWith('qq-token', model);
    expect(page.pop).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['登录成功']);
  });

  it('a cancelled answer still goes to the server, whose refusal leaves the page open', async () => {
    const qqLogin = vi.spyOn(UserDao, 'qqLogin').mockResolvedValue(refused());
    const page = loginRoute();
    sign().initQQLogin(page, model);
    // Pushed in without a qqLogin() call. The answer carries no accessToken, so the empty string
    // is sent in its place.
    qq.respond({ type: 1 });
    await settle();
    expect(qqLogin).toHaveBeenCalledWith('', model);
    expect(page.pop).not.toHaveBeenCalled();
  });
});

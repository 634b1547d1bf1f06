/*
 * Drives the login page through its phone and account tabs with spies on the user model, the SMS
 * request and the navigation. The page is opened over another route before each test, so closing
 * it can be checked by the routes that remain. The first group covers moving between tabs, input
 * checks and links; the second covers the SMS code button, whose countdown must outlive a tab
 * switch but not the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBase } from '../../../common/config/settings';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { BaseResponse } from '../../../data/BaseResponse';
import { UserModel } from '../../../models/user_model';
import { DataResult } from '../../../service/dao_result';
import { UserDao } from '../../../service/user_dao';
import { LoginPage } from './login_page';
import { collectToasts, leaveAnimations, openOver, routeNames, settle } from '../../../test/account_pages';

let model: UserModel;
let toasts: string[];

const field = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
/**
 * Both tabs carry a button with this text. The account tab is built on first showing and comes
 * later in the document, so the last match is the phone tab's until then and the account tab's
 * afterwards.
 */
const submit = () => fireEvent.click(screen.getAllByText('立即登录').at(-1)!);
/**
 * The switch toggles, so calling this a second time returns to the phone tab.
 */
const toAccountTab = () => fireEvent.click(screen.getByTestId('login-switch'));
const sent = () => new DataResult(BaseResponse.fromJson({ status: true, code: 200, message: 'ok' }), true);

beforeEach(async () => {
  model = new UserModel();
  toasts = collectToasts();
  await openOver(model, <LoginPage />, 'login');
});
afterEach(() => {
  // The countdown tests replace the interval functions; restoring them here keeps later tests on
  // real timers even when an assertion fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginPage tabs', () => {
  it('the switch moves the pill to the account tab and back, keeping what was typed on the phone tab', () => {
    type('请输入手机号', '13800000000');
    toAccountTab();
    expect(screen.getByTestId('login-pill')).toHaveTextContent('账号登录');
    expect(screen.getByTestId('login-pill')).toHaveClass('right');
    expect(field('请输入账号')).toBeInTheDocument();
    toAccountTab();
    expect(screen.getByTestId('login-pill')).toHaveTextContent('手机快速登录');
    expect(field('请输入手机号')).toHaveValue('13800000000');
  });

  it('a swipe past half-way moves the pill and builds the account tab; swiping back returns it', () => {
    const pages = screen.getByTestId('login-pages');
    // jsdom does no layout and reports a width of 0, so a width is supplied. Half of 375 is 187.5:
    // a scroll to 150 stays on the phone tab and one to 200 crosses over.
    Object.defineProperty(pages, 'clientWidth', { value: 375 });
    const swipeTo = (left: number) => {
      pages.scrollLeft = left;
      fireEvent.scroll(pages);
    };
    swipeTo(150);
    expect(screen.getByTestId('login-pill')).toHaveTextContent('手机快速登录');
    // Below half-way the account tab has not even been built, so its field is absent rather than
    // hidden.
    expect(screen.queryByPlaceholderText('请输入账号')).toBeNull();
    swipeTo(200);
    expect(screen.getByTestId('login-pill')).toHaveTextContent('账号登录');
    expect(field('请输入账号')).toBeInTheDocument();
    swipeTo(0);
    expect(screen.getByTestId('login-pill')).toHaveTextContent('手机快速登录');
    expect(screen.getByTestId('login-pill')).toHaveStyle({ left: '0px' });
  });

  it.each([
    ['phone', '   ', '123456', '手机号不能为空'],
    ['code of blanks', '13800000000', '  ', '验证码不能为空'],
  ])('the phone tab rejects a %s and sends nothing', (_case, phone, code, message) => {
    // Stubbed so that a check that wrongly passes shows up as a recorded call instead of starting
    // a real login.
    const check = vi.spyOn(model, 'phoneCheckUser').mockResolvedValue();
    type('请输入手机号', phone);
    type('请输入验证码', code);
    submit();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(check).not.toHaveBeenCalled();
  });

  // The login check asks for non-blank text only; the 11-character rule belongs to the SMS button.
  // The code keeps its surrounding blanks on the way to the model.
  it('the phone tab sends a 10-digit number and any code as typed', () => {
    const check = vi.spyOn(model, 'phoneCheckUser').mockResolvedValue();
    type('请输入手机号', '1380000000');
    type('请输入验证码', ' 1 ');
    submit();
    expect(check).toHaveBeenCalledWith('1380000000', ' 1 ', expect.objectContaining({ name: 'login' }));
  });

  // The password " 12345 " has seven characters as typed but five without its blanks, and it is
  // rejected as too short, so the surrounding blanks do not count towards the six.
  it.each([
    ['  ', '123456', '请输入手机号/账号'],
    ['player', ' 12345 ', '密码不能少于6位'],
  ])('the account tab rejects account %j with password %j', (account, password, message) => {
    const login = vi.spyOn(model, 'loginUser').mockResolvedValue();
    toAccountTab();
    type('请输入账号', account);
    type('请输入密码', password);
    submit();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });

  // Blanks are disregarded for checking but not removed: "123456 " passes and reaches the model
  // with its trailing blank.
  it('the account tab hands both texts as typed to the model', () => {
    const login = vi.spyOn(model, 'loginUser').mockResolvedValue();
    toAccountTab();
    type('请输入账号', ' player ');
    type('请输入密码', '123456 ');
    submit();
    expect(login).toHaveBeenCalledWith(' player ', '123456 ', expect.objectContaining({ name: 'login' }));
  });

  it('links: registration, recovery and the two agreement pages', () => {
    const registered = vi.spyOn(NavigatorUtils, 'goRegisteredPage').mockResolvedValue(undefined);
    const web = vi.spyOn(NavigatorUtils, 'goMyWebView').mockResolvedValue(undefined);
    toAccountTab();
    fireEvent.click(screen.getByText('账号注册'));
    fireEvent.click(screen.getByText('忘记密码'));
    // The flag separates the two uses of one page: false for registering, true for recovering a
    // password.
    expect(registered.mock.calls).toEqual([[false], [true]]);
    // With both tabs built the agreement links can occur more than once, so the first match is
    // taken.
    fireEvent.click(screen.getAllByText('《用户协议》')[0]!);
    fireEvent.click(screen.getAllByText('《隐私政策》')[0]!);
    expect(web.mock.calls).toEqual([
      [apiBase() + '/api/news/detail?id=1'],
      [apiBase() + '/api/news/detail?id=8'],
    ]);
  });
});

describe('LoginPage SMS code', () => {
  const button = () => screen.getByTestId('code-button');

  // Ten characters are one short, so the tap must end in the toast, with no request and the button
  // text unchanged.
  it('a number shorter than 11 characters toasts and starts no countdown', async () => {
    const sms = vi.spyOn(UserDao, 'sendsms');
    type('请输入手机号', '1380000000');
    fireEvent.click(button());
    await settle();
    expect(toasts).toEqual(['请输入11位手机号']);
    expect(sms).not.toHaveBeenCalled();
    expect(button()).toHaveTextContent('获取验证码');
  });

  it('counts down across a tab switch, ignores taps meanwhile and works again after 59 seconds', async () => {
    // Fakes the interval functions alone, so that promises and timeouts used while waiting keep
    // running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const sms = vi.spyOn(UserDao, 'sendsms').mockResolvedValue(sent());
    type('请输入手机号', '13800000000');
    fireEvent.click(button());
    await settle();
    expect(sms).toHaveBeenCalledWith('13800000000', 1);
    // The countdown starts at 59 once the request has been answered, which is why the test settles
    // first.
    expect(button()).toHaveTextContent('59秒后获取');
    toAccountTab();
    // Ten seconds pass while the account tab is showing: 59 − 10 = 49, so the countdown neither
    // pauses nor restarts on a tab switch.
    act(() => void vi.advanceTimersByTime(10_000));
    toAccountTab();
    expect(button()).toHaveTextContent('49秒后获取');
    // This tap falls within the countdown and must send nothing. The 50 seconds that follow
    // outlast the remaining 49, which frees the button again.
    fireEvent.click(button());
    act(() => void vi.advanceTimersByTime(50_000));
    expect(button()).toHaveTextContent('获取验证码');
    fireEvent.click(button());
    await settle();
    // Three taps, two requests: the one made during the countdown does not count.
    expect(sms).toHaveBeenCalledTimes(2);
  });

  it('"取消" closes the page and stops a running countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.spyOn(UserDao, 'sendsms').mockResolvedValue(sent());
    type('请输入手机号', '13800000000');
    fireEvent.click(button());
    await settle();
    // The running countdown is the one faked timer, which gives the zero at the end its meaning:
    // leaving the page has to clear the interval.
    expect(vi.getTimerCount()).toBe(1);
    fireEvent.click(screen.getByText('取消'));
    // The page leaves with an animation, so the routes and the timer are checked after it has
    // finished.
    await leaveAnimations();
    expect(routeNames()).toEqual(['below']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

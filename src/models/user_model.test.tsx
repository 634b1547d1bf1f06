/*
 * Drives UserModel's login flows with UserDao mocked and the real loading overlay rendered into
 * the page, then checks the model's plain setters. Each test gets a new model and route; toasts
 * land in an array, a closed page is read from calls to the route's pop, and the overlay from the
 * DOM. Where the waiting state matters, a reply is held open with pending and released later.
 * Calls that change the overlay run inside act, so React has rendered before the DOM is queried.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneCheck } from '../data/user/PhoneCheck';
import { User, UserInfo, UserInfo_Data } from '../data/user/UserInfo';
import { CommonUtils } from '../common/utils/common_utils';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { DataResult } from '../service/dao_result';
import { UserDao } from '../service/user_dao';
import type { RouteHandle } from '../toolkit/navigator';
import { OverlayHost, resetOverlay } from '../toolkit/overlay';
import { Loading } from '../toolkit/loading';
import { loginRoute } from '../test/account_pages';
import { UserModel } from './user_model';
import { waitUntil } from '../test/wait_until';

const someone = new User({ user_id: 7, user_name: 'player7', real_certify: 1 });
const passed = () =>
  new DataResult(
    new UserInfo({ code: 200, data: new UserInfo_Data({ user: someone, access_token: 't' }) }),
    true,
  );
const failed = () => new DataResult<UserInfo>(null, false);

/** A deferred reply, so that the overlay can be seen while the request runs. */
function pending<T>() {
  // The executor of a Promise runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let toasts: string[];
let model: UserModel;
let route: RouteHandle;

const loginOpen = () => vi.mocked(route.pop).mock.calls.length === 0;
const overlayShown = () => screen.queryByTestId('loading') !== null;

beforeEach(() => {
  // Comes before the host is rendered, so that an overlay left up by an earlier test, such as the
  // one that mocks hideLoading, does not count as shown here.
  resetOverlay();
  render(<OverlayHost />);
  toasts = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  model = new UserModel();
  route = loginRoute();
});
afterEach(() => vi.restoreAllMocks());

describe('UserModel login flows', () => {
  it('loginUser trims both texts, shows the overlay while waiting, then sets the user, toasts and closes the page', async () => {
    const reply = pending<DataResult<UserInfo>>();
    const login = vi.spyOn(UserDao, 'login').mockReturnValue(reply.promise);
    let done!: Promise<void>;
    // The promise is kept in `done` rather than awaited: the login is still waiting for its reply,
    // and act only has to render the overlay that showLoading put up.
    act(() => void (done = model.loginUser('  player7 ', '\tsecret  ', route)));
    expect(login).toHaveBeenCalledWith('player7', 'secret');
    expect(overlayShown()).toBe(true);
    await act(async () => {
      reply.resolve(passed());
      await done;
    });
    expect(overlayShown()).toBe(false);
    expect(model.user).toBe(someone);
    expect(toasts).toEqual(['登录成功']);
    expect(loginOpen()).toBe(false);
  });

  it('registeredUser sends the texts as typed', async () => {
    const register = vi.spyOn(UserDao, 'register').mockResolvedValue(passed());
    await act(() => model.registeredUser(' 13800000000', '1234 ', ' pw', 'pw ', route));
    expect(register).toHaveBeenCalledWith(' 13800000000', '1234 ', ' pw', 'pw ');
    expect(toasts).toEqual(['注册成功']);
    expect(loginOpen()).toBe(false);
  });

  it.each([
    ['loginUser', (m: UserModel) => m.loginUser('a', 'b', route)],
    ['registeredUser', (m: UserModel) => m.registeredUser('a', 'b', 'c', 'c', route)],
  ])('a failed %s hides the overlay, keeps the user and leaves the page open', async (_name, run) => {
    // Both requests are mocked for both rows, as the row decides which one the model calls.
    vi.spyOn(UserDao, 'login').mockResolvedValue(failed());
    vi.spyOn(UserDao, 'register').mockResolvedValue(failed());
    const before = model.user;
    await act(() => run(model));
    expect(overlayShown()).toBe(false);
    expect(model.user).toBe(before);
    expect(toasts).toEqual([]);
    expect(loginOpen()).toBe(true);
  });

  // registeredUser sets the user in the callback that runs before `finally` hides the overlay,
  // hence user, hide; the other two set it after underOverlay has returned, hence hide, user.
  it.each([
    ['loginUser', (m: UserModel) => m.loginUser('a', 'b', route), ['hide', 'user']],
    ['registeredUser', (m: UserModel) => m.registeredUser('a', 'b', 'c', 'c', route), ['user', 'hide']],
    ['phoneLoginUser', (m: UserModel) => m.phoneLoginUser(1, 'a', route), ['hide', 'user']],
  ])('%s takes the overlay down and sets the user in its own order', async (_name, run, order) => {
    for (const flow of ['login', 'register', 'smsLogin'] as const)
      vi.spyOn(UserDao, flow).mockResolvedValue(passed());
    const seen: string[] = [];
    vi.spyOn(Loading, 'hideLoading').mockImplementation(() => void seen.push('hide'));
    model.addListener(() => seen.push('user'));
    await act(async () => {
      await run(model);
    });
    // phoneLoginUser returns no promise to await, so its steps may still be running when act ends;
    // the check is repeated until they are done.
    await waitUntil(() => expect(seen).toEqual(order));
  });

  it('a login whose reply cannot be read still takes the overlay down', async () => {
    // The rejection passes through the `finally` of underOverlay, which hides the overlay, and
    // then goes on to the caller, so neither the toast nor pop is reached.
    vi.spyOn(UserDao, 'login').mockRejectedValue(new TypeError('unreadable'));
    await act(() => expect(model.loginUser('a', 'b', route)).rejects.toThrow('unreadable'));
    expect(overlayShown()).toBe(false);
    expect(loginOpen()).toBe(true);
  });

  it.each([
    [UserDao.smsLoginUnregistered, '注册成功'],
    [UserDao.smsLoginRegistered, '登录成功'],
  ])(
    'phoneLoginUser with isRegister %i returns at once and toasts %s when the reply arrives',
    async (flag, toast) => {
      const reply = pending<DataResult<UserInfo>>();
      const smsLogin = vi.spyOn(UserDao, 'smsLogin').mockReturnValue(reply.promise);
      act(() => model.phoneLoginUser(flag, '13800000000', route, { password: 'p1', confirmPassword: 'p2' }));
      // The DAO takes the confirmation before the password, so 'p2' precedes 'p1' although the
      // call above names them the other way round.
      expect(smsLogin).toHaveBeenCalledWith(flag, '13800000000', 'p2', 'p1');
      expect(overlayShown()).toBe(true);
      await act(async () => reply.resolve(passed()));
      await waitUntil(() => expect(toasts).toEqual([toast]));
      expect(overlayShown()).toBe(false);
      expect(model.user).toBe(someone);
      expect(loginOpen()).toBe(false);
    },
  );

  it('phoneCheckUser logs a registered number in without passwords', async () => {
    vi.spyOn(UserDao, 'phoneCheck').mockResolvedValue(
      new DataResult(new PhoneCheck({ code: 200, data: true }), true),
    );
    const smsLogin = vi.spyOn(UserDao, 'smsLogin').mockResolvedValue(passed());
    await act(() => model.phoneCheckUser('13800000000', '1234', route));
    // Without the options argument both password fields are undefined, and they are passed on as
    // such.
    expect(smsLogin).toHaveBeenCalledWith(UserDao.smsLoginRegistered, '13800000000', undefined, undefined);
    await waitUntil(() => expect(toasts).toEqual(['登录成功']));
  });

  it('phoneCheckUser opens the set-password page for a new number, without the code', async () => {
    vi.spyOn(UserDao, 'phoneCheck').mockResolvedValue(
      new DataResult(new PhoneCheck({ code: 200, data: false }), true),
    );
    const smsLogin = vi.spyOn(UserDao, 'smsLogin');
    const open = vi.spyOn(NavigatorUtils, 'goSetPasswordPage').mockResolvedValue(undefined);
    await model.phoneCheckUser('13800000000', '1234', route);
    // Just the phone is handed to the page; a flag of false ends phoneCheckUser there, so no SMS
    // login starts.
    expect(open).toHaveBeenCalledWith('13800000000');
    expect(smsLogin).not.toHaveBeenCalled();
  });

  it('phoneCheckUser does nothing without a record and fails on a reply without the flag', async () => {
    const open = vi.spyOn(NavigatorUtils, 'goSetPasswordPage').mockResolvedValue(undefined);
    const smsLogin = vi.spyOn(UserDao, 'smsLogin');
    const check = vi.spyOn(UserDao, 'phoneCheck').mockResolvedValue(new DataResult<PhoneCheck>(null, false));
    await model.phoneCheckUser('13800000000', '1234', route);
    // A record without `data` differs from one with false: a missing flag counts as neither
    // registered nor new, and phoneCheckUser throws instead of opening a page.
    check.mockResolvedValue(new DataResult(new PhoneCheck({ code: 200 }), true));
    await expect(model.phoneCheckUser('13800000000', '1234', route)).rejects.toThrow(TypeError);
    expect(open).not.toHaveBeenCalled();
    expect(smsLogin).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
  });
});

describe('UserModel values', () => {
  it('starts logged out with an empty contact list, and every setter notifies, also with the same value', () => {
    expect(model.user).toBe(UserInfo.initUser);
    expect(model.customerService).toEqual([]);
    expect(model.discountScope).toBeNull();
    const heard = vi.fn();
    model.addListener(heard);
    const { user, customerService } = model;
    // Assigns back the very values just read; three assignments give three notifications because
    // the setters do not compare old and new.
    model.user = user;
    model.discountScope = null;
    model.customerService = customerService;
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

/*
 * Tests `BaseDao` over real HTTP: a local server plays scripted replies, and the request passes
 * through the app's own network layer. Failures surface on the event bus, where `record` collects
 * them. Tests that render `Root` also mount the app's listener, which turns the same events into a
 * toast or the login page. The platform facilities are replaced with fakes before each test, so a
 * test that needs another network or token store installs it itself.
 */
import { act, render, screen } from '@testing-library/react';
import { Navigator, NavigatorHost, registerNamedRoutes, resetNavigator } from '../toolkit/navigator';
import { network } from '../platform/network';
import { deviceInfo } from '../platform/device';
import { appInfo } from '../platform/app_info';
import { preferences } from '../platform/preferences';
import { FakeAppInfo, FakeDeviceInfo, FakeNetwork, FakePreferences } from '../test/fakes';
import { Config } from '../common/config/config';
import { eventBus } from '../common/event';
import type { HttpErrorEvent } from '../common/event/http_error_event';
import { toPlain } from '../data/json/decode';
import { httpManager } from '../net/api';
import { useHttpErrorListener } from '../http_error_listener';
import { startTestServer, type TestServer } from '../test/test_server';
import { BaseDao } from './base_dao';
import { UserDao } from './user_dao';
import { overrideApiBase } from '../common/config/settings';

let server: TestServer;
let events: HttpErrorEvent[];
/**
 * One named function, because `off` has to be given the same reference as `on`.
 */
const record = (e: HttpErrorEvent) => events.push(e);
const path = '/api/demo/list';
/**
 * A function, since the server's origin is known only once `beforeAll` has run.
 */
const url = () => server.origin + path;
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause. Checks that something did not happen, or happened once, need this wait.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const names = () => Navigator.routes().map((r) => r.name);

function Root() {
  useHttpErrorListener();
  return <NavigatorHost initialRoute="home" />;
}

beforeAll(async () => {
  server = await startTestServer();
  // jsdom's XMLHttpRequest would make these cross-origin; Node's own HTTP stands in for the phone's.
  httpManager.client.defaults.adapter = 'http';
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.clear();
  Config.DEBUG = false;
  network.use(new FakeNetwork('wifi'));
  preferences.use(new FakePreferences());
  deviceInfo.use(new FakeDeviceInfo());
  appInfo.use(new FakeAppInfo());
  resetNavigator();
  registerNamedRoutes({ home: () => <p>首页</p>, login: () => <h1>登录</h1> });
  // `record` reads the variable when it is called, so a fresh array here is enough to drop the
  // previous test's events.
  events = [];
  eventBus.on('HttpErrorEvent', record);
});
afterEach(() => {
  eventBus.off('HttpErrorEvent', record);
});

describe('BaseDao.getBaseDao', () => {
  it('yields the whole map of a reply with code 200', async () => {
    const map = await BaseDao.getBaseDao(`${url()}?page=1`, { page: 1 });
    expect(toPlain(map)).toMatchObject({ code: 200, data: { current_page: 1 } });
    await settle();
    expect(events).toEqual([]);
  });

  // The last column lists the event codes in order. Code 500 under status 200 passes the HTTP
  // layer and is dropped silently by `getBaseDao`; under status 500 the layer reports it. With
  // status 401 the layer reports 1001 and still yields the body, so `getBaseDao` reports it a
  // second time.
  it.each([
    ['status 200, code 500', { path, status: 200, code: 500, message: 'x' }, []],
    ['status 200, code 1001', { path, status: 200, code: 1001, message: '请登录' }, [1001]],
    [
      'status 401, code 1001: reported by the layer and by the frame',
      { path, status: 401, code: 1001, message: '请登录' },
      [1001, 1001],
    ],
    ['status 500, code 500', { path, status: 500, code: 500, message: 'x' }, [500]],
    ['a dropped connection', { path, drop: true }, [-4]],
  ])('%s yields nothing and reports %j', async (_name, outcome, codes) => {
    await server.script(outcome);
    expect(await BaseDao.getBaseDao(url())).toBeNull();
    await settle();
    expect(events.map((e) => e.code)).toEqual(codes);
  });

  // The rows fail at different depths. null and a list are not JSON objects, so the layer reports
  // them with the status in the message. The text "200" sits in a proper object and fails only in
  // `BaseResponse.fromJson`, where `getBaseDao` reports a null code and the message without a
  // status.
  it.each([
    ['JSON null', { body: 'null' }, { code: 200, message: '服务器的回复无法读取（200 OK）' }],
    ['a JSON list', { body: '[1,2]' }, { code: 200, message: '服务器的回复无法读取（200 OK）' }],
    ['a wrongly typed code', { status: 200, code: '200' }, { code: null, message: '服务器的回复无法读取' }],
  ])(
    'a reply of %s with status 200 is reported as unreadable once and yields nothing',
    async (_n, outcome, event) => {
      const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
      await server.script({ path, ...outcome });
      expect(await BaseDao.getBaseDao(url())).toBeNull();
      await settle();
      expect(events.map((e) => ({ code: e.code, message: e.message }))).toEqual([event]);
      printed.mockRestore();
    },
  );
});

describe('code 1001 with the listener mounted', () => {
  it.each([
    ['a reply with status 200', 200],
    ['an error reply, reported twice', 401],
  ])('%s opens the login page once', async (_name, status) => {
    render(<Root />);
    await server.script({ path, status, code: 1001, message: '登录已过期' });
    await act(() => BaseDao.getBaseDao(url()));
    // Two turns, so that a second login page, if one were opened, would be in the route list
    // before it is compared.
    await settle();
    await settle();
    expect(names()).toEqual(['home', 'login']);
    expect(await screen.findByRole('heading', { name: '登录' })).toBeInTheDocument();
    // An expired login leads to the login page without a toast.
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });
});

describe('the listener on real failures', () => {
  it('shows "失败", a space and the message of an error reply', async () => {
    render(<Root />);
    await server.script({ path, status: 500, code: 500, message: '服务器开小差了' });
    // Calls the network layer directly: the toast for an error status does not depend on
    // `BaseDao`.
    await act(() => httpManager.netFetch(url()));
    expect(await screen.findByText('失败 服务器开小差了')).toBeInTheDocument();
  });

  // The script and the call are functions because the table is built before the server starts.
  it.each([
    [
      'a JSON null reply',
      () => server.script({ path, body: 'null' }),
      () => BaseDao.getBaseDao(url()),
      '失败 服务器的回复无法读取（200 OK）',
    ],
    [
      'a login reply with a wrongly typed token',
      () => server.script({ path: '/api/login', body: '{"code":200,"data":{"access_token":5,"user":{}}}' }),
      () => UserDao.login('a', 'b'),
      '失败 服务器的回复无法读取',
    ],
  ])('shows one toast for %s', async (_name, script, call, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `UserDao` uses the app's API base rather than a full address, so the base is pointed at the
    // test server and reset at the end.
    overrideApiBase(server.origin);
    render(<Root />);
    await script();
    // `void` drops the result, as the two calls resolve to different types and only the toast
    // matters.
    await act(async () => void (await call()));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    await settle();
    // `findByText` is satisfied by the first toast; counting after another turn is what catches a
    // second one.
    expect(screen.getAllByText(toast)).toHaveLength(1);
    overrideApiBase(null);
    vi.mocked(console.error).mockRestore();
  });

  it('shows "网络连接获取失败" once without a network', async () => {
    network.use(new FakeNetwork('none'));
    render(<Root />);
    await act(() => BaseDao.getBaseDao(url()));
    expect(await screen.findByText('网络连接获取失败')).toBeInTheDocument();
    await settle();
    expect(screen.getAllByText('网络连接获取失败')).toHaveLength(1);
    // The failure is a single event, so the single toast is not the result of two reports merged
    // on screen.
    expect(events).toHaveLength(1);
  });
});

describe('BaseDao.isToken', () => {
  // The empty token is the edge case: `isToken` compares with null, so "" counts as logged in and
  // no login page opens.
  it.each([
    ['a stored token', 'abc', true, ['home']],
    ['an empty stored token', '', true, ['home']],
    ['no token, on Wi-Fi', null, false, ['home', 'login']],
  ])('with %s answers %s', async (_name, token, answer, routes) => {
    const prefs = new FakePreferences();
    // A null row leaves the key unset, which differs from storing an empty text.
    if (token !== null) await prefs.setString('token_key', token);
    preferences.use(prefs);
    render(<NavigatorHost initialRoute="home" />);
    expect(await act(() => BaseDao.isToken())).toBe(answer);
    // `isToken` answers without waiting for the login page to open, so the routes are read a turn
    // later.
    await settle();
    expect(names()).toEqual(routes);
  });
});

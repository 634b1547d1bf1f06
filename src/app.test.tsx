import { act, fireEvent, screen } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { Navigator, resetNavigator } from './toolkit/navigator';
import { guardedRootOptions, setErrorViewBuilder } from './toolkit/guarded_zone';
import { preferences } from './platform/preferences';
import { statusBar } from './platform/status_bar';
import { weChatSdk } from './platform/wechat';
import { FakePreferences, FakeStatusBar, FakeWeChatSdk } from './test/fakes';
import { Settings } from './common/config/settings';
import { UserModel } from './models/user_model';
import { RechargeDao } from './service/recharge_dao';
import { UserDao } from './service/user_dao';
import { appRootState } from './app_state';
import { Upgrade } from './page/home/Upgrade';
import { startApp } from './app';
import { waitUntil } from './test/wait_until';

const platform = vi.hoisted(() => ({ android: true }));
vi.mock('./platform/platform', async (original) => ({
  ...(await original<typeof import('./platform/platform')>()),
  isAndroid: () => platform.android,
  isIOS: () => !platform.android,
}));

let root: Root;
let container: HTMLElement;
let bar: FakeStatusBar;
let weChat: FakeWeChatSdk;
const names = () => Navigator.routes().map((r) => r.name);
const never = () => new Promise<never>(() => {});

async function start() {
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container, guardedRootOptions);
  await act(async () => startApp(root, new UserModel()));
}

beforeEach(() => {
  vi.useFakeTimers();
  resetNavigator();
  appRootState.routeContext = null;
  preferences.use(new FakePreferences({ agreement: false }));
  statusBar.use((bar = new FakeStatusBar()));
  weChatSdk.use((weChat = new FakeWeChatSdk(false)));
  // The start-up calls never answer: the splash must not wait for them.
  vi.spyOn(RechargeDao, 'scopeRedPacket').mockImplementation(never);
  vi.spyOn(UserDao, 'getUserInfo').mockImplementation(never);
  vi.spyOn(UserDao, 'serviceCustomer').mockImplementation(never);
  vi.spyOn(Upgrade.prototype, 'checkUpdate').mockResolvedValue();
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  setErrorViewBuilder(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  platform.android = true;
});

describe('the start-up', () => {
  it('shows the splash page, and the home page 500 ms later whatever the start-up calls do', async () => {
    await start();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(appRootState.routeContext?.name).toBe('/');

    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(names()).toEqual(['/']);
    expect(RechargeDao.scopeRedPacket).not.toHaveBeenCalled();

    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(names()).toEqual(['home']);

    await act(() => waitUntil(() => screen.getByTestId('home-bar')));
    // The calls start once the home page is drawn and their service's code has loaded, which
    // takes real time on a busy machine.
    await act(() => waitUntil(() => expect(RechargeDao.scopeRedPacket).toHaveBeenCalledTimes(1)));
    // The calls run in sequence: the second waits for the first, which never answers.
    expect(UserDao.getUserInfo).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('splash')).toBeNull();
    // The error listener opens the login flow from the home route.
    expect(appRootState.routeContext?.id).toBe(Navigator.routes()[0].id);
    expect(appRootState.routeContext?.isCurrent()).toBe(true);
  });

  it('registers with WeChat, sets the title and theme, and on Android only sets the status bar', async () => {
    await start();
    expect(weChat.callsOf('register').map((c) => c.args)).toEqual([[Settings.weChatAppId]]);
    expect(document.title).toBe('Tolla游戏盒子');
    expect(document.documentElement.style.getPropertyValue('--adm-color-primary')).toBe('#FE980C');
    expect(bar.transparentDark).toBe(true);

    act(() => root.unmount());
    container.remove();
    resetNavigator();
    platform.android = false;
    statusBar.use((bar = new FakeStatusBar()));
    await start();
    expect(bar.transparentDark).toBe(false);
  });
});

describe('the error page', () => {
  function Broken(): never {
    throw new Error('cannot build');
  }

  it('takes the place of a view that fails to build, prints the error then its stack, and Report closes that page', async () => {
    await start();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});

    await act(async () => void Navigator.push(() => <Broken />));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText('Error Occur')).toBeInTheDocument();
    const [[error], [stack]] = printed.mock.calls;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('cannot build');
    expect(stack).toBe((error as Error).stack);
    expect(printed).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(names()).toEqual(['home']);
    expect(screen.queryByText('Error Occur')).toBeNull();
    expect(screen.getByTestId('home-bar')).toBeInTheDocument();
  });
});

/*
 * Checks how CommonUtils filters server messages, builds QQ links, asks for the location
 * permission and turns game type codes into page openings, plus which addresses MyWebView puts in
 * its frame. Fakes are installed through each platform service's `use`, and the launcher and
 * permission fakes keep lists of what was asked of them, which the cases compare. Game openings
 * are read from spied NavigatorUtils methods, while the missing-token case goes through the real
 * navigator and login gate.
 */
import { act, render, screen } from '@testing-library/react';
import { Navigator, NavigatorHost, registerNamedRoutes, resetNavigator } from '../../toolkit/navigator';
import { network } from '../../platform/network';
import { permissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { urlLauncher } from '../../platform/url_launcher';
import { FakeNetwork, FakePermissions, FakePreferences, FakeUrlLauncher } from '../../test/fakes';
import { MyWebView } from '../../page/game/my_webview';
import { OverlayHost } from '../../toolkit/overlay';
import { Settings } from '../config/settings';
import { CommonUtils } from './common_utils';
import { NavigatorUtils } from './navigator_utils';
import { registerPages } from '../../page/page_table';

// NavigatorUtils opens the pages the root registers at start.
registerPages();

afterEach(() => {
  // The spies sit on static methods of shared classes. Left in place, the stubbed `goPlayGamePage`
  // would keep the token case from reaching the gate, and calls from one table row would add to
  // the next. Fakes handed over through `use` are not undone here.
  vi.restoreAllMocks();
});

describe('showServerMessage', () => {
  it.each([
    ['a message', '领取成功', ['领取成功']],
    ['a message with spaces around it, as it came', ' 领取成功 ', [' 领取成功 ']],
    ['an empty one', '', []],
    ['one of blanks only', ' \t\n\u3000', []],
    ['none', null, []],
    ['an absent one', undefined, []],
  ])('toasts %s', (_name, message, shown) => {
    const toasts: string[] = [];
    // Replacing `showToast` is enough because `showServerMessage` calls it through the class, so
    // the spy is what runs.
    vi.spyOn(CommonUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
    CommonUtils.showServerMessage(message);
    expect(toasts).toEqual(shown);
  });
});

describe('callQQ', () => {
  it('opens the group card by default', async () => {
    const launcher = new FakeUrlLauncher(true);
    urlLauncher.use(launcher);
    // A number here and a string in the next case: both go through `String(number)` into the `uin`
    // parameter.
    await CommonUtils.callQQ(123456);
    expect(launcher.launched).toEqual([
      'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=123456&card_type=group&source=qrcode',
    ]);
  });

  it('opens a chat when isGroup is false', async () => {
    const launcher = new FakeUrlLauncher(true);
    urlLauncher.use(launcher);
    await CommonUtils.callQQ('800001', { isGroup: false });
    expect(launcher.launched).toEqual([
      `mqqwpa://im/chat?chat_type=wpa&uin=800001&version=1&src_type=web&web_src=${Settings.qqWebSource}`,
    ]);
  });

  it('shows "不能访问" and opens nothing when the link cannot be opened', async () => {
    const launcher = new FakeUrlLauncher(false);
    urlLauncher.use(launcher);
    // The real toast is used here, so a host must be mounted for its text to reach the document.
    render(<OverlayHost />);
    await act(() => CommonUtils.callQQ('800001', { isGroup: false }));
    expect(await screen.findByText('不能访问')).toBeInTheDocument();
    // One check and no launch: the refusal comes from `canLaunch`, before `launch` is tried.
    expect(launcher.checked).toHaveLength(1);
    expect(launcher.launched).toEqual([]);
  });

  it("ends with the launcher's own error", async () => {
    // `canLaunch` answers true so that `launch` is reached. `callQQ` has no catch, so the
    // rejection reaches its caller instead of turning into the toast.
    urlLauncher.use({
      canLaunch: async () => true,
      launch: async () => Promise.reject(new Error('no activity')),
    });
    await expect(CommonUtils.callQQ(1)).rejects.toThrow('no activity');
  });
});

describe('checkPermission', () => {
  // Columns: current status, the answer to a request, the expected result, the permissions
  // requested. A granted status asks for nothing; every other status here leads to one request,
  // even `permanentlyDenied`, and only the answer `granted` gives true.
  it.each([
    ['granted', undefined, true, []],
    ['denied', 'granted', true, ['location']],
    ['denied', 'denied', false, ['location']],
    ['permanentlyDenied', undefined, false, ['location']],
  ] as const)('status %s, answer %s: %s', async (status, answer, granted, asked) => {
    const perms = new FakePermissions(
      { storage: 'granted', location: status },
      answer ? { location: answer } : {},
    );
    permissions.use(perms);
    expect(await CommonUtils.checkPermission()).toBe(granted);
    expect(perms.requested).toEqual(asked);
  });
});

describe('opening a game by its type codes', () => {
  // Runs one helper with both openings stubbed, so no page is pushed and no gate is consulted, and
  // returns the argument lists each received. Reading the calls right after `run` works because
  // the helpers call NavigatorUtils synchronously.
  const call = (run: () => void) => {
    const play = vi.spyOn(NavigatorUtils, 'goPlayGamePage').mockImplementation(() => {});
    const details = vi.spyOn(NavigatorUtils, 'goGameDetailsPage').mockResolvedValue(undefined);
    run();
    return { play: play.mock.calls, details: details.mock.calls };
  };
  // Expected when the codes open neither the game nor its details.
  const nothing = { play: [], details: [] };

  // The second details argument is `gameType !== 2`, so type 2 gives false and an absent type
  // gives true. An absent type is treated differently by the two starting paths:
  // `openGameTypeOpenGame` plays anything but type 2, while `isOpenGame` with `isToGame` 2 plays
  // only type 1. With `isToGame` 1 or absent, even type 1 goes to the details page.
  it.each([
    ['openGameTypeOpenGame, type 2', () => CommonUtils.openGameTypeOpenGame(7, 2), nothing],
    [
      'openGameTypeOpenGame, type 1',
      () => CommonUtils.openGameTypeOpenGame(7, 1),
      { play: [[7]], details: [] },
    ],
    [
      'openGameTypeOpenGame, no type',
      () => CommonUtils.openGameTypeOpenGame(7, null),
      { play: [[7]], details: [] },
    ],
    [
      'decideGameTypeOpenGame, type 2',
      () => CommonUtils.decideGameTypeOpenGame(7, 2),
      { play: [], details: [[7, false, undefined]] },
    ],
    [
      'decideGameTypeOpenGame, no type, gift tab',
      () => CommonUtils.decideGameTypeOpenGame(7, undefined, { type: 1 }),
      { play: [], details: [[7, true, 1]] },
    ],
    ['isOpenGame 2, type 1', () => CommonUtils.isOpenGame(2, 7, 1), { play: [[7]], details: [] }],
    ['isOpenGame 2, type 2', () => CommonUtils.isOpenGame(2, 7, 2), nothing],
    ['isOpenGame 2, type 0', () => CommonUtils.isOpenGame(2, 7, 0), nothing],
    ['isOpenGame 2, no type', () => CommonUtils.isOpenGame(2, 7, null), nothing],
    [
      'isOpenGame 1, type 2',
      () => CommonUtils.isOpenGame(1, 7, 2),
      { play: [], details: [[7, false, undefined]] },
    ],
    [
      'isOpenGame absent, type 1, with type',
      () => CommonUtils.isOpenGame(null, 7, 1, { type: 'x' }),
      { play: [], details: [[7, true, 'x']] },
    ],
  ])('%s', (_name, run, opened) => {
    expect(call(run)).toEqual(opened);
  });

  it('sends a player without a token to the login flow instead of the game', async () => {
    resetNavigator();
    registerNamedRoutes({ home: () => <p>首页</p>, login: () => <h1>登录</h1> });
    // On Wi-Fi the login flow pushes the named `login` route registered above; mobile data would
    // open the one-click page instead.
    network.use(new FakeNetwork('wifi'));
    preferences.use(new FakePreferences());
    render(<NavigatorHost initialRoute="home" />);
    act(() => CommonUtils.isOpenGame(2, 7, 1));
    // The gate answers through a promise, so the login page appears only after `act` has returned;
    // `findByRole` waits for it.
    expect(await screen.findByRole('heading', { name: '登录' })).toBeInTheDocument();
    expect(Navigator.routes().map((r) => r.name)).toEqual(['home', 'login']);
  });
});

describe('MyWebView', () => {
  // Both `http` and `https` addresses are loaded; other schemes and text that is no URL are not.
  it.each([
    ['https://example.com/news/1', true],
    ['http://127.0.0.1:8787/api/pages/agreement', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['not a url', false],
  ])('%s is loaded: %s', (url, loaded) => {
    resetNavigator();
    registerNamedRoutes({ web: () => <MyWebView url={url} /> });
    const { container } = render(<NavigatorHost initialRoute="web" />);
    expect(screen.getByRole('heading', { name: '我的资讯' })).toBeInTheDocument();
    // A missing frame gives undefined and a frame without `src` gives null; `?? null` lets both
    // count as not loaded. The heading above is expected either way, so a refused address still
    // shows the page.
    expect(container.querySelector('iframe')?.getAttribute('src') ?? null).toBe(loaded ? url : null);
  });
});

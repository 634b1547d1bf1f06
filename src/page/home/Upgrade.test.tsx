import { act, fireEvent, render, screen, within } from '@testing-library/react';
import {
  Navigator,
  NavigatorHost,
  registerNamedRoutes,
  resetNavigator,
  type RouteHandle,
} from '../../toolkit/navigator';
import { apiBase, Settings } from '../../common/config/settings';
import { CommonUtils } from '../../common/utils/common_utils';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { LastestVersion } from '../../data/LastestVersion';
import { DataResult } from '../../service/dao_result';
import { GameDao } from '../../service/game_dao';
import { appInfo } from '../../platform/app_info';
import {
  DOWNLOADER_PORT_NAME,
  DownloadTaskStatus,
  downloader,
  forwardToDownloaderPort,
} from '../../platform/downloader';
import { FakeDownloader } from '../../test/downloader_fake';
import { permissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { portRegistry } from '../../platform/ports';
import { storageDirs } from '../../platform/storage_dirs';
import { urlLauncher } from '../../platform/url_launcher';
import {
  FakeAppInfo,
  FakePermissions,
  FakePreferences,
  FakeStorageDirs,
  FakeUrlLauncher,
} from '../../test/fakes';
import { readBuildNumber } from '../../platform/app_info';
import { Upgrade } from './Upgrade';

const platform = vi.hoisted(() => ({ android: true }));
vi.mock('../../platform/platform', async (original) => ({
  ...(await original<typeof import('../../platform/platform')>()),
  isAndroid: () => platform.android,
  isIOS: () => !platform.android,
}));

const EXTERNAL = '/storage/emulated/0';
const PACKAGE = 'https://cdn.tollagames.example/tollagamesApp-2.apk';
let page: RouteHandle;
let prefs: FakePreferences;
let loader: FakeDownloader;
let perms: FakePermissions;
let launcher: FakeUrlLauncher;
let toasts: string[];
let upgrade: Upgrade;

/** The version reply as the service hands it over; null is a failed request. */
function reply(data: Record<string, unknown> | null | undefined): DataResult<LastestVersion> {
  if (data === undefined) return new DataResult<LastestVersion>(null, false);
  return new DataResult(LastestVersion.fromJson({ status: true, code: 200, data, error_code: 0 }), true);
}
const version = (versionCode: number, forcedUpdate: boolean, updateUrl = PACKAGE) => ({
  versionName: `1.0.${versionCode}`,
  versionCode,
  forcedUpdate,
  updateUrl,
  updateContent: '修复已知问题',
});

/** Lets the awaited platform answers and the port's deliveries run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const dialogs = () => screen.queryAllByRole('alertdialog');

async function check(answer: DataResult<LastestVersion>, opts?: { isToast?: boolean }) {
  vi.spyOn(GameDao, 'lastestVersion').mockResolvedValue(answer);
  const done = upgrade.checkUpdate(page, opts);
  await act(() => done);
  await settle();
}

beforeEach(async () => {
  resetNavigator();
  registerNamedRoutes({
    owner: (handle) => {
      page = handle;
      return <p>设置</p>;
    },
  });
  preferences.use((prefs = new FakePreferences({ agreement: false })));
  appInfo.use(new FakeAppInfo('1.0.0', 1));
  downloader.use((loader = new FakeDownloader()));
  permissions.use((perms = new FakePermissions()));
  storageDirs.use(new FakeStorageDirs(EXTERNAL));
  urlLauncher.use((launcher = new FakeUrlLauncher(true)));
  toasts = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils, 'goMyWebView').mockResolvedValue(undefined);
  // The permission status and the refused address are printed; the cases check what follows them.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  upgrade = new Upgrade();
  render(<NavigatorHost initialRoute="owner" />);
  await settle();
});
afterEach(() => {
  upgrade.removeMonitor();
  vi.restoreAllMocks();
  platform.android = true;
});

describe('the Android check', () => {
  it.each([
    ['a newer forced update downloads at once', version(2, true), false, [], [], [PACKAGE]],
    ['a newer update asks first', version(2, false), false, ['检测到新版本 V2'], [], []],
    ['the same version at start-up shows nothing', version(1, true), false, [], [], []],
    ['the same version on request toasts', version(1, false), true, [], ['当前已经是最新版本'], []],
    ['an older version on request toasts', version(0, true), true, [], ['当前已经是最新版本'], []],
    ['a failed request shows nothing', undefined, true, [], [], []],
    [
      'a forced update from an http address downloads nothing and says so',
      version(2, true, 'http://x.example/a.apk'),
      false,
      [],
      ['无法从此地址下载更新包'],
      [],
    ],
    [
      'a forced update from a text that is no address says so too',
      version(2, true, 'tollagamesApp.apk'),
      false,
      [],
      ['无法从此地址下载更新包'],
      [],
    ],
  ])('%s', async (_name, data, isToast, titles, expectedToasts, downloads) => {
    await check(reply(data), { isToast });
    expect(dialogs().map((d) => within(d).getByRole('heading').textContent)).toEqual(titles);
    expect(toasts).toEqual(expectedToasts);
    expect(loader.enqueued.map((e) => e.url)).toEqual(downloads);
  });

  it('a reply without version data ends the check with an error and shows nothing', async () => {
    vi.spyOn(GameDao, 'lastestVersion').mockResolvedValue(reply(null));
    await expect(upgrade.checkUpdate(page, { isToast: true })).rejects.toThrow(/version code/);
    await settle();
    expect(dialogs()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a build number that is not a whole number ends the check with an error and shows nothing', async () => {
    appInfo.use(new FakeAppInfo('1.0.0', readBuildNumber('')));
    vi.spyOn(GameDao, 'lastestVersion').mockResolvedValue(reply(version(2, true)));
    await expect(upgrade.checkUpdate(page, { isToast: true })).rejects.toThrow(/not a whole number/);
    await settle();
    expect(dialogs()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(loader.enqueued).toEqual([]);
  });

  it('the update dialog: "下次再说" only closes it, "立即更新" closes it and downloads', async () => {
    await check(reply(version(3, false)));
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('更新内容：修复已知问题')).toBeInTheDocument();
    // A tap beside the dialog and a back press leave it open.
    fireEvent.click(screen.getByTestId('route-barrier'));
    act(() => Navigator.handleBack());
    expect(dialogs()).toHaveLength(1);

    fireEvent.click(within(dialog).getByRole('button', { name: '下次再说' }));
    await settle();
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page']);
    expect(loader.enqueued).toEqual([]);

    await check(reply(version(3, false)));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await settle();
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page']);
    expect(loader.enqueued).toEqual([
      {
        url: PACKAGE,
        savedDir: EXTERNAL,
        fileName: 'tollagamesApp.apk',
        showNotification: true,
        openFileFromNotification: true,
      },
    ]);
  });

  it('"立即更新" on an http address closes the dialog and tells the player, downloading nothing', async () => {
    await check(reply(version(3, false, 'http://x.example/a.apk')));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await settle();
    expect(dialogs()).toEqual([]);
    expect(toasts).toEqual(['无法从此地址下载更新包']);
    expect(loader.enqueued).toEqual([]);
  });

  it('a refused storage permission stops the update; a granted request lets it go on', async () => {
    perms.statuses.storage = 'denied';
    await check(reply(version(2, true)));
    expect(perms.requested).toEqual(['storage']);
    expect(loader.enqueued).toEqual([]);

    perms.answers.storage = 'granted';
    await check(reply(version(2, true)));
    expect(loader.enqueued.map((e) => e.url)).toEqual([PACKAGE]);
  });
});

describe('the downloader in the update', () => {
  it('deletes the older package, and opens the installer on completion of its own task only', async () => {
    const older = loader.add({
      url: PACKAGE,
      filename: 'tollagamesApp.apk',
      savedDir: EXTERNAL,
      status: DownloadTaskStatus.complete,
    });
    const game = loader.add({
      url: 'https://g.example/a.apk',
      filename: 'a.apk',
      savedDir: `${EXTERNAL}/Download`,
      status: DownloadTaskStatus.complete,
    });
    await check(reply(version(2, true)));
    expect(loader.tasks.has(older.taskId)).toBe(false);
    expect(loader.tasks.has(game.taskId)).toBe(true);
    expect(loader.callback).toBe(forwardToDownloaderPort);
    const own = upgrade.taskId!;
    expect(loader.tasks.get(own)?.filename).toBe('tollagamesApp.apk');

    act(() => loader.report(game.taskId, DownloadTaskStatus.complete, 100));
    act(() => loader.report(own, DownloadTaskStatus.running, 60));
    await settle();
    expect(loader.opened).toEqual([]);

    act(() => loader.report(own, DownloadTaskStatus.complete, 100));
    await settle();
    expect(loader.opened).toEqual([own]);
  });

  it('with the port name held elsewhere the checker hears nothing, and a freed name stays free', async () => {
    const heard: unknown[] = [];
    portRegistry.register({ send: (m) => heard.push(m) }, DOWNLOADER_PORT_NAME);
    await check(reply(version(2, true)));
    act(() => loader.report(upgrade.taskId!, DownloadTaskStatus.complete, 100));
    await settle();
    expect(heard.at(-1)).toEqual([upgrade.taskId, DownloadTaskStatus.complete, 100]);
    expect(loader.opened).toEqual([]);

    upgrade.removeMonitor();
    expect(portRegistry.lookup(DOWNLOADER_PORT_NAME)).toBeNull();
  });

  it('a second download through the same checker is heard too', async () => {
    await check(reply(version(2, true)));
    const first = upgrade.taskId!;
    await check(reply(version(2, true)));
    const second = upgrade.taskId!;
    // The first package is the older copy now.
    expect([...loader.tasks.keys()]).toEqual([second]);
    act(() => loader.report(first, DownloadTaskStatus.complete, 100));
    act(() => loader.report(second, DownloadTaskStatus.complete, 100));
    await settle();
    expect(loader.opened).toEqual([second]);
  });
});

describe('the agreement dialog', () => {
  it.each([
    ['missing', {}, 1],
    ['true', { agreement: true }, 1],
    ['false', { agreement: false }, 0],
  ])('with the preference %s shows %i time(s) over two checks', async (_name, stored, times) => {
    preferences.use((prefs = new FakePreferences(stored)));
    let shown = 0;
    for (let i = 0; i < 2; i++) {
      await check(reply(undefined));
      shown += dialogs().length;
      for (const ok of screen.queryAllByRole('button', { name: '我知道了' })) fireEvent.click(ok);
      await settle();
    }
    expect(shown).toBe(times);
    expect(await prefs.getBool('agreement')).toBe(false);
  });

  it('is written false before it shows, opens its two pages, and closes only by "我知道了"', async () => {
    preferences.use((prefs = new FakePreferences()));
    await check(reply(version(1, false)));
    expect(await prefs.getBool('agreement')).toBe(false);
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('用户协议和隐私政策');

    fireEvent.click(within(dialog).getByRole('link', { name: '《用户协议》' }));
    fireEvent.click(within(dialog).getByRole('link', { name: '《隐私政策》' }));
    expect(vi.mocked(NavigatorUtils.goMyWebView).mock.calls).toEqual([
      [`${apiBase()}/api/news/detail?id=1`],
      [`${apiBase()}/api/news/detail?id=8`],
    ]);
    act(() => Navigator.handleBack());
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: '我知道了' }));
    await settle();
    expect(dialogs()).toEqual([]);
  });

  it('opens above the update dialog when both are due', async () => {
    preferences.use((prefs = new FakePreferences()));
    await check(reply(version(2, false)));
    // The update dialog lies under the agreement, hidden from the reader while covered.
    const all = screen.getAllByRole('alertdialog', { hidden: true });
    expect(all.map((d) => within(d).getByRole('heading', { hidden: true }).textContent)).toEqual([
      '检测到新版本 V2',
      '用户协议和隐私政策',
    ]);
  });
});

describe('the iOS check', () => {
  beforeEach(() => {
    platform.android = false;
  });

  it('opens the store page every time, and asks the server nothing', async () => {
    const asked = vi.spyOn(GameDao, 'lastestVersion');
    await upgrade.checkUpdate(page);
    await upgrade.checkUpdate(page, { isToast: true });
    expect(launcher.launched).toEqual([Settings.iosStoreUrl, Settings.iosStoreUrl]);
    expect(asked).not.toHaveBeenCalled();
  });

  it('ends with an error when the store page cannot be opened', async () => {
    launcher.setCanLaunch(false);
    await expect(upgrade.checkUpdate(page)).rejects.toThrow(`Could not launch ${Settings.iosStoreUrl}`);
  });
});

import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Navigator, NavigatorHost, registerNamedRoutes, resetNavigator } from '../../toolkit/navigator';
import { network } from '../../platform/network';
import { permissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { FakeNetwork, FakePermissions, FakePreferences } from '../../platform/fakes';
import { UseRedPacketModel } from '../../models/use_red_packet_model';
import { LoginPage } from '../../page/personal/login/login_page';
import { GIFT_TYPE } from '../../page/search/search_page';
import { NavigatorUtils } from './navigator_utils';

vi.mock('../../page/home/home_page', () => ({ HomePage: () => <h1>首页视图</h1> }));

let net: FakeNetwork;
let perms: FakePermissions;
const names = () => Navigator.routes().map((r) => r.name);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** The element of the top route, once `count` routes are on the stack. */
async function top(count = 2): Promise<HTMLElement> {
  await waitFor(() => expect(Navigator.routes()).toHaveLength(count));
  return document.querySelector(`[data-route-id="${Navigator.routes().at(-1)!.id}"]`) as HTMLElement;
}

async function start(token: string | null) {
  const prefs = new FakePreferences();
  if (token !== null) await prefs.setString('token_key', token);
  preferences.use(prefs);
  render(<NavigatorHost initialRoute="home" />);
}

beforeEach(() => {
  resetNavigator();
  registerNamedRoutes({ home: () => <p>首页</p>, login: () => <LoginPage /> });
  net = new FakeNetwork('wifi');
  perms = new FakePermissions({ storage: 'granted', location: 'denied' });
  network.use(net);
  permissions.use(perms);
});

const helpers: [string, () => unknown, boolean, string][] = [
  ['goGameDetailsPage', () => NavigatorUtils.goGameDetailsPage(1, true), false, '游戏详情'],
  ['goPlayGamePage', () => NavigatorUtils.goPlayGamePage(1), true, '游戏'],
  ['goSetPasswordPage', () => NavigatorUtils.goSetPasswordPage('13800000000'), false, '设置密码'],
  ['goUserVipPage', () => NavigatorUtils.goUserVipPage(), true, 'VIP专属'],
  ['goGameLibraryPage', () => NavigatorUtils.goGameLibraryPage(), false, '游戏中心'],
  ['goMyWalletPage', () => NavigatorUtils.goMyWalletPage(), true, '我的钱包'],
  ['goDownloadPage', () => NavigatorUtils.goDownloadPage(), false, '下载管理'],
  [
    'goUseDiscountPage',
    () => NavigatorUtils.goUseDiscountPage('NO1', new UseRedPacketModel()),
    false,
    '选择红包',
  ],
  ['goSettingPage', () => NavigatorUtils.goSettingPage(), false, '设置'],
  ['goMyWebView', () => NavigatorUtils.goMyWebView('https://example.com/'), false, '我的资讯'],
  ['goMyOfferPage', () => NavigatorUtils.goMyOfferPage(), true, '我的红包'],
  ['goCustomerServicePage', () => NavigatorUtils.goCustomerServicePage(), false, '客服中心'],
  ['goMyGamePage', () => NavigatorUtils.goMyGamePage(), true, '我的游戏'],
  ['goVerticalGameLibraryPage', () => NavigatorUtils.goVerticalGameLibraryPage(), false, '游戏中心'],
  ['goRechargeCoinPage', () => NavigatorUtils.goRechargeCoinPage(), true, '充值中心'],
  ['goMyRecordPage', () => NavigatorUtils.goMyRecordPage(0), true, '我的记录'],
  ['goRegisteredPage', () => NavigatorUtils.goRegisteredPage(false), false, '注册'],
  ['goAboutPage', () => NavigatorUtils.goAboutPage(), false, '关于我们'],
  ['goSearchPage', () => NavigatorUtils.goSearchPage(GIFT_TYPE), false, '搜索'],
  ['goModifyPersonalDataPage', () => NavigatorUtils.goModifyPersonalDataPage(), true, '个人资料'],
  ['goReceiveDiscountPage', () => NavigatorUtils.goReceiveDiscountPage(), true, '领红包'],
  ['goMyGiftPage', () => NavigatorUtils.goMyGiftPage(), true, '我的礼包'],
];

describe('page helpers', () => {
  it.each(helpers)('%s with a token (an empty one) opens its page', async (_name, open, _gated, title) => {
    await start('');
    act(() => void open());
    expect(await within(await top()).findByRole('heading', { name: title })).toBeInTheDocument();
    expect(names()).toEqual(['home', null]);
  });

  it.each(helpers)('%s without a token', async (_name, open, gated, title) => {
    await start(null);
    act(() => void open());
    await settle();
    if (gated) {
      expect(names()).toEqual(['home', 'login']);
      expect(await screen.findByRole('heading', { name: '登录' })).toBeInTheDocument();
      expect(screen.queryByRole('heading', { name: title })).toBeNull();
    } else {
      expect(await within(await top()).findByRole('heading', { name: title })).toBeInTheDocument();
    }
  });

  it('hand their arguments to the pages', async () => {
    await start('t');
    act(() => void NavigatorUtils.goGameDetailsPage(9, false, GIFT_TYPE));
    expect(await within(await top(2)).findByRole('tab', { selected: true })).toHaveTextContent('礼包');
    act(() => void NavigatorUtils.goGameDetailsPage(9, true));
    expect(await within(await top(3)).findByRole('tab', { selected: true })).toHaveTextContent('详情');
    act(() => void NavigatorUtils.goSearchPage(GIFT_TYPE));
    expect(await within(await top(4)).findByPlaceholderText('搜索你喜欢的游戏礼包')).toBeInTheDocument();
    act(() => void NavigatorUtils.goRegisteredPage(true));
    expect(await within(await top(5)).findByRole('heading', { name: '找回密码' })).toBeInTheDocument();
  });

  it('complete an ungated opening with the value the page closes with', async () => {
    await start(null);
    let closed!: Promise<unknown>;
    act(() => void (closed = NavigatorUtils.goAboutPage()));
    await within(await top()).findByRole('heading', { name: '关于我们' });
    act(() => void Navigator.pop('done'));
    await expect(closed).resolves.toBe('done');
  });
});

describe('the login flow', () => {
  it('opens the "login" route on Wi-Fi', async () => {
    await start(null);
    await act(() => NavigatorUtils.goLoginPage());
    expect(names()).toEqual(['home', 'login']);
    expect(perms.requested).toEqual([]);
  });

  it('opens the one-click login on mobile data and asks for the location permission', async () => {
    net.kind = 'mobile';
    await start(null);
    act(() => void NavigatorUtils.goLoginPage());
    expect(await screen.findByRole('heading', { name: '一键登录' })).toBeInTheDocument();
    expect(names()).toEqual(['home', 'quickLogin']);
    expect(perms.requested).toEqual(['location']);
  });

  it('opens nothing without a network', async () => {
    net.kind = 'none';
    await start(null);
    await act(() => NavigatorUtils.goLoginPage());
    expect(names()).toEqual(['home']);
  });

  it.each(['wifi', 'mobile'] as const)(
    'on %s opens nothing more while a login page is on top',
    async (kind) => {
      net.kind = kind;
      await start(null);
      act(() => {
        void NavigatorUtils.goLoginPage();
        void NavigatorUtils.goLoginPage();
      });
      await settle();
      act(() => void NavigatorUtils.goLoginPage());
      await settle();
      expect(names()).toEqual(['home', kind === 'wifi' ? 'login' : 'quickLogin']);
    },
  );
});

describe('goHome', () => {
  it('puts the home page in the place of the page that asks', async () => {
    resetNavigator();
    registerNamedRoutes({ '/': () => <p>启动页</p> });
    render(<NavigatorHost />);
    const splash = Navigator.routes()[0];
    act(() => NavigatorUtils.goHome());
    expect(await screen.findByRole('heading', { name: '首页视图' })).toBeInTheDocument();
    expect(Navigator.routes()).toEqual([expect.objectContaining({ name: 'home' })]);
    expect(Navigator.routes()[0].id).not.toBe(splash.id);
  });
});

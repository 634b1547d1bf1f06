import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Navigator, NavigatorHost, registerNamedRoutes, resetNavigator } from '../../toolkit/navigator';
import { network } from '../../platform/network';
import { permissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { FakeNetwork, FakePermissions, FakePreferences } from '../../test/fakes';
import { UseRedPacketModel } from '../../models/use_red_packet_model';
import { LoginPage } from '../../page/personal/login/login_page';
import { GIFT_TYPE } from '../config/search_types';
import { HomePage } from '../../page/home/home_page';
import { NavigatorUtils } from './navigator_utils';
import { registerPages } from '../../page/page_table';

// NavigatorUtils opens the pages the root registers at start.
registerPages();

// Each page stands in as a heading with its name over the props it was given, so that the table
// below tells which page opened with what, whatever the page itself shows.
const standIn = vi.hoisted(() => async (name: string) => {
  // Imported here because this function is hoisted above the file's own imports and cannot rely on
  // them.
  const { createElement } = await import('react');
  // Props that are functions or undefined disappear from the JSON. `goSetPasswordPage` without a
  // code, for example, shows only `phone`.
  const shown = (props: object) =>
    JSON.stringify(props, (_k, v: unknown) => (typeof v === 'function' ? undefined : v));
  return {
    // The computed key becomes the mocked module's export, so the name must match the component
    // the page table imports. The `output` element has the implicit role `status`, by which the
    // cases find the props.
    [name]: (props: object) =>
      createElement(
        'section',
        null,
        createElement('h1', null, name),
        createElement('output', null, shown(props)),
      ),
  };
});
vi.mock('../../page/home/home_page', () => standIn('HomePage'));
vi.mock('../../page/game/details/game_details_page', () => standIn('GameDetailsPage'));
vi.mock('../../page/game/play/play_game_page', () => standIn('PlayGamePage'));
vi.mock('../../page/personal/login/set_password_page', () => standIn('SetPasswordPage'));
vi.mock('../../page/personal/vip/user_vip_page', () => standIn('UserVipPage'));
vi.mock('../../page/game/library/game_library_page', () => standIn('GameLibraryPage'));
vi.mock('../../page/personal/record/my_wallet_page', () => standIn('MyWalletPage'));
vi.mock('../../page/download/download_page', () => standIn('DownloadPage'));
vi.mock('../../page/personal/discount/use_discount_page', () => standIn('UseDiscountPage'));
vi.mock('../../page/personal/setting_page', () => standIn('SettingPage'));
vi.mock('../../page/game/my_webview', () => standIn('MyWebView'));
vi.mock('../../page/personal/discount/my_discount_page', () => standIn('MyDiscountPage'));
vi.mock('../../page/personal/customer_service_page', () => standIn('CustomerServicePage'));
vi.mock('../../page/personal/my_game_page', () => standIn('MyGamePage'));
vi.mock('../../page/game/library/vertical_game_library_page', () => standIn('VerticalGameLibraryPage'));
vi.mock('../../page/personal/vip/recharge_coin_page', () => standIn('RechargeCoinPage'));
vi.mock('../../page/personal/record/my_record_page', () => standIn('MyRecordPage'));
vi.mock('../../page/personal/login/registered_page', () => standIn('RegisteredPage'));
vi.mock('../../page/personal/about_page', () => standIn('AboutPage'));
vi.mock('../../page/search/search_page', () => standIn('SearchPage'));
vi.mock('../../page/personal/modify/modify_personal_data_page', () => standIn('ModifyPersonalDataPage'));
vi.mock('../../page/personal/discount/receive_discount_page', () => standIn('ReceiveDiscountPage'));
vi.mock('../../page/gift/my_gift_page', () => standIn('MyGiftPage'));
vi.mock('../../page/personal/login/quick_login_page', () => standIn('QuickLoginPage'));
vi.mock('../../page/personal/login/login_page', () => standIn('LoginPage'));

let net: FakeNetwork;
let perms: FakePermissions;
/**
 * Names from the bottom of the stack to the top; a page pushed without a name appears as null.
 */
const names = () => Navigator.routes().map((r) => r.name);
/**
 * Lets pending promise chains finish inside `act`. It serves where the outcome may be that nothing
 * more opens, so there is no new element to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** The element of the top route, once `count` routes are on the stack. */
async function top(count = 2): Promise<HTMLElement> {
  // A gated page is pushed only after the gate's promise resolves, so the top route must not be
  // read before the stack has grown. The default 2 means the home page plus one opened page.
  await waitFor(() => expect(Navigator.routes()).toHaveLength(count));
  return document.querySelector(`[data-route-id="${Navigator.routes().at(-1)!.id}"]`) as HTMLElement;
}

/**
 * Mounts the navigator on the home page. Null leaves the token key unset; any string is stored,
 * and that must happen before a helper consults the gate.
 */
async function start(token: string | null) {
  const prefs = new FakePreferences();
  if (token !== null) await prefs.setString('token_key', token);
  preferences.use(prefs);
  render(<NavigatorHost initialRoute="home" />);
}

beforeEach(() => {
  resetNavigator();
  // `goLoginPage` opens the account login by route name, so `login` has to be registered alongside
  // the starting page.
  registerNamedRoutes({ home: () => <p>首页</p>, login: () => <LoginPage /> });
  net = new FakeNetwork('wifi');
  // Location starts as denied so that a permission check goes on to an actual request, which
  // `requested` then records.
  perms = new FakePermissions({ storage: 'granted', location: 'denied' });
  network.use(net);
  permissions.use(perms);
});

const model = new UseRedPacketModel();
/** helper, how it is called, gated by the login, the page that opens, the props it gets. */
const helpers: [string, () => unknown, boolean, string, object][] = [
  [
    'goGameDetailsPage',
    () => NavigatorUtils.goGameDetailsPage(9, false, GIFT_TYPE),
    false,
    'GameDetailsPage',
    { gameId: 9, isH5: false, type: GIFT_TYPE },
  ],
  ['goPlayGamePage', () => NavigatorUtils.goPlayGamePage(1), true, 'PlayGamePage', { gameId: 1 }],
  [
    'goSetPasswordPage',
    () => NavigatorUtils.goSetPasswordPage('13800000000'),
    false,
    'SetPasswordPage',
    { phone: '13800000000' },
  ],
  ['goUserVipPage', () => NavigatorUtils.goUserVipPage(), true, 'UserVipPage', {}],
  ['goGameLibraryPage', () => NavigatorUtils.goGameLibraryPage(), false, 'GameLibraryPage', {}],
  ['goMyWalletPage', () => NavigatorUtils.goMyWalletPage(), true, 'MyWalletPage', {}],
  ['goDownloadPage', () => NavigatorUtils.goDownloadPage(), false, 'DownloadPage', {}],
  [
    'goUseDiscountPage',
    () => NavigatorUtils.goUseDiscountPage('NO1', model),
    false,
    'UseDiscountPage',
    { orderNumber: 'NO1' },
  ],
  ['goSettingPage', () => NavigatorUtils.goSettingPage(), false, 'SettingPage', {}],
  [
    'goMyWebView',
    () => NavigatorUtils.goMyWebView('https://example.com/'),
    false,
    'MyWebView',
    { url: 'https://example.com/' },
  ],
  ['goMyOfferPage', () => NavigatorUtils.goMyOfferPage(), true, 'MyDiscountPage', {}],
  ['goCustomerServicePage', () => NavigatorUtils.goCustomerServicePage(), false, 'CustomerServicePage', {}],
  ['goMyGamePage', () => NavigatorUtils.goMyGamePage(), true, 'MyGamePage', {}],
  [
    'goVerticalGameLibraryPage',
    () => NavigatorUtils.goVerticalGameLibraryPage(),
    false,
    'VerticalGameLibraryPage',
    {},
  ],
  ['goRechargeCoinPage', () => NavigatorUtils.goRechargeCoinPage(), true, 'RechargeCoinPage', {}],
  ['goMyRecordPage', () => NavigatorUtils.goMyRecordPage(0), true, 'MyRecordPage', { index: 0 }],
  [
    'goRegisteredPage',
    () => NavigatorUtils.goRegisteredPage(true),
    false,
    'RegisteredPage',
    { isForget: true },
  ],
  ['goAboutPage', () => NavigatorUtils.goAboutPage(), false, 'AboutPage', {}],
  [
    'goSearchPage',
    () => NavigatorUtils.goSearchPage(GIFT_TYPE),
    false,
    'SearchPage',
    { searchType: GIFT_TYPE },
  ],
  [
    'goModifyPersonalDataPage',
    () => NavigatorUtils.goModifyPersonalDataPage(),
    true,
    'ModifyPersonalDataPage',
    {},
  ],
  ['goReceiveDiscountPage', () => NavigatorUtils.goReceiveDiscountPage(), true, 'ReceiveDiscountPage', {}],
  ['goMyGiftPage', () => NavigatorUtils.goMyGiftPage(), true, 'MyGiftPage', {}],
];

describe('page helpers', () => {
  it.each(helpers)(
    '%s with a token (an empty one) opens its page',
    async (_name, open, _gated, page, props) => {
      await start('');
      // `void` keeps the callback from returning the helper's promise. An ungated helper's promise
      // completes only when its page closes, so waiting for it here would never end.
      act(() => void open());
      // The home page may still be in the document, so the search is limited to the top route's
      // element.
      const shown = within(await top());
      expect(await shown.findByRole('heading', { name: page })).toBeInTheDocument();
      // Only the listed props are compared. `goUseDiscountPage` also passes a model, which the
      // table leaves out.
      expect(JSON.parse(shown.getByRole('status').textContent!)).toMatchObject(props);
      // The helpers push their pages without a route name, hence null.
      expect(names()).toEqual(['home', null]);
    },
  );

  it.each(helpers)('%s without a token', async (_name, open, gated, page) => {
    await start(null);
    act(() => void open());
    // The gate and then the connection lookup both answer asynchronously; the stack is final only
    // after both.
    await settle();
    if (gated) {
      // The gate itself leads to the login flow, and the Wi-Fi fake turns that into the named
      // `login` route.
      expect(names()).toEqual(['home', 'login']);
      expect(screen.queryByRole('heading', { name: page })).toBeNull();
    } else {
      expect(await within(await top()).findByRole('heading', { name: page })).toBeInTheDocument();
    }
  });

  it('complete an ungated opening with the value the page closes with', async () => {
    await start(null);
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let closed!: Promise<unknown>;
    act(() => void (closed = NavigatorUtils.goAboutPage()));
    await within(await top()).findByRole('heading', { name: 'AboutPage' });
    // The popped value travels back through `Navigator.push` and `navigatorRouter` to the helper's
    // caller. Gated helpers return nothing, so only ungated ones can offer this.
    act(() => void Navigator.pop('done'));
    await expect(closed).resolves.toBe('done');
  });
});

describe('the login flow', () => {
  it('opens the "login" route on Wi-Fi', async () => {
    await start(null);
    // Awaiting works on Wi-Fi because `goLoginPage` does not wait for the route it pushes by name.
    // On mobile data it waits until the pushed page closes, so the next case discards the promise.
    await act(() => NavigatorUtils.goLoginPage());
    expect(names()).toEqual(['home', 'login']);
    expect(perms.requested).toEqual([]);
  });

  it('opens the one-click login on mobile data and asks for the location permission', async () => {
    net.kind = 'mobile';
    await start(null);
    act(() => void NavigatorUtils.goLoginPage());
    expect(await screen.findByRole('heading', { name: 'QuickLoginPage' })).toBeInTheDocument();
    expect(names()).toEqual(['home', 'quickLogin']);
    // The request is started without being awaited, so the page opens whatever the answer turns
    // out to be.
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
      // Both calls start before either knows the connection kind, when no login page is on top
      // yet. `goLoginPage` checks the top route after that wait, so the second call finds the page
      // the first has pushed. Checking only before the wait would let both through.
      act(() => {
        void NavigatorUtils.goLoginPage();
        void NavigatorUtils.goLoginPage();
      });
      await settle();
      // A later call, with the login page already showing, must end the same way.
      act(() => void NavigatorUtils.goLoginPage());
      await settle();
      expect(names()).toEqual(['home', kind === 'wifi' ? 'login' : 'quickLogin']);
    },
  );
});

describe('goHome', () => {
  it('puts the home page in the place of the page that asks', async () => {
    // Drops the routes from the common setup, because this case starts on a splash page at `/`,
    // where a host without `initialRoute` begins.
    resetNavigator();
    registerNamedRoutes({ '/': () => <p>启动页</p>, home: () => <HomePage /> });
    render(<NavigatorHost />);
    // Taken before the replacement, since this route is gone from the stack afterwards.
    const splash = Navigator.routes()[0];
    act(() => NavigatorUtils.goHome());
    expect(await screen.findByRole('heading', { name: 'HomePage' })).toBeInTheDocument();
    // Exactly one route may remain: a push would leave the splash page underneath, where going
    // back could reach it.
    expect(Navigator.routes()).toEqual([expect.objectContaining({ name: 'home' })]);
    // A different id shows that a new route took the place, not the old one under another name.
    expect(Navigator.routes()[0].id).not.toBe(splash.id);
  });
});

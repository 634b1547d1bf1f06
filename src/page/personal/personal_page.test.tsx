/*
 * Tests the personal tab and its two helpers, maskPhone and vipBadge, with the page mounted in a
 * real navigator over a fresh UserModel. UserDao.getUserInfo is a spy wherever the page is
 * rendered, so the header tests drive the display by assigning model.user, while the refresh tests
 * count how often the page asks. Those counts check the page's central rule: it keeps asking on
 * model changes and when uncovered, and stops after one success.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { UserModelProvider } from '../../app_state';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { User, UserInfo } from '../../data/user/UserInfo';
import { UserModel } from '../../models/user_model';
import { qqSdk } from '../../platform/qq';
import { FakeQqSdk } from '../../test/fakes';
import { DataResult } from '../../service/dao_result';
import { UserDao } from '../../service/user_dao';
import { Navigator, NavigatorHost, registerNamedRoutes, resetNavigator } from '../../toolkit/navigator';
import { maskPhone, PersonalPage } from './personal_page';
import { vipBadge } from './vip/widget/vip_style';

/**
 * Replaced before each test; renderPage reads it when the route is built, so a test can go on
 * changing the same model after rendering.
 */
let model: UserModel;

function renderPage() {
  registerNamedRoutes({
    personal: () => (
      <UserModelProvider value={model}>
        <PersonalPage />
      </UserModelProvider>
    ),
  });
  render(<NavigatorHost initialRoute="personal" />);
}

/**
 * Limits queries to the header, and looks it up again at each use.
 */
const head = () => within(screen.getByTestId('personal-head'));

// The fake QQ SDK must be set before the share sheet opens, because the page passes qqSdk() to it.
beforeEach(() => {
  resetNavigator();
  model = new UserModel();
  qqSdk.use(new FakeQqSdk(false));
});
afterEach(() => vi.restoreAllMocks());

describe('maskPhone', () => {
  // The first three characters are kept and the first four digits in a row after them are hidden.
  // "1234567" leaves "4567", which becomes "****"; "123456" leaves only "456", so nothing changes.
  // For "ab12345678" the rest is "2345678", giving "ab1****678".
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****'],
    ['123456', '123456'],
    ['12345', '12345'],
    ['', ''],
    ['ab12345678', 'ab1****678'],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('vipBadge', () => {
  // Levels 1 and 6 have their own badge; 0, values outside that range, fractions and null all fall
  // back to badge 0.
  it.each([
    [1, 1],
    [6, 6],
    [0, 0],
    [7, 0],
    [-1, 0],
    [2.5, 0],
    [null, 0],
  ])('level %s shows badge %i', (level, badge) => {
    expect(vipBadge(level)).toMatch(new RegExp(`/assets/vip/vip_level_icon_${badge}\\.svg$`));
  });
});

describe('the header', () => {
  // A null reply counts as a failed fetch and leaves the model alone, so the header shows just
  // what the test puts there.
  beforeEach(() => {
    vi.spyOn(UserDao, 'getUserInfo').mockResolvedValue(null);
  });

  it('shows the logged-out user', () => {
    renderPage();
    expect(head().getByText('未登录')).toBeInTheDocument();
    expect(head().getByText('UID：0')).toBeInTheDocument();
    expect(head().getByText('M:')).toBeInTheDocument();
    expect(head().getByTestId('default-face')).toBeInTheDocument();
    expect(head().getByTestId('vip-badge').getAttribute('src')).toMatch(/vip_level_icon_0\.svg$/);
  });

  it('follows the model: nickname, badge, id and the masked phone', () => {
    renderPage();
    // Assigning the user notifies the page's listeners, so act is needed to have the new render
    // done before the checks.
    act(() => {
      model.user = new User({
        user_id: 10086,
        user_nickname: '玩家一号',
        user_phone: '13800001234',
        vip_level: 3,
      });
    });
    expect(head().getByText('玩家一号')).toBeInTheDocument();
    expect(head().getByText('UID：10086')).toBeInTheDocument();
    expect(head().getByText('M:138****1234')).toBeInTheDocument();
    expect(head().getByTestId('vip-badge').getAttribute('src')).toMatch(/vip_level_icon_3\.svg$/);
  });
});

describe('entries', () => {
  beforeEach(() => {
    vi.spyOn(UserDao, 'getUserInfo').mockResolvedValue(null);
  });

  // "as const" keeps each method name a literal type, which spyOn needs to accept it as a key of
  // NavigatorUtils.
  it.each([
    ['VIP专属', 'goUserVipPage'],
    ['我的游戏', 'goMyGamePage'],
    ['我的礼包', 'goMyGiftPage'],
    ['我的钱包', 'goMyWalletPage'],
    ['联系客服', 'goCustomerServicePage'],
    ['设置', 'goSettingPage'],
  ] as const)('%s opens through %s', (title, method) => {
    const open = vi.spyOn(NavigatorUtils, method).mockImplementation(() => undefined as never);
    renderPage();
    fireEvent.click(screen.getByText(title));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('"编辑" and the avatar row open the profile editor', () => {
    const open = vi.spyOn(NavigatorUtils, 'goModifyPersonalDataPage').mockImplementation(() => {});
    renderPage();
    // The edit button stands beside the user row, not inside it, so each click reaches one handler
    // and the total is 2.
    fireEvent.click(head().getByText('编辑'));
    fireEvent.click(head().getByTestId('personal-user-row'));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('a tap on the empty part of a row counts too; "分享" opens the share sheet', async () => {
    renderPage();
    // Index 6 is the last of the seven entries. The click lands on the row element itself instead
    // of on its text.
    const share = screen.getAllByTestId('entry-row')[6];
    fireEvent.click(share);
    expect(await screen.findByTestId('share-sheet')).toBeInTheDocument();
  });
});

describe('refreshing the user', () => {
  // The page looks at the result flag, here true, to decide that a fetch has succeeded.
  const passed = () => new DataResult(new User({ user_id: 7 }), true);

  it('asks again on every change of the model until one fetch succeeds', async () => {
    const fetch = vi.spyOn(UserDao, 'getUserInfo').mockResolvedValueOnce(null);
    renderPage();
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));

    // A failed fetch leaves the flag set.
    fetch.mockResolvedValueOnce(new DataResult<User>(null, false));
    // This assignment serves as the change notice. The page answers it from a zero-delay timer, so
    // the second call has to be waited for.
    act(() => {
      model.user = UserInfo.initUser;
    });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));

    // A passed fetch replaces the user, which notifies; that notice asks nothing more.
    fetch.mockImplementationOnce(async (m) => {
      // The model is changed before the answer is returned, so the notice arrives while the fetch
      // is still open. The page's delay lets the answer count first; without it this one success
      // could lead to a second request.
      m.user = new User({ user_id: 7 });
      return passed();
    });
    act(() => {
      model.user = new User({ user_id: 7 });
    });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(3));
    await screen.findByText('UID：7');
    act(() => {
      model.user = UserInfo.initUser;
    });
    // Proving that no call comes needs real time to pass: 20 ms outlasts the page's zero-delay
    // timer, so a fourth request would have been counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a failed fetch', () => Promise.resolve(new DataResult<User>(null, false))],
    ['a reply that cannot be read', () => Promise.reject(new TypeError('Cannot read UserDetails'))],
  ])('after %s, asks again each time the tab is shown again until one passes', async (_, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetch = vi.spyOn(UserDao, 'getUserInfo').mockImplementationOnce(failure);
    renderPage();
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // Waiting for the covered class before popping makes sure the page has really been covered,
    // and the second wait that it is shown again. The void keeps act synchronous by hiding
    // whatever push and pop return.
    const coverAndUncover = async () => {
      const route = () => screen.getByTestId('personal-page').closest('.tk-route');
      act(() => void Navigator.push(() => <p>above</p>));
      await waitFor(() => expect(route()).toHaveClass('tk-covered'));
      act(() => void Navigator.pop());
      await waitFor(() => expect(route()).not.toHaveClass('tk-covered'));
    };

    // From here each call succeeds, so a surplus request would raise the count without failing in
    // itself.
    fetch.mockImplementation(async (m) => {
      m.user = new User({ user_id: 7 });
      return passed();
    });
    await coverAndUncover();
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await screen.findByText('UID：7');
    // Uncovering after a success must leave the count at 2.
    await coverAndUncover();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

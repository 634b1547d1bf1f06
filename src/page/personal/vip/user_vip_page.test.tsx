/*
 * Exercises the VIP page from its small pure functions up to the rendered screen: bar position,
 * dashed path, service chat, red packet card, then the page itself. Toasts, clipboard, address
 * launcher and page navigation are replaced by recorders, so a test acts and then reads what they
 * collected. The recorders are shared by the whole module and renewed or cleared before each test,
 * so no test sees another's results.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { UserModelProvider } from '../../../app_state';
import { CommonUtils } from '../../../common/utils/common_utils';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { ParamsRedPacket } from '../../../data/recharge/ParamsRedPacket';
import { CustomerServiceData } from '../../../data/user/CustomerService';
import { User } from '../../../data/user/UserInfo';
import { UserModel } from '../../../models/user_model';
import { clipboard } from '../../../platform/clipboard';
import { FakeClipboard, FakeUrlLauncher } from '../../../test/fakes';
import { urlLauncher } from '../../../platform/url_launcher';
import { DataResult } from '../../../service/dao_result';
import { RechargeDao } from '../../../service/recharge_dao';
import { NavigatorHost, registerNamedRoutes, resetNavigator } from '../../../toolkit/navigator';
import { getServiceJump, titleOpacityAt, UserVipPage } from './user_vip_page';
import { DashRectPainter } from './widget/dashed_rect';
import { FloatVipItem } from './widget/float_vip_item';
import { getExperience } from './widget/vip_level_widget';
import { waitUntil } from '../../../test/wait_until';

// Vitest hoists this call above the imports, so the card under test gets these stubs rather than
// the real navigation.
vi.mock('../../../common/utils/navigator_utils', () => ({
  NavigatorUtils: { goReceiveDiscountPage: vi.fn(), goRechargeCoinPage: vi.fn() },
}));

/**
 * One of six equal steps along a bar 580 long, about 96.67.
 */
const S = 580 / 6;
let toasts: string[];
let board: FakeClipboard;
let launcher: FakeUrlLauncher;

const modelWith = (
  user: Partial<ConstructorParameters<typeof User>[0]>,
  account: string | null = '800012345',
) => {
  const model = new UserModel();
  // The spread comes last, so a test's own fields override these defaults.
  model.user = new User({ user_id: 42, user_name: 'tolla', user_nickname: '玩家', ...user });
  model.customerService =
    account === null ? [] : [new CustomerServiceData({ service_type: 'wechat', service_account: account })];
  return model;
};

/**
 * Only the level-up grade varies; the monthly half stays at level 3, reward 10 and 2 coupons,
 * which the tile texts below rely on.
 */
const params = (gradeLevel: number) =>
  ParamsRedPacket.fromJson({
    status: true,
    code: 200,
    data: {
      month: { vip_level: 3, month_reward: 10, month_num: 2, validity: '30天有效' },
      grade: { vip_level: gradeLevel, grade_reward: 50, grade_num: 1, validity: '7天有效' },
    },
  });

beforeEach(() => {
  resetNavigator();
  toasts = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  board = new FakeClipboard();
  clipboard.use(board);
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
  // The stub is created once for the module, so its call count would carry over without this.
  vi.mocked(NavigatorUtils.goReceiveDiscountPage).mockClear();
});

describe('bar position', () => {
  // 100 points fill one step and 500 fill two, so 250 lies (250 - 100) / 400 = 0.375 into the
  // second step, 1.375 steps in all. Past 100000 the position stays at 580.
  it.each([
    [0, 0],
    [100, S],
    [250, 1.375 * S],
    [500, 2 * S],
    [100000, 580],
    [250000, 580],
  ])('experience %i stands at %f', (experience, position) => {
    expect(getExperience(experience)).toBeCloseTo(position, 9);
  });

  it('stops just short of the end at 99999', () => {
    expect(getExperience(99999)).toBeLessThan(580);
    expect(getExperience(99999)).toBeGreaterThan(579.99);
  });
});

describe('dashed edge', () => {
  it('alternates dashes and gaps of the gap length, the first dash one step after the start', () => {
    const path = new DashRectPainter('#000', 1, 1.5).getDashedPath({
      a: { x: 0, y: 0 },
      b: { x: 6, y: 0 },
      gap: 1.5,
    });
    // The edge is flat, so each step adds 1.5 to x and nothing to y. Line and move commands
    // alternate from the start point, which makes the first line zero long and the first visible
    // dash run from 1.5 to 3. The end is inclusive, so 6 is still drawn.
    expect(path).toBe('M0 0 L0 0 M1.5 0 L3 0 M4.5 0 L6 0');
  });
});

describe('getServiceJump', () => {
  it('below V2 only tells how much experience is missing', async () => {
    // V2 begins at 500 points, so 420 leaves 80 in the toast.
    getServiceJump(modelWith({ vip_level: 1, experience: 420 }));
    await Promise.resolve();
    expect(toasts).toEqual(['您还未成为Tolla游戏V2会员,成为V2还需要80点vip经验值']);
    expect(board.text).toBe('');
    expect(launcher.checked).toEqual([]);
  });

  it('from V2 copies the user and opens a QQ chat with the first service account', async () => {
    getServiceJump(modelWith({ vip_level: 2, experience: 900 }));
    // getServiceJump returns nothing to await, so the test polls until the chat address has been
    // launched.
    await waitUntil(() => expect(launcher.launched).toHaveLength(1));
    expect(toasts).toEqual(['已复制您的用户信息到剪贴板，请发送给客服']);
    // The copied name is user_name, not the nickname shown on the page.
    expect(board.text).toBe('UID:42 Name:tolla');
    expect(launcher.launched[0]).toContain('mqqwpa://im/chat?chat_type=wpa&uin=800012345');
  });

  it('opens the QQ chat when the clipboard refuses, and does not say copied', async () => {
    // Replaces the recording clipboard for this test alone; beforeEach installs a new one for the
    // next.
    clipboard.use({ write: () => Promise.reject(new Error('denied')), read: async () => '' });
    getServiceJump(modelWith({ vip_level: 2 }));
    await waitUntil(() => expect(launcher.launched).toHaveLength(1));
    expect(launcher.launched[0]).toContain('mqqwpa://im/chat?chat_type=wpa&uin=800012345');
    expect(toasts).toEqual(['复制失败：UID:42 Name:tolla']);
  });

  // null gives an empty service list and kefu01 is no whole number; either way the text is copied
  // but no QQ number results.
  it.each([[null], ['kefu01']])('opens no chat when the service account is %j', async (account) => {
    getServiceJump(modelWith({ vip_level: 3 }, account));
    await waitUntil(() => expect(board.text).toBe('UID:42 Name:tolla'));
    expect(launcher.checked).toEqual([]);
  });
});

describe('FloatVipItem', () => {
  it('shows the monthly tile from the parameters and opens the receive page from its pill', () => {
    render(<FloatVipItem data={params(5)} />);
    const month = screen.getByTestId('month-tile');
    expect(month).toHaveTextContent('￥10');
    expect(month).toHaveTextContent('可领取2张券');
    expect(month).toHaveTextContent('晋升V3可领');
    fireEvent.click(within(month).getByText('领取'));
    expect(NavigatorUtils.goReceiveDiscountPage).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('grade-tile'));
    // The count is still 1 from the pill, so clicking the level-up tile itself opened nothing.
    expect(NavigatorUtils.goReceiveDiscountPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    [5, true],
    [6, false],
  ])('level-up part at grade level %i shown: %s', (level, shown) => {
    render(<FloatVipItem data={params(level)} />);
    // Heading and tile must come and go together: both present at grade level 5, both absent at 6.
    expect(screen.queryByText('晋级红包') !== null).toBe(shown);
    expect(screen.queryByTestId('grade-tile') !== null).toBe(shown);
  });
});

describe('UserVipPage', () => {
  // The header asks for its route and reads the user model, so the page needs both the navigator
  // host and the provider around it.
  function showPage(model: UserModel) {
    registerNamedRoutes({
      home: () => (
        <UserModelProvider value={model}>
          <UserVipPage />
        </UserModelProvider>
      ),
    });
    render(<NavigatorHost initialRoute="home" />);
  }

  it('lights the levels reached and shows the benefits card once the parameters arrive', async () => {
    vi.spyOn(RechargeDao, 'paramsRedPacket').mockResolvedValue(new DataResult(params(5), true));
    showPage(modelWith({ vip_level: 3, experience: 3000 }));
    const dots = screen.getByTestId('vip-level').querySelectorAll('img[data-reached]');
    // Levels count from 0, so level 3 lights four of the seven dots.
    expect([...dots].map((d) => d.getAttribute('data-reached'))).toEqual([
      'true',
      'true',
      'true',
      'true',
      'false',
      'false',
      'false',
    ]);
    // The card renders only after the mocked request resolves, hence the waiting query.
    expect(await screen.findByTestId('float-vip-item')).toBeInTheDocument();
  });

  it('shows the level-0 badge for a level outside 0 to 6 and lights every level', () => {
    vi.spyOn(RechargeDao, 'paramsRedPacket').mockResolvedValue(new DataResult<ParamsRedPacket>(null, false));
    showPage(modelWith({ vip_level: 7 }));
    // Level 7 is handled in two ways: the badge falls back to level 0, while all seven level texts
    // count as reached.
    expect(screen.getByTestId('vip-badge').getAttribute('src')).toMatch(/vip_level_icon_0\.svg$/);
    const texts = screen.getByTestId('vip-level').querySelectorAll('span[data-reached="true"]');
    expect(texts).toHaveLength(7);
    expect(screen.queryByTestId('float-vip-item')).toBeNull();
  });

  it('fades the top bar in with the scroll of its own list only', () => {
    vi.spyOn(RechargeDao, 'paramsRedPacket').mockResolvedValue(new DataResult<ParamsRedPacket>(null, false));
    showPage(modelWith({ vip_level: 2 }));
    const list = screen.getByTestId('vip-list');
    const bar = screen.getByTestId('vip-topbar');
    act(() => {
      // The scroll handler reads scrollTop when the event fires, so the offset is set first; 50 of
      // 100 pixels gives 0.5.
      list.scrollTop = 50;
      fireEvent.scroll(list);
    });
    expect(bar.style.opacity).toBe('0.5');
    act(() => {
      list.scrollTop = 0;
      fireEvent.scroll(list);
    });
    expect(bar.style.opacity).toBe('0');
    // Offsets outside 0 to 100 are clamped: 2.5 becomes 1 and -0.1 becomes 0.
    expect([titleOpacityAt(250), titleOpacityAt(-10)]).toEqual([1, 0]);
  });
});

/*
 * Drives the in-game menu through the real navigator, with a plain game route at the bottom and
 * the menu pushed over it as a dialog. The requests are replaced by spies, and their call counts
 * tell whether a tab page was kept or built again. Navigator, overlay, registered game route and
 * floating button outlive a test, so hooks reset or release them around each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { UserModelProvider } from '../../../app_state';
import { News } from '../../../data/news/News';
import { NewsClass } from '../../../data/news/NewsClass';
import { User } from '../../../data/user/UserInfo';
import { UserModel } from '../../../models/user_model';
import { DataResult } from '../../../service/dao_result';
import { GameDao } from '../../../service/game_dao';
import { GiftDao } from '../../../service/gift_dao';
import { NewsDao } from '../../../service/news_dao';
import { RechargeDao } from '../../../service/recharge_dao';
import { Navigator, NavigatorHost, resetNavigator } from '../../../toolkit/navigator';
import { resetOverlay } from '../../../toolkit/overlay';
import { FloatPage } from './float_page';
import { registerGameRoute, hideFloating } from './widget/my_overlay_float';

/** The rules page's nineteen texts, in their order. */
const POINTS_RULES = [
  '什么是Tolla游戏会员？',
  'Tolla游戏会员是针对Tolla游戏用户推出的一项特权服务，它标志着您在Tolla游戏平台的尊贵程度，不同级别的会员将享受不同的会员服务。',
  '什么是会员经验值？',
  '经验值是提升会员等级的唯一方式，经验值越高会员等级也越高，可享受更多的会员服务。',
  '如何获得经验值？',
  '实付1元 = 1成长值',
  'Tolla游戏会员成长值通过如下方式获得：',
  '（1）游戏实付：游戏内直接付款',
  '（2）热门充值：通过网页充值，选择扫码支付、支付宝网页支付、QQ钱包支付以及手机充值卡支付等支付方式',
  '如下充值方式不计入Tolla游戏会员成长值：',
  '（1）Tolla游戏平台代币：使用平台币充值，充值金额不计入Tolla游戏会员成长值（PS：充值平台币时已经获取到会员成长值）',
  '（2）Tolla游戏红包代金券：使用Tolla游戏平台红包以及代金券金额不计入会员成长等级',
  'Tolla游戏会员等级是如何计算的？',
  '（1）根据创建账号至今，累计实付达到的成长值，计算Tolla游戏会员等级',
  '（2）每产生一笔实付，实时计算会员等级',
  '举例：',
  ' 假设当前为2020年1月2日，则您的成长值总额为账号注册日期至2020年1月2日（即当前）产生的所有成长值之和；',
  'Tolla游戏会员每月红包如何发放？',
  '每月1号，Tolla游戏将根据上个月您最终的Tolla游戏会员等级发放对应的红包。',
];

// The last test expects a route named 'home' after the home button, and this light component is
// what gets rendered there.
vi.mock('../../home/home_page', () => ({
  HomePage: Object.assign(() => <div>home page</div>, { sName: 'home' }),
}));

/**
 * A load that fails with no data. The pages must still draw: the VIP tab, for one, leaves its red
 * packet card out.
 */
const none = () => Promise.resolve(new DataResult<never>(null, false));

/**
 * Has to run before openMenu, because the gift tab is selected from the start and loads as soon as
 * the menu renders.
 */
function spyLoads() {
  const news = News.fromJson({
    data: {
      data: [
        { title: '开服公告', class_id: 1, create_time: '2026-12-01', url: 'https://news.test/1' },
        { title: '更新说明', class_id: 1, create_time: '2026-12-02', url: 'https://news.test/2' },
        { title: '活动', class_id: 9, create_time: '2026-12-03', url: 'https://news.test/3' },
      ],
    },
  });
  // Only class 1 has a name. The third article carries class_id 9, finds no match, and its row is
  // expected to show an empty label.
  const classes = NewsClass.fromJson({ data: [{ class_id: 1, class_name: '公告' }] });
  return {
    classes: vi.spyOn(NewsDao, 'getClassNews').mockResolvedValue(new DataResult(classes, true)),
    news: vi.spyOn(NewsDao, 'getNews').mockResolvedValue(new DataResult(news, true)),
    params: vi.spyOn(RechargeDao, 'paramsRedPacket').mockImplementation(none),
    recommend: vi.spyOn(GameDao, 'recommendAdv').mockImplementation(none),
    history: vi.spyOn(GameDao, 'getHistoryGame').mockResolvedValue(new DataResult([], true)),
    gifts: vi.spyOn(GiftDao, 'getGiftList').mockImplementation(none),
  };
}

/**
 * Releases the game route registered by openMenu. It starts as a no-op so that the hook can call
 * it whether or not a menu was opened.
 */
let forget = () => {};
/**
 * Pushes the game first and the menu second, so closing the menu uncovers the game. The model gets
 * its user before the render, so the header has a name and level on its first draw.
 */
function openMenu(user: User = new User({ user_id: 9, user_nickname: '玩家', vip_level: 3 })) {
  const model = new UserModel();
  model.user = user;
  render(
    <UserModelProvider value={model}>
      <NavigatorHost />
    </UserModelProvider>,
  );
  act(() => {
    void Navigator.push(
      (h) => {
        // The route's id is known only from the handle given to the builder, so the registration
        // has to happen in here.
        forget = registerGameRoute(h.id);
        return <div>game</div>;
      },
      { name: 'game' },
    );
  });
  // Not dismissible, so the back key leaves the menu up; the test of the exits relies on that.
  act(() => void Navigator.push(() => <FloatPage gameId={5} />, { kind: 'dialog', dismissible: false }));
}

const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(label) });

beforeEach(() => {
  resetNavigator();
  resetOverlay();
});
afterEach(() => {
  forget();
  hideFloating();
  vi.restoreAllMocks();
});

describe('FloatPage', () => {
  it('shows the user, with the default face when there is no avatar, over the gifts of the game', () => {
    const loads = spyLoads();
    openMenu();
    // The game id given to FloatPage reaches the gift request without any tap, since the first tab
    // is shown at once.
    expect(loads.gifts).toHaveBeenCalledWith(5);
    expect(screen.getByText('玩家')).toBeInTheDocument();
    expect(screen.getByText('UID：9')).toBeInTheDocument();
    expect(screen.getByTestId('float-vip-level')).toHaveTextContent('3');
    expect(screen.getByTestId('default-face')).toBeInTheDocument();
  });

  it('keeps the wallet on a tap of the selected tab; another tab brings the tabs back, coloured', async () => {
    spyLoads();
    openMenu();
    fireEvent.click(screen.getByRole('button', { name: '钱包' }));
    expect(screen.getByText('我的钱包')).toBeInTheDocument();
    // 福利 is still the selected tab while the wallet shows, so this tap changes nothing. 贵宾 is a
    // different tab, and choosing it also replaces the service panel with the tabs.
    fireEvent.click(tab('福利'));
    expect(screen.getByText('我的钱包')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '客服' }));
    expect(screen.getByText('联系客服')).toBeInTheDocument();
    fireEvent.click(tab('贵宾'));
    expect(screen.queryByText('联系客服')).toBeNull();
    expect(await screen.findByText('VIP等级')).toBeInTheDocument();
    expect(tab('贵宾')).toHaveStyle({ background: '#FFF4E4' });
    expect(tab('福利')).toHaveStyle({ background: '#FFFFFF' });
  });

  it('a sideways swipe on the tab view changes the tab, one on the recent games strip does not', async () => {
    spyLoads();
    openMenu();
    // Moves dx sideways and 10 down. With dx at 100 or -100 the touch is both long enough and more
    // sideways than upright, so only the tab order or the starting element can stop it.
    const swipe = (el: Element, dx: number) => {
      fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200 + dx, clientY: 310 }] });
    };
    // A move to the right asks for the previous tab, which would be index -1 here, so the
    // selection stays on the first.
    swipe(screen.getByTestId('float-tab-page-0'), 100);
    expect(tab('福利')).toHaveAttribute('aria-selected', 'true');
    swipe(screen.getByTestId('float-tab-page-0'), -100);
    expect(tab('资讯')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('游戏'));
    // The touch begins inside a strip that scrolls sideways itself, so the menu ignores a distance
    // that would otherwise have selected 贵宾.
    swipe(await screen.findByTestId('recent-games'), 100);
    expect(tab('游戏')).toHaveAttribute('aria-selected', 'true');
    // On the last tab a move to the left asks for index 4, which does not exist. The same distance
    // to the right then selects index 2, 贵宾.
    swipe(screen.getByTestId('float-tab-page-3'), -100);
    expect(tab('游戏')).toHaveAttribute('aria-selected', 'true');
    swipe(screen.getByTestId('float-tab-page-3'), 100);
    expect(tab('贵宾')).toHaveAttribute('aria-selected', 'true');
  });

  it('tab pages keep their state across tabs and load again after a panel', async () => {
    const loads = spyLoads();
    openMenu();
    fireEvent.click(tab('资讯'));
    fireEvent.click(tab('贵宾'));
    fireEvent.click(tab('资讯'));
    await screen.findAllByTestId('float-news-item');
    // 资讯 was selected twice but requested its news once: its page stayed mounted, only hidden,
    // while 贵宾 was in front.
    expect(loads.news).toHaveBeenCalledTimes(1);
    // The wallet replaces the whole tab view and drops the pages it kept. 资讯 is still the selected
    // tab, so the way back goes through 游戏; the news page is then built anew and asks a second
    // time.
    fireEvent.click(screen.getByRole('button', { name: '钱包' }));
    fireEvent.click(tab('游戏'));
    fireEvent.click(tab('资讯'));
    await waitFor(() => expect(loads.news).toHaveBeenCalledTimes(2));
  });

  it('news rows show their class, and an article opens in the tab until "返回"', async () => {
    const loads = spyLoads();
    openMenu();
    fireEvent.click(tab('资讯'));
    const rows = await screen.findAllByTestId('float-news-item');
    // The menu holds the game id as the number 5, while the news request takes it as text.
    expect(loads.news).toHaveBeenCalledWith({ gameId: '5' });
    expect(rows.map((r) => r.firstElementChild!.textContent)).toEqual(['公告', '公告', '']);
    fireEvent.click(rows[1]);
    expect(screen.getByTestId('news-frame')).toHaveAttribute('src', 'https://news.test/2');
    fireEvent.click(screen.getByText('返回'));
    expect(await screen.findAllByTestId('float-news-item')).toHaveLength(3);
    // The list comes back with its three rows and no second request, so its data outlives the
    // article view.
    expect(loads.news).toHaveBeenCalledTimes(1);
  });

  it('the VIP tab shows the rules in order and comes back without a new request', async () => {
    const loads = spyLoads();
    openMenu();
    fireEvent.click(tab('贵宾'));
    fireEvent.click(await screen.findByText('积分规则'));
    const texts = [...within(screen.getByTestId('points-rules')).getAllByRole('paragraph')].map(
      (p) => p.textContent,
    );
    // The whole array is compared, so a missing, extra or swapped paragraph fails. Spaces count
    // too, such as the one that opens the example with the date.
    expect(texts).toEqual(POINTS_RULES);
    fireEvent.click(screen.getByText('返回'));
    expect(await screen.findByText('VIP等级')).toBeInTheDocument();
    // The red packet parameters are held above the switch between cards and rules, so returning
    // finds them already loaded.
    expect(loads.params).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['关闭', ['game']],
    ['刷新', ['game']],
    ['主页', ['home']],
  ])('"%s" leaves routes %j', async (label, routes) => {
    spyLoads();
    openMenu();
    // The back key must leave both the game and the menu in place; only the buttons lead out.
    act(() => void Navigator.handleBack());
    expect(Navigator.routes()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(routes));
    // Close and reload return to the game, where the floating button must be visible again. Home
    // leaves no game route, so the button is not looked for there.
    if (label !== '主页') await waitFor(() => expect(screen.getByTestId('floating-ball')).toBeVisible());
  });
});

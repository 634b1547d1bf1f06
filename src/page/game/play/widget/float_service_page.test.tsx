/*
 * Renders the service page and the wallet page around a hand-filled UserModel and checks what taps
 * lead to: the text on the clipboard, the addresses launched, the toasts shown and the pages
 * opened. Clipboard and launcher are swapped for test doubles before a contact is tapped, and the
 * navigator helpers are replaced by spies. The contact tests share one path: contact builds the
 * entry, modelWith puts it in the model, and tapContact renders the page and taps the card.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModelProvider } from '../../../../app_state';
import { CustomerServiceData } from '../../../../data/user/CustomerService';
import { User } from '../../../../data/user/UserInfo';
import { UserModel } from '../../../../models/user_model';
import { clipboard } from '../../../../platform/clipboard';
import { urlLauncher } from '../../../../platform/url_launcher';
import { FakeClipboard, FakeUrlLauncher } from '../../../../test/fakes';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import { FloatServicePage } from './float_service_page';
import { FloatWalletPage } from './float_wallet_page';
import { RouteContext, type RouteHandle } from '../../../../toolkit/route_context';
import { OverlayHost } from '../../../../toolkit/overlay';

/**
 * A route that does nothing when popped and always counts as current, for the case where the page
 * is drawn outside the menu.
 */
const handle: RouteHandle = {
  id: 1,
  name: null,
  pop: () => {},
  isActive: () => true,
  isCurrent: () => true,
  setBackHandler: () => {},
};

/**
 * The name is derived from the type, so 'qq' gives 客服-qq. The working hours are fixed, and the
 * last service test looks for them on the page.
 */
const contact = (service_type: string, service_account: string) =>
  new CustomerServiceData({
    service_name: `客服-${service_type}`,
    service_account,
    service_type,
    service_worktime: '9:00-18:00',
  });

function modelWith(contacts: CustomerServiceData[], user: ConstructorParameters<typeof User>[0] = {}) {
  const model = new UserModel();
  // The caller's fields are spread last and win over the defaults: { user_coin: 120 } keeps id 42
  // and name tolla, the two values expected in the copied text.
  model.user = new User({ user_id: 42, user_name: 'tolla', ...user });
  model.customerService = contacts;
  return model;
}

/** The menu's service page with one contact, whose card is tapped. */
async function tapContact(type: string, account: string) {
  render(
    <UserModelProvider value={modelWith([contact(type, account)])}>
      <FloatServicePage inMenu />
      <OverlayHost />
    </UserModelProvider>,
  );
  // The async act lets the promise work started by the tap run before the caller checks anything.
  // getByTestId throws on a second card, so the model must hold exactly one contact.
  await act(async () => fireEvent.click(screen.getByTestId('service-card')));
}

afterEach(() => {
  // This undoes spies only. A clipboard or launcher installed with use is not put back here, so
  // each test that taps a contact installs its own.
  vi.restoreAllMocks();
});

describe('FloatServicePage', () => {
  it.each([
    [true, '联系客服', 0],
    [undefined, '联系客服', 1],
  ])('inMenu %s: the header %s, top bar count %i', (inMenu, title, bars) => {
    const { container } = render(
      <RouteContext.Provider value={handle}>
        <UserModelProvider value={modelWith([])}>
          <FloatServicePage inMenu={inMenu} />
        </UserModelProvider>
      </RouteContext.Provider>,
    );
    expect(screen.getByText(title)).toBeInTheDocument();
    // The title is the same in both cases; the top bar is what differs, none in the menu and one
    // outside it.
    expect(container.querySelectorAll('header.my-topbar')).toHaveLength(bars);
    expect(screen.queryAllByTestId('service-card')).toHaveLength(0);
  });

  // Each row gives type, account, copied text, launched addresses and toast. The last two rows
  // hold accounts that are not plain digits: 'not-a-number' still copies the user's details but
  // opens no chat, and '-900002' opens no group.
  it.each([
    [
      'qq',
      '800001',
      'userId:42 userName:tolla',
      ['mqqwpa://im/chat'],
      '已复制您的用户信息到剪贴板，请发送给客服',
    ],
    ['group', '900002', '', ['mqqapi://card/show_pslcard'], null],
    ['wechat', 'tolla_wx', 'tolla_wx', ['weixin://'], '已复制微信号到剪贴板'],
    ['phone', '4008001234', '', ['tel:4008001234'], null],
    ['other', '800001', '', [], null],
    ['qq', 'not-a-number', 'userId:42 userName:tolla', [], '已复制您的用户信息到剪贴板，请发送给客服'],
    ['group', '-900002', '', [], null],
  ])('a %s contact (%s) copies "%s" and opens %j', async (type, account, copied, opened, toast) => {
    const board = new FakeClipboard();
    const launcher = new FakeUrlLauncher(true);
    clipboard.use(board);
    urlLauncher.use(launcher);
    await tapContact(type, account);
    // Where nothing should open, this wait passes at once; the check then rests on tapContact
    // having let the tap's work finish.
    await waitFor(() => expect(launcher.launched).toHaveLength(opened.length));
    // Only a part of each address is compared, so the parameters after it are not pinned down.
    opened.forEach((prefix, i) => expect(launcher.launched[i]).toContain(prefix));
    expect(board.text).toBe(copied);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
  });

  it.each([
    [
      'qq',
      '800001',
      'mqqwpa://im/chat',
      '复制失败：userId:42 userName:tolla',
      '已复制您的用户信息到剪贴板，请发送给客服',
    ],
    ['wechat', 'tolla_wx', 'weixin://', '复制失败：tolla_wx', '已复制微信号到剪贴板'],
  ])(
    'a %s contact opens its chat when the clipboard refuses, and does not say copied',
    async (type, account, opened, said, notSaid) => {
      // Writing rejects, which must neither stop the chat from opening nor lead to the success
      // toast.
      clipboard.use({ write: () => Promise.reject(new Error('denied')), read: async () => '' });
      const launcher = new FakeUrlLauncher(true);
      urlLauncher.use(launcher);
      await tapContact(type, account);
      await waitFor(() => expect(launcher.launched).toEqual([expect.stringContaining(opened)]));
      expect(await screen.findByText(said)).toBeInTheDocument();
      // Checked after the failure text is on screen, so the success toast is not merely late.
      expect(screen.queryByText(notSaid)).toBeNull();
    },
  );

  it('shows the QQ icon twice for an unknown kind and the group subtitle for a group', () => {
    const { container } = render(
      <UserModelProvider value={modelWith([contact('other', '1'), contact('group', '2')])}>
        <FloatServicePage inMenu />
      </UserModelProvider>,
    );
    // Cards are taken in the order of the model's contacts, so the first belongs to the unknown
    // kind.
    const [other] = screen.getAllByTestId('service-card');
    const pictures = [...other.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['/assets/personal/qq_left_icon.png', '/assets/personal/qq_left_icon.png']);
    expect(container).toHaveTextContent('加入QQ群聊，从此不再一个人玩游戏了');
    expect(container).toHaveTextContent('工作时间：9:00-18:00');
  });
});

describe('FloatWalletPage', () => {
  it('shows 0 for counts the user lacks and opens each page', () => {
    // The empty implementations keep the taps from navigating, so all six labels stay on screen to
    // be clicked.
    const coins = vi.spyOn(NavigatorUtils, 'goRechargeCoinPage').mockImplementation(() => {});
    const offers = vi.spyOn(NavigatorUtils, 'goMyOfferPage').mockImplementation(() => {});
    const records = vi.spyOn(NavigatorUtils, 'goMyRecordPage').mockImplementation(() => {});
    render(
      <UserModelProvider value={modelWith([], { user_coin: 120, red_packet_count: null, user_point: null })}>
        <FloatWalletPage />
      </UserModelProvider>,
    );
    // The anchors tie the whole name down: a count of 10 would not pass for 0. The optional space
    // allows for either way of joining count and label.
    expect(screen.getByRole('button', { name: /^120\s?平台币$/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^0\s?红包$/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^0\s?积分$/ })).toBeInTheDocument();
    for (const label of ['平台币', '红包', '积分', '平台币充值', '我的红包', '充值记录'])
      fireEvent.click(screen.getByText(label));
    // Six taps fall in twos on three pages. For the records page the argument is compared as well,
    // 0 both times.
    expect([coins.mock.calls.length, offers.mock.calls.length, records.mock.calls]).toEqual([
      2,
      2,
      [[0], [0]],
    ]);
  });
});

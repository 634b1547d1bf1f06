/*
 * Covers what passes between the game page and the running game, and the payment dialog that
 * follows: which messages are accepted, how role reports are spaced out, when a payment text
 * becomes an order and how each way of paying ends. Requests are spied on, while preferences and
 * the two payment SDKs are replaced by fakes. Dialogs are navigator routes, so tests that look at
 * one render the host first. Navigator and overlay are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { stringify } from 'lossless-json';
import { UserModelProvider } from '../../../app_state';
import { PlayOrder } from '../../../data/recharge/PlayOrder';
import { UseRedPacketData } from '../../../data/recharge/UseRedPacket';
import { CommonUtils } from '../../../common/utils/common_utils';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { UserModel } from '../../../models/user_model';
import type { UseRedPacketModel } from '../../../models/use_red_packet_model';
import { alipaySdk } from '../../../platform/alipay';
import { preferences } from '../../../platform/preferences';
import { weChatSdk } from '../../../platform/wechat';
import { FakeAlipaySdk, FakePreferences, FakeWeChatSdk } from '../../../test/fakes';
import { DataResult } from '../../../service/dao_result';
import { GameDao } from '../../../service/game_dao';
import { RechargeDao } from '../../../service/recharge_dao';
import { Navigator, NavigatorHost, resetNavigator } from '../../../toolkit/navigator';
import { resetOverlay } from '../../../toolkit/overlay';
import { channelMessage, GameChannels, showPlayDialog, showVerifiedDialog, toPay } from './play_game_page';

/**
 * The order behind every dialog test. Requests to pay must carry G1, and the amount is shown as
 * written, with both decimals.
 */
const order = new PlayOrder({ data: new PlayOrder.Data({ order_no: 'G1', amount: '6.00' }) });

/**
 * showPlayDialog and showVerifiedDialog only push a route; without a mounted host nothing would
 * appear on the screen.
 */
function host() {
  return render(
    <UserModelProvider value={new UserModel()}>
      <NavigatorHost />
    </UserModelProvider>,
  );
}

beforeEach(() => {
  resetNavigator();
  resetOverlay();
  // Empty preferences mean no real_certify flag, so a test starts unverified unless it stores one
  // itself.
  preferences.use(new FakePreferences());
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('channelMessage', () => {
  // An empty object is enough because only the identity of the source matters. The other window in
  // the table is an equal but separate object, which a comparison by content would wrongly accept.
  const frame = {} as Window;
  const origin = 'http://127.0.0.1:9001';
  const good = { channel: 'toPay', message: '{"amount":"6"}' };
  it.each([
    ['its own frame', frame, origin, good, good],
    ['a report', frame, origin, { channel: 'reportRoleStatus', message: 'lv 3' }, 'same'],
    // The game redirected to another host: the frame is still the game's.
    ['its own frame on another host', frame, 'http://cdn.games.test', good, good],
    ['another window', {} as Window, origin, good, null],
    ['an unknown channel', frame, origin, { channel: 'exec', message: 'x' }, null],
    ['a message that is not text', frame, origin, { channel: 'toPay', message: { amount: 6 } }, null],
    ['a bare text', frame, origin, 'toPay', null],
  ])('%s', (_, source, from, data, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const got = channelMessage({ source, origin: from, data }, frame);
    // 'same' in the table means that the posted data must come back unchanged. A refusal gives
    // null.
    expect(got).toEqual(expected === 'same' ? data : expected);
    // Each refused message logs one warning, and an accepted one logs nothing.
    expect(warn).toHaveBeenCalledTimes(expected === null ? 1 : 0);
  });
});

describe('role reports', () => {
  afterEach(() => vi.useRealTimers());
  // Reports at 0, 20, 40 and so on up to 2980 ms. lv 49 is posted at 980 ms, and lv 50 at 1000 ms,
  // after that turn's timer has already run, so the turn at 1000 ms sends lv 49. The last, lv 149,
  // goes out at 3000 ms.
  const flood = Array.from({ length: 150 }, (_, i) => [i * 20, `lv ${i}`] as const);

  // Each row holds a name, the reports posted as time and text, the reports expected to be sent in
  // the same form, and the number of warnings.
  it.each<[string, ReadonlyArray<readonly [number, string]>, Array<[number, string]>, number]>([
    ['one goes at once', [[0, 'a']], [[0, 'a']], 0],
    [
      'two a second apart both go at once',
      [
        [0, 'a'],
        [1000, 'b'],
      ],
      [
        [0, 'a'],
        [1000, 'b'],
      ],
      0,
    ],
    [
      'one within the second waits for the next turn',
      [
        [0, 'a'],
        [300, 'b'],
      ],
      [
        [0, 'a'],
        [1000, 'b'],
      ],
      0,
    ],
    [
      'a burst sends its newest at the next turn, with one line for the replaced',
      [
        [0, 'a'],
        [100, 'b'],
        [200, 'c'],
        [300, 'd'],
      ],
      [
        [0, 'a'],
        [1000, 'd'],
      ],
      1,
    ],
    [
      'a flood every 20 ms for 3 s sends one a second, the newest each time, with one line',
      flood,
      [
        [0, 'lv 0'],
        [1000, 'lv 49'],
        [2000, 'lv 99'],
        [3000, 'lv 149'],
      ],
      1,
    ],
    [
      'a quiet second ends a burst: the next one prints its own line',
      [
        [0, 'a'],
        [100, 'b'],
        [200, 'c'],
        [3000, 'd'],
        [3100, 'e'],
        [3200, 'f'],
      ],
      [
        [0, 'a'],
        [1000, 'c'],
        [3000, 'd'],
        [4000, 'f'],
      ],
      2,
    ],
  ])('%s', async (_name, posted, sent, lines) => {
    // The fake clock starts at 0, so Date.now() can be compared directly with the times in the
    // table.
    vi.useFakeTimers({ now: 0 });
    const reports: Array<[number, string]> = [];
    // Notes when each report leaves as well as its text. The result is a failure every time, so
    // the later turns also show that a failed report does not stop the next.
    vi.spyOn(GameDao, 'reportRole').mockImplementation(async (text) => {
      reports.push([Date.now(), String(text)]);
      return new DataResult<never>(null, false);
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const channels = new GameChannels(() => true);
    for (const [at, message] of posted) {
      // Moves on by the gap since the previous report, which is why a row lists its times in
      // rising order. The async form also lets promises settle on the way.
      await vi.advanceTimersByTimeAsync(at - Date.now());
      channels.deliver({ channel: 'reportRoleStatus', message });
    }
    // Long enough for a waiting report to reach its turn, and for a surplus one to show up if
    // there were any.
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports).toEqual(sent);
    // A warning belongs to a burst in which a report was replaced, not to each replaced report. In
    // the last row c replaces b, and after the quiet time f replaces e, which makes two. In the
    // flood well over a hundred are replaced for a single line.
    expect(warn).toHaveBeenCalledTimes(lines);
  });

  it('keeps each game to its own turn', async () => {
    vi.useFakeTimers({ now: 0 });
    const report = vi.spyOn(GameDao, 'reportRole').mockResolvedValue(new DataResult<never>(null, false));
    // Both reports go out at time 0. If the objects shared one turn, the second would still be
    // waiting for the 1000 ms mark.
    const [one, two] = [new GameChannels(() => true), new GameChannels(() => true)];
    one.deliver({ channel: 'reportRoleStatus', message: 'one' });
    two.deliver({ channel: 'reportRoleStatus', message: 'two' });
    await vi.advanceTimersByTimeAsync(0);
    expect(report.mock.calls).toEqual([['one'], ['two']]);
  });
});

describe('toPay', () => {
  // The columns are the stored flag, the orders placed and the visits to the profile page. Exactly
  // one of the last two happens in each case.
  it.each([
    ['verified', '1', 1, 0],
    ['missing flag', null, 0, 1],
    ['flag 0', '0', 0, 1],
  ])('%s', async (_, flag, orders, verifies) => {
    if (flag !== null) preferences.use(new FakePreferences({ real_certify: flag }));
    // The order fails on purpose, so no payment dialog opens and this test can do without a host.
    const place = vi
      .spyOn(RechargeDao, 'unifiedorderPlay')
      .mockResolvedValue(new DataResult<never>(null, false));
    const profile = vi.spyOn(NavigatorUtils, 'goModifyPersonalDataPage').mockImplementation(() => {});
    const toast = vi.spyOn(CommonUtils, 'showToast');
    await toPay('{"amount":"6.00"}');
    expect(place).toHaveBeenCalledTimes(orders);
    expect(profile).toHaveBeenCalledTimes(verifies);
    // The toast goes with the visit to the profile page; a verified user sees neither.
    expect(toast.mock.calls).toEqual(verifies ? [['实名认证']] : []);
  });

  it('opens the payment dialog for a placed order; a text that is no JSON object orders nothing', async () => {
    // With the user verified, only the text itself can keep an order from being placed.
    preferences.use(new FakePreferences({ real_certify: '1' }));
    const place = vi.spyOn(RechargeDao, 'unifiedorderPlay').mockResolvedValue(new DataResult(order, true));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    host();
    // '[1,2]' and '"text"' are valid JSON but not objects, so a check for parse errors alone would
    // let them through. The others, one of them cut off before its brace, do not parse at all.
    for (const text of ['not json', '[1,2]', '"text"', '{"game_id": 1', '']) await act(() => toPay(text));
    expect(place).not.toHaveBeenCalled();
    await act(() => toPay('{"amount":"6.00","game_id":3}'));
    expect(place).toHaveBeenCalledOnce();
    // Every member goes to the server as the game wrote it, numbers included.
    expect(stringify(place.mock.calls[0][0])).toBe('{"amount":"6.00","game_id":3}');
    expect(await screen.findByTestId('play-amount')).toHaveTextContent('6.00元');
  });
});

describe('dialog closing', () => {
  it('the back key closes the payment dialog but not the real-name dialog', async () => {
    host();
    // The real-name dialog is pushed first and so lies underneath. The first back press meets the
    // payment dialog, the second the real-name dialog.
    act(() => void showVerifiedDialog());
    act(() => void showPlayDialog(order));
    await screen.findByTestId('play-dialog');
    act(() => Navigator.handleBack());
    await waitFor(() => expect(screen.queryByTestId('play-dialog')).not.toBeInTheDocument());
    act(() => Navigator.handleBack());
    // A tap on the barrier is the other usual way to dismiss a dialog, and it must fail here as
    // the back key did.
    fireEvent.click(screen.getAllByTestId('route-barrier')[0]);
    expect(screen.getByRole('alertdialog', { name: '实名认证' })).toBeInTheDocument();
    // The one remaining route is the real-name dialog.
    expect(Navigator.routes()).toHaveLength(1);
  });
});

describe('PlayDialog', () => {
  let weChat: FakeWeChatSdk;
  let alipay: FakeAlipaySdk;
  // Both fakes start as installed and are put in place before the dialog opens. Tests keep the
  // references to change that, to send responses and to read the recorded calls.
  beforeEach(() => {
    weChat = new FakeWeChatSdk(true);
    alipay = new FakeAlipaySdk(true);
    weChatSdk.use(weChat);
    alipaySdk.use(alipay);
  });

  async function open() {
    host();
    act(() => void showPlayDialog(order));
    await screen.findByTestId('play-dialog');
  }
  const isOpen = () => screen.queryByTestId('play-dialog') !== null;
  // The async act lets the promises started by the tap run before the next check.
  const confirm = () => act(async () => fireEvent.click(screen.getByText('确认充值')));

  it('starts on WeChat Pay with no red packet; a chosen red packet shows its amount, not a new total', async () => {
    let model: UseRedPacketModel | undefined;
    // Catches the model that the dialog hands to the discount page, so the test can choose a red
    // packet as that page would.
    vi.spyOn(NavigatorUtils, 'goUseDiscountPage').mockImplementation(async (_no, m) => {
      model = m;
      return undefined;
    });
    await open();
    expect(screen.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('red-packet-row')).toHaveTextContent('使用红包');
    fireEvent.click(screen.getByTestId('red-packet-row'));
    act(() => {
      // Setting the property is enough to redraw the row. The 5 appears there only: the amount
      // stays 6.00 and does not become 1.00.
      model!.useRedPacketData = new UseRedPacketData({ coupon_amount: '5' });
    });
    expect(screen.getByTestId('red-packet-row')).toHaveTextContent('—￥5');
    expect(screen.getByTestId('play-amount')).toHaveTextContent('6.00元');
  });

  // Each row gives the SDK's code, the toast and whether the dialog stays open. Only code 0 closes
  // it; after a cancelled or failed payment the user can try again.
  it.each([
    [-2, '用户取消', true],
    [0, '支付成功', false],
    [-1, '支付失败', true],
  ])('a WeChat payment response %i toasts %s', async (errCode, toast, stays) => {
    await open();
    // A sign-in response arrives through the same SDK and also carries code 0. It must not be
    // taken for a successful payment.
    act(() => weChat.respond({ kind: 'auth', errCode: 0 }));
    expect(isOpen()).toBe(true);
    act(() => weChat.respond({ kind: 'pay', errCode }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    await waitFor(() => expect(isOpen()).toBe(stays));
  });

  it('starts a WeChat payment with the record, and says so when WeChat is missing', async () => {
    const pay = {
      appid: 'wx1',
      partnerid: 'p',
      prepayid: 'pp',
      package: 'Sign=WXPay',
      noncestr: 'n',
      sign: 's',
    };
    // The first record's timestamp is plain digits and becomes the number 1700000000.
    // Number('17e8') would give that very value, but the second record is refused for not being
    // plain digits, so the SDK still has one call at the end.
    const spy = vi
      .spyOn(RechargeDao, 'appWechat')
      .mockResolvedValueOnce(new DataResult({ data: { ...pay, timestamp: '1700000000' } } as never, true))
      .mockResolvedValueOnce(new DataResult({ data: { ...pay, timestamp: '17e8' } } as never, true));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    // Taken away only after the dialog is open, so its absence must be noticed at the time of
    // paying. The call is still recorded: WeChat is asked to pay, and the toast follows from its
    // answer.
    weChat.installed = false;
    await confirm();
    expect(spy).toHaveBeenCalledWith('G1');
    expect(weChat.callsOf('pay')[0].args[0]).toMatchObject({ appId: 'wx1', timeStamp: 1700000000 });
    expect(await screen.findByText('未检测到微信客户端')).toBeInTheDocument();
    await confirm();
    expect(weChat.callsOf('pay')).toHaveLength(1);
  });

  // Only status 9000 counts as paid. Any other status shown here, or a result with none, gives the
  // failure toast and leaves the dialog open.
  it.each([
    [{ resultStatus: '9000' }, '支付成功', false],
    [{ resultStatus: '6001' }, '支付失败', true],
    [{}, '支付失败', true],
  ])('Alipay result %j toasts %s', async (result, toast, stays) => {
    vi.spyOn(RechargeDao, 'appAlipay').mockResolvedValue(
      new DataResult({ data: 'order-string' } as never, true),
    );
    alipay.result = result as Record<string, string>;
    await open();
    // The dialog opens on WeChat Pay, so Alipay has to be picked before confirming.
    fireEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    await confirm();
    // The text from the server goes to the SDK unchanged and as the only argument.
    expect(alipay.callsOf('pay')[0].args).toEqual(['order-string']);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    await waitFor(() => expect(isOpen()).toBe(stays));
  });

  it('says so when Alipay is missing', async () => {
    vi.spyOn(RechargeDao, 'appAlipay').mockResolvedValue(
      new DataResult({ data: 'order-string' } as never, true),
    );
    alipay.installed = false;
    await open();
    fireEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    await confirm();
    expect(await screen.findByText('未检测到支付宝客户端')).toBeInTheDocument();
    // Unlike WeChat above, a missing Alipay is noticed before the SDK is asked to pay, so no call
    // is recorded.
    expect(alipay.callsOf('pay')).toEqual([]);
  });

  it('pays with coins by the order number and closes once paid', async () => {
    // The first request fails and the second succeeds, so one test covers both the dialog that
    // stays and the one that closes.
    const coin = vi
      .spyOn(RechargeDao, 'coinpay')
      .mockResolvedValueOnce(new DataResult<never>(null, false))
      .mockResolvedValueOnce(new DataResult({} as never, true));
    await open();
    fireEvent.click(screen.getByRole('radio', { name: '平台币' }));
    // Choosing one way of paying clears the one before it.
    expect(screen.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'false');
    await confirm();
    expect(isOpen()).toBe(true);
    // The button is marked busy while a payment runs, so the second tap waits for that to end.
    await waitFor(() => expect(screen.getByText('确认充值')).toHaveAttribute('aria-busy', 'false'));
    await confirm();
    // The retry uses the same order number; a failed coin payment does not place a new order.
    expect(coin.mock.calls).toEqual([['G1'], ['G1']]);
    await waitFor(() => expect(isOpen()).toBe(false));
  });
});

/*
 * Exercises the coin recharge page from choosing an amount to the payment's outcome, then the
 * customPrice function alone. The DAOs are mocked and the WeChat and Alipay SDKs are fakes, so a
 * test plays both the server and the payment app. Control runs from the chosen tile or typed
 * amount, through RechargeDao.rechargeCoin, to the SDK's pay call and finally a toast. A paid
 * order also reads the user's info again.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModelProvider } from '../../../app_state';
import { CommonUtils } from '../../../common/utils/common_utils';
import { AliPay } from '../../../data/recharge/AliPay';
import { GoodsCoin } from '../../../data/recharge/GoodsCoin';
import { WeChatPay } from '../../../data/recharge/WeChatPay';
import { UserModel } from '../../../models/user_model';
import { alipaySdk } from '../../../platform/alipay';
import { FakeAlipaySdk, FakeWeChatSdk } from '../../../test/fakes';
import { weChatSdk } from '../../../platform/wechat';
import { DataResult } from '../../../service/dao_result';
import { RechargeDao } from '../../../service/recharge_dao';
import { UserDao } from '../../../service/user_dao';
import { NavigatorHost, registerNamedRoutes, resetNavigator } from '../../../toolkit/navigator';
import { customPrice, RechargeCoinPage, TOO_MUCH } from './recharge_coin_page';

/**
 * The tests lean on the order of these tiles: the first, priced 6, is the default choice, and the
 * third costs 98.
 */
const goods = GoodsCoin.fromJson({
  status: true,
  code: 200,
  data: {
    rate: '10',
    goods: [
      { value: '60', label: '平台币', price: '6' },
      { value: '300', label: '平台币', price: '30' },
      { value: '980', label: '平台币', price: '98' },
    ],
  },
});
/**
 * The timestamp travels as text in the reply but reaches WeChat as a number, so a test can pass
 * text that must be turned down.
 */
const weChatPay = (timestamp = '1700000000') =>
  WeChatPay.fromJson({
    status: true,
    code: 200,
    data: {
      appid: 'wxapp',
      partnerid: 'p1',
      prepayid: 'pre1',
      timestamp,
      noncestr: 'n',
      package: 'Sign=WXPay',
      sign: 's',
    },
  });
/**
 * For Alipay the reply's data is the order string itself, not an object of fields.
 */
const aliPayReply = AliPay.fromJson({ status: true, code: 200, data: 'order-string' });

let toasts: string[];
let wechat: FakeWeChatSdk;
let alipay: FakeAlipaySdk;
let recharge: ReturnType<typeof vi.fn<typeof RechargeDao.rechargeCoin>>;
let userInfo: ReturnType<typeof vi.fn<typeof UserDao.getUserInfo>>;

beforeEach(() => {
  resetNavigator();
  toasts = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  wechat = new FakeWeChatSdk();
  weChatSdk.use(wechat);
  alipay = new FakeAlipaySdk();
  alipaySdk.use(alipay);
  // The goods answer has to be mocked before the page opens, because the page asks for them on its
  // own.
  vi.spyOn(RechargeDao, 'goodCoin').mockResolvedValue(new DataResult(goods, true));
  // The reply follows the payment method, so tapping Alipay is enough to get an order string.
  // Being a plain mock, it can also be given another answer by a single test.
  recharge = vi.fn<typeof RechargeDao.rechargeCoin>(
    async (_price, payment) => new DataResult(payment === 'alipay_app' ? aliPayReply : weChatPay(), true),
  );
  vi.spyOn(RechargeDao, 'rechargeCoin').mockImplementation(recharge);
  // The answer is null because the tests only count these calls.
  userInfo = vi.fn<typeof UserDao.getUserInfo>(async () => null);
  vi.spyOn(UserDao, 'getUserInfo').mockImplementation(userInfo);
});

/**
 * Without goods there are no tiles to wait for, so the custom amount field shows that the page is
 * up.
 */
async function openPage(withGoods = true) {
  registerNamedRoutes({
    home: () => (
      <UserModelProvider value={new UserModel()}>
        <RechargeCoinPage />
      </UserModelProvider>
    ),
  });
  render(<NavigatorHost initialRoute="home" />);
  if (withGoods) await screen.findAllByTestId('goods-tile');
  else await screen.findByLabelText('自定义充值');
}
/**
 * Lists each tile's pressed state in order: ['true', 'false', 'false'] means that the first is
 * chosen, and all 'false' that a typed amount is in force.
 */
const tiles = () => screen.getAllByTestId('goods-tile').map((t) => t.getAttribute('aria-pressed'));
const field = () => screen.getByLabelText('自定义充值') as HTMLInputElement;
/**
 * A change event replaces the whole text, so each call is a complete edit and not one more
 * keystroke.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Waits only until the order is placed; what the payment does afterwards needs a wait of its own.
 */
const confirm = async () => {
  fireEvent.click(screen.getByText('确认充值'));
  await waitFor(() => expect(recharge).toHaveBeenCalled());
};

describe('choosing the amount', () => {
  it('starts on the first tile and recharges a tapped tile with Alipay', async () => {
    await openPage();
    expect(tiles()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getAllByTestId('goods-tile')[2]);
    fireEvent.click(screen.getByLabelText('支付宝'));
    await confirm();
    expect(recharge).toHaveBeenCalledWith('98', 'alipay_app');
  });

  // Each case: what is typed, one edit after another; the field's text; the price the order carries.
  it.each([
    ['typed', ['50'], '50', '50'],
    ['edited back to its point', ['12.5', '12.'], '12.', '12'],
    ['pasted with a sign and a unit', ['￥30.8元'], '30.8', '30.8'],
    ['with decimals', ['1.5'], '1.5', '1.5'],
    ['typed, then cleared', ['50', ''], '', '6'],
  ])('the order carries the amount shown: %s', async (_name, edits, shown, price) => {
    await openPage();
    for (const text of edits) type(text);
    expect(field().value).toBe(shown);
    // Typing releases the tiles, and clearing the field chooses the first one again. That is why
    // '50' followed by '' orders at '6'.
    expect(tiles()).toEqual(shown === '' ? ['true', 'false', 'false'] : ['false', 'false', 'false']);
    await confirm();
    // WeChat is the payment method until the player picks another.
    expect(recharge).toHaveBeenCalledWith(price, 'wechat_app');
  });

  // Across typing and confirming, '0' is refused twice and the other two amounts once.
  it.each([
    ['0', ['请充值1元以上的金额', '请充值1元以上的金额']],
    ['0.5', ['请充值1元以上的金额']],
    ['1234567890123456789012', [TOO_MUCH]],
  ])('a custom amount of %s places no order', async (amount, shown) => {
    await openPage();
    type(amount);
    fireEvent.click(screen.getByText('确认充值'));
    expect(toasts).toEqual(shown);
    expect(recharge).not.toHaveBeenCalled();
  });

  it('keeps an amount typed before the goods arrive', async () => {
    // The goods are held back until `arrive` is called, so the amount is typed into a page that
    // has none yet.
    let arrive!: () => void;
    vi.spyOn(RechargeDao, 'goodCoin').mockReturnValue(
      new Promise((resolve) => (arrive = () => resolve(new DataResult(goods, true)))),
    );
    await openPage(false);
    type('50');
    await act(async () => arrive());
    await screen.findAllByTestId('goods-tile');
    // Arriving goods must not choose the first tile over a typed amount, or the order would carry
    // '6' instead of '50'.
    expect(tiles()).toEqual(['false', 'false', 'false']);
    expect(field().value).toBe('50');
    await confirm();
    expect(recharge).toHaveBeenCalledWith('50', 'wechat_app');
  });

  // Letters are dropped, a lone point gains a leading zero, and a third decimal is not taken, so
  // the field stays at 1.23 after 1.234.
  it('formats what is typed', async () => {
    await openPage();
    type('abc');
    expect(field().value).toBe('');
    type('.');
    expect(field().value).toBe('0.');
    type('1.23');
    type('1.234');
    expect(field().value).toBe('1.23');
  });
});

describe('paying', () => {
  it('hands the WeChat order to WeChat and answers each payment response once', async () => {
    await openPage();
    await confirm();
    await waitFor(() => expect(wechat.callsOf('pay')).toHaveLength(1));
    // The reply's lowercase keys are renamed for the SDK, and the timestamp text '1700000000'
    // becomes a number.
    expect(wechat.callsOf('pay')[0].args[0]).toEqual({
      appId: 'wxapp',
      partnerId: 'p1',
      prepayId: 'pre1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 's',
    });
    act(() => {
      // The auth response belongs to no payment and must add no toast. The three pay codes -2, -1
      // and 0 then give cancelled, failed and paid, in that order.
      wechat.respond({ kind: 'auth', errCode: 0 });
      wechat.respond({ kind: 'pay', errCode: -2 });
      wechat.respond({ kind: 'pay', errCode: -1 });
      wechat.respond({ kind: 'pay', errCode: 0 });
    });
    await waitFor(() => expect(toasts).toEqual(['用户取消', '支付失败', '付款成功']));
    // Of the three payment responses only the successful one reads the user again.
    expect(userInfo).toHaveBeenCalledTimes(1);
  });

  it('leaves the response stream when the page closes', async () => {
    await openPage();
    expect(wechat.listenerCount).toBe(1);
    // Unmounting has to remove the listener; one left behind would go on answering payments for a
    // closed page.
    cleanup();
    expect(wechat.listenerCount).toBe(0);
  });

  // An error thrown by the SDK is shown by its bare message, so Error('sdk down') toasts "sdk
  // down".
  it.each([
    ['no WeChat app', () => (wechat.installed = false), '未检测到微信客户端'],
    ['an SDK error', () => vi.spyOn(wechat, 'pay').mockRejectedValue(new Error('sdk down')), 'sdk down'],
  ])('toasts %s', async (_name, arrange, toast) => {
    arrange();
    await openPage();
    await confirm();
    await waitFor(() => expect(toasts).toEqual([toast]));
  });

  // Number('17e8') is 1700000000, so a plain conversion would let this text through; the page must
  // refuse it for its form.
  it('starts no WeChat payment for a timestamp that is no whole number', async () => {
    recharge.mockResolvedValue(new DataResult(weChatPay('17e8'), true));
    await openPage();
    await confirm();
    await Promise.resolve();
    expect(wechat.callsOf('pay')).toEqual([]);
  });

  // Each case gives whether Alipay is installed, the result status, the toast, and how often the
  // user is read again. Only 9000 from an installed app counts as paid.
  it.each([
    [true, '9000', '支付成功', 1],
    [true, '6001', '支付失败', 0],
    [false, '9000', '未检测到支付宝客户端', 0],
  ])('Alipay installed %s with result %s', async (installed, status, toast, userReads) => {
    alipay.installed = installed;
    alipay.result = { resultStatus: status };
    await openPage();
    fireEvent.click(screen.getByLabelText('支付宝'));
    await confirm();
    await waitFor(() => expect(toasts).toEqual([toast]));
    // Without the app the order is still placed, but its string is never handed to the SDK.
    expect(alipay.callsOf('pay').map((c) => c.args[0])).toEqual(installed ? ['order-string'] : []);
    expect(userInfo).toHaveBeenCalledTimes(userReads);
  });

  // The second tap falls while the order is being placed and the third while WeChat holds the
  // payment, so the count of orders stays at one.
  it('places one order per intent: taps are refused until the WeChat payment answers and just after', async () => {
    await openPage();
    const button = screen.getByText('确认充值');
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(wechat.callsOf('pay')).toHaveLength(1));
    fireEvent.click(button);
    expect(recharge).toHaveBeenCalledTimes(1);
    act(() => wechat.respond({ kind: 'pay', errCode: -2 }));
    await waitFor(() => expect(toasts).toEqual(['用户取消']));
    // The tap that follows the toast at once is the rest of the last one.
    fireEvent.click(button);
    expect(recharge).toHaveBeenCalledTimes(1);
    // The button remains busy for a moment after the toast. Only when aria-busy turns false does a
    // tap count as a new intent and place the second order.
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    fireEvent.click(button);
    expect(recharge).toHaveBeenCalledTimes(2);
  });

  // WeChat sends no response in these cases, so the button would stay busy for good unless coming
  // back to the app or switching the method released it.
  it.each([
    {
      name: 'the app comes back to the front',
      act: () => {
        // visibilityState is read-only and cannot be assigned, so the property is defined on the
        // document itself, configurable so that it can be defined again.
        Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    },
    { name: 'the player picks Alipay', act: () => fireEvent.click(screen.getByLabelText('支付宝')) },
  ])('frees the button WeChat never answers once $name', async ({ act: leave }) => {
    await openPage();
    const button = screen.getByText('确认充值');
    fireEvent.click(button);
    await waitFor(() => expect(wechat.callsOf('pay')).toHaveLength(1));
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The case's own `act` was renamed `leave` on the way in, which keeps the testing library's
    // `act` usable here.
    act(leave);
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    fireEvent.click(button);
    expect(recharge).toHaveBeenCalledTimes(2);
  });

  // The reply reports success, yet without an order string it must end as a failed payment before
  // the SDK is called.
  it('hands Alipay no empty order string: the order failed', async () => {
    recharge.mockResolvedValue(new DataResult(AliPay.fromJson({ status: true, code: 200, data: '' }), true));
    await openPage();
    fireEvent.click(screen.getByLabelText('支付宝'));
    await confirm();
    await waitFor(() => expect(toasts).toEqual(['支付失败']));
    expect(alipay.callsOf('pay')).toEqual([]);
    // Nothing is left under way: once settled, the next tap places an order again.
    await waitFor(() => expect(screen.getByText('确认充值')).toHaveAttribute('aria-busy', 'false'));
    fireEvent.click(screen.getByText('确认充值'));
    expect(recharge).toHaveBeenCalledTimes(2);
  });
});

// A price is sent as cleaned text and not as a float: leading zeros and a trailing point go, while
// '12.50' keeps its last zero. Amounts below 1 are refused with the minimum message; more than two
// decimals, a second point or too large a sum give TOO_MUCH. The limit follows from
// Number.MAX_SAFE_INTEGER, 9007199254740991, which counted in fen is 90071992547409.91.
describe('customPrice', () => {
  // Each case: the field's text, and the price sent or the toast that refuses it.
  it.each([
    ['50', { price: '50' }],
    ['007', { price: '7' }],
    ['12.', { price: '12' }],
    ['012.5', { price: '12.5' }],
    ['12.50', { price: '12.50' }],
    ['1.05', { price: '1.05' }],
    ['0.99', { refused: '请充值1元以上的金额' }],
    ['000', { refused: '请充值1元以上的金额' }],
    ['1.234', { refused: TOO_MUCH }],
    ['1.2.3', { refused: TOO_MUCH }],
    // The largest amount whose fen are still a whole number read exactly, and just past it.
    ['90071992547409.91', { price: '90071992547409.91' }],
    ['90071992547409.92', { refused: TOO_MUCH }],
    ['12345678901234', { price: '12345678901234' }],
    // Long pastes: a float would have sent 12345678901234568 and 1.2345678901234568e+21.
    ['12345678901234567', { refused: TOO_MUCH }],
    ['1234567890123456789012', { refused: TOO_MUCH }],
    ['0000000000000000000012', { price: '12' }],
  ])('%s gives %o', (text, expected) => {
    // The whole object is compared, so a result carrying both a price and a refusal would fail.
    expect(customPrice(text)).toEqual(expected);
  });
});

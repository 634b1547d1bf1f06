import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModelProvider } from '../../../app_state';
import { CommonUtils } from '../../../common/utils/common_utils';
import { AliPay } from '../../../data/recharge/AliPay';
import { GoodsCoin } from '../../../data/recharge/GoodsCoin';
import { WeChatPay } from '../../../data/recharge/WeChatPay';
import { UserModel } from '../../../models/user_model';
import { alipaySdk } from '../../../platform/alipay';
import { FakeAlipaySdk, FakeWeChatSdk } from '../../../platform/fakes';
import { weChatSdk } from '../../../platform/wechat';
import { DataResult } from '../../../service/dao_result';
import { RechargeDao } from '../../../service/recharge_dao';
import { UserDao } from '../../../service/user_dao';
import { NavigatorHost, registerNamedRoutes, resetNavigator } from '../../../toolkit/navigator';
import { RechargeCoinPage } from './recharge_coin_page';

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
  vi.spyOn(RechargeDao, 'goodCoin').mockResolvedValue(new DataResult(goods, true));
  recharge = vi.fn<typeof RechargeDao.rechargeCoin>(
    async (_price, payment) => new DataResult(payment === 'alipay_app' ? aliPayReply : weChatPay(), true),
  );
  vi.spyOn(RechargeDao, 'rechargeCoin').mockImplementation(recharge);
  userInfo = vi.fn<typeof UserDao.getUserInfo>(async () => null);
  vi.spyOn(UserDao, 'getUserInfo').mockImplementation(userInfo);
});

async function openPage() {
  registerNamedRoutes({
    home: () => (
      <UserModelProvider value={new UserModel()}>
        <RechargeCoinPage />
      </UserModelProvider>
    ),
  });
  render(<NavigatorHost initialRoute="home" />);
  await screen.findAllByTestId('goods-tile');
}
const tiles = () => screen.getAllByTestId('goods-tile').map((t) => t.getAttribute('aria-pressed'));
const field = () => screen.getByLabelText('自定义充值') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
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

  it('a custom amount un-highlights the tiles; clearing it returns to the first tile', async () => {
    await openPage();
    type('50');
    expect(tiles()).toEqual(['false', 'false', 'false']);
    await confirm();
    expect(recharge).toHaveBeenLastCalledWith('50', 'wechat_app');
    type('');
    expect(tiles()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByText('确认充值'));
    await waitFor(() => expect(recharge).toHaveBeenLastCalledWith('6', 'wechat_app'));
  });

  it.each([
    ['0', '请充值1元以上的金额', '6'],
    ['0.5', '请充值1元以上的金额', '6'],
    ['1.5', null, '1.5'],
  ])('a custom amount of %s', async (amount, toast, price) => {
    await openPage();
    type(amount);
    expect(toasts.includes(toast ?? '')).toBe(toast !== null);
    await confirm();
    expect(recharge).toHaveBeenCalledWith(price, 'wechat_app');
  });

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
      wechat.respond({ kind: 'auth', errCode: 0 });
      wechat.respond({ kind: 'pay', errCode: -2 });
      wechat.respond({ kind: 'pay', errCode: -1 });
      wechat.respond({ kind: 'pay', errCode: 0 });
    });
    await waitFor(() => expect(toasts).toEqual(['用户取消', '支付失败', '付款成功']));
    expect(userInfo).toHaveBeenCalledTimes(1);
  });

  it('leaves the response stream when the page closes', async () => {
    await openPage();
    expect(wechat.listenerCount).toBe(1);
    cleanup();
    expect(wechat.listenerCount).toBe(0);
  });

  it.each([
    ['no WeChat app', () => (wechat.installed = false), '未检测到微信客户端'],
    ['an SDK error', () => vi.spyOn(wechat, 'pay').mockRejectedValue(new Error('sdk down')), 'sdk down'],
  ])('toasts %s', async (_name, arrange, toast) => {
    arrange();
    await openPage();
    await confirm();
    await waitFor(() => expect(toasts).toEqual([toast]));
  });

  it('starts no WeChat payment for a timestamp that is no whole number', async () => {
    recharge.mockResolvedValue(new DataResult(weChatPay('17e8'), true));
    await openPage();
    await confirm();
    await Promise.resolve();
    expect(wechat.callsOf('pay')).toEqual([]);
  });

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
    expect(alipay.callsOf('pay').map((c) => c.args[0])).toEqual(installed ? ['order-string'] : []);
    expect(userInfo).toHaveBeenCalledTimes(userReads);
  });
});

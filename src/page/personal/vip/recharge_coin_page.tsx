import { useEffect, useRef, useState } from 'react';
import { useReadUserModel } from '../../../app_state';
import './recharge_coin_page.css';
import { CommonUtils } from '../../../common/utils/common_utils';
import type { GoodsCoin } from '../../../data/recharge/GoodsCoin';
import { AliPay } from '../../../data/recharge/AliPay';
import type { WeChatPay } from '../../../data/recharge/WeChatPay';
import type { UserModel } from '../../../models/user_model';
import { weChatSdk } from '../../../platform/wechat';
import { RechargeDao } from '../../../service/recharge_dao';
import { useAskAgain } from '../../../widget/state/ask_again';
import { UserDao } from '../../../service/user_dao';
import { aliPay, weChat } from '../../../service/pay_codes';
import { reportError } from '../../../toolkit/report_error';
import { useNotifier } from '../../../toolkit/change_notifier';
import { ANSWER_LATER, OrderGuard } from '../../../common/utils/order_guard';
import { MyTopBar } from '../../../widget/my_topbar';
import { TextFormat } from './text_format';
import { asset, Pictures } from '../../../common/style/pictures';
import { startWeChatPay } from './widget/wechat_pay';
import { payWithAlipay } from './widget/alipay_pay';

const WECHAT_CANCELLED = -2;
const textFormat = new TextFormat(3);
const TOO_LITTLE = '请充值1元以上的金额';

const METHODS = [
  { icon: 'assets/icon/wechat_icon.png', label: '微信支付', payType: weChat },
  { icon: 'assets/icon/alipay_icon.svg', label: '支付宝', payType: aliPay },
];

/** True when the payment reached WeChat, whose answer comes on the response stream. */
async function payWithWeChat(pay: WeChatPay): Promise<boolean> {
  const data = pay.data;
  // A timestamp that is no whole number cannot be signed for: no payment starts.
  if (!data || !/^\d+$/.test(data.timestamp ?? '')) {
    CommonUtils.showToast('支付失败');
    return false;
  }
  return startWeChatPay(data);
}

/**
 * Places a coin recharge order and hands its payment data to the chosen payment app. Answers
 * later when the outcome is to come on WeChat's response stream.
 */
async function _rechargeCoin(
  price: string | null,
  payType: string,
  userModel: UserModel,
): Promise<typeof ANSWER_LATER | void> {
  const res = await RechargeDao.rechargeCoin(price ?? '', payType);
  const pay = res?.data;
  if (!pay) return;
  if (pay instanceof AliPay) {
    if (await payWithAlipay(pay.data)) await UserDao.getUserInfo(userModel);
    return;
  }
  return (await payWithWeChat(pay)) ? ANSWER_LATER : undefined;
}

/** Past this many fen an amount is no whole number that every reader of the order takes exactly. */
const MAX_FEN = BigInt(Number.MAX_SAFE_INTEGER);
export const TOO_MUCH = '充值金额过大';

export type CustomPrice = { price: string } | { refused: string };

/**
 * The price of a custom amount: the field's text itself, leading zeros and a trailing point
 * dropped ("012." is "12"), never read through a float. Refused below one yuan, and past what an
 * amount can hold.
 */
export function customPrice(text: string): CustomPrice {
  const amount = /^(\d+)(?:\.(\d{0,2}))?$/.exec(text);
  if (!amount) return { refused: TOO_MUCH };
  const whole = amount[1].replace(/^0+(?=\d)/, '');
  const cents = amount[2] ?? '';
  if (whole === '0') return { refused: TOO_LITTLE };
  if (BigInt(whole + cents.padEnd(2, '0')) > MAX_FEN) return { refused: TOO_MUCH };
  return { price: cents ? `${whole}.${cents}` : whole };
}

/** Buying platform coins: a goods tile or a custom amount, paid with WeChat Pay or Alipay. */
export function RechargeCoinPage() {
  const userModel = useReadUserModel();
  const [goodsCoin, setGoodsCoin] = useState<GoodsCoin | null>(null);
  const [goodsIndex, setGoodsIndex] = useState(0);
  const [payIndex, setPayIndex] = useState(0);
  const [amount, setAmount] = useState('');
  const [guard] = useState(() => new OrderGuard());
  useNotifier(guard);
  // A page left while WeChat has not answered stops listening for the app's return.
  useEffect(() => () => guard.dispose(), [guard]);
  const amountFocusNode = useRef<HTMLInputElement | null>(null);
  const goods = goodsCoin?.data?.goods ?? [];
  const payType = METHODS[payIndex].payType;
  // A typed amount stands until a tile is tapped or the field is cleared, goods arriving or not.
  const highlighted = amount === '' ? goodsIndex : goods.length;

  // Asked again when the page is uncovered while they have not come.
  useAskAgain(async () => {
    const res = await RechargeDao.goodCoin();
    if (res.data) setGoodsCoin(res.data);
    return Boolean(res.data);
  });

  // One subscription per visit; a response after the page has closed is not seen.
  useEffect(
    () =>
      weChatSdk().onResponse((response) => {
        if (response.kind !== 'pay') return;
        guard.release();
        if (response.errCode === WECHAT_CANCELLED) CommonUtils.showToast('用户取消');
        else if (response.errCode !== 0) CommonUtils.showToast('支付失败');
        else {
          CommonUtils.showToast('付款成功');
          UserDao.getUserInfo(userModel).catch(reportError);
        }
      }),
    [userModel, guard],
  );

  const onTile = (index: number) => {
    setGoodsIndex(index);
    setAmount('');
    amountFocusNode.current?.blur();
  };

  const onAmount = (typed: string) => {
    const { text } = textFormat.formatEditUpdate(
      { text: amount, selection: amount.length },
      { text: typed, selection: typed.length },
    );
    setAmount(text);
    if (text === '') setGoodsIndex(0);
    else if (/^\d+$/.test(text) && Number(text) === 0) CommonUtils.showToast(TOO_LITTLE);
  };

  // What is sent is what is shown: the typed amount while there is one, else the lit tile.
  const onConfirm = () => {
    let price: string | null = goods[goodsIndex]?.price ?? null;
    if (amount !== '') {
      const custom = customPrice(amount);
      if ('refused' in custom) return CommonUtils.showToast(custom.refused);
      price = custom.price;
    }
    guard.run(() => _rechargeCoin(price, payType, userModel)).catch(reportError);
  };

  const divider = <div className="recharge-coin-page__divider" />;
  const heading = (text: string) => <h3 className="recharge-coin-page__heading">{text}</h3>;

  return (
    <div
      className="recharge-coin-page"
      onClick={(e) => {
        if (e.target !== amountFocusNode.current) amountFocusNode.current?.blur();
      }}
    >
      <MyTopBar title="充值中心" hideSearch />
      <div className="recharge-coin-page__body">
        {heading('充值')}
        {goodsCoin && (
          <div data-testid="goods-grid" className="recharge-coin-page__goods">
            {goods.map((item, index) => {
              const selected = index === highlighted;
              return (
                <button
                  type="button"
                  className="tk-tap recharge-coin-page__tile"
                  key={index}
                  data-testid="goods-tile"
                  aria-pressed={selected}
                  onClick={() => onTile(index)}
                >
                  <span>
                    <b>{item?.value}</b>
                    <small>{item?.label}</small>
                  </span>
                  <span className="recharge-coin-page__price">
                    {item?.price}
                    <small>元</small>
                  </span>
                </button>
              );
            })}
          </div>
        )}
        {divider}
        <label className="recharge-coin-page__amount">
          自定义充值：
          <input
            ref={amountFocusNode}
            aria-label="自定义充值"
            placeholder="￥"
            inputMode="decimal"
            value={amount}
            onChange={(e) => onAmount(e.target.value)}
          />
        </label>
        {divider}
        {heading('支付方式')}
        {METHODS.map((method, index) => (
          <div
            key={method.payType}
            role="radio"
            aria-checked={index === payIndex}
            aria-label={method.label}
            onClick={() => {
              setPayIndex(index);
              // Another way chosen: an order left unanswered by a payment app no longer holds the button.
              guard.release();
            }}
            className="recharge-coin-page__method"
          >
            <img src={asset(method.icon)} alt="" className="recharge-coin-page__method-icon" />
            <span>{method.label}</span>
            <img
              src={index === payIndex ? Pictures.radioSelect : Pictures.radioDefault}
              alt=""
              className="recharge-coin-page__radio"
            />
          </div>
        ))}
        <button
          type="button"
          aria-busy={guard.busy}
          onClick={onConfirm}
          className="tk-primary-pill recharge-coin-page__confirm"
        >
          确认充值
        </button>
      </div>
    </div>
  );
}

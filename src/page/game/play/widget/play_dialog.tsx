/*
 * Takes payment for one order and closes the dialog once it is paid. The confirm button runs goPay
 * inside an OrderGuard, which allows one payment at a time. Alipay and coins settle within that
 * call and pop the route themselves, whereas WeChat only starts there: the guard stays held until
 * the response listener set up in the effect releases it. The red packet model lives as long as
 * the dialog and reaches its row through the provider.
 */
import { useEffect, useState } from 'react';
import type { PlayOrder } from '../../../../data/recharge/PlayOrder';
import { CommonUtils } from '../../../../common/utils/common_utils';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import './play_dialog.css';
import { UseRedPacketModel } from '../../../../models/use_red_packet_model';
import { weChatSdk } from '../../../../platform/wechat';
import { aliPay, coinPay, weChat } from '../../../../service/pay_codes';
import { RechargeDao } from '../../../../service/recharge_dao';
import { createProvider, useNotifier } from '../../../../toolkit/change_notifier';
import { ANSWER_LATER, OrderGuard } from '../../../../common/utils/order_guard';
import { reportError } from '../../../../toolkit/report_error';
import { useRoute, type RouteHandle } from '../../../../toolkit/navigator';
import { startWeChatPay } from '../../../personal/vip/widget/wechat_pay';
import { payWithAlipay } from '../../../personal/vip/widget/alipay_pay';
import { asset, Pictures } from '../../../../common/style/pictures';

const redPacketProvider = createProvider<UseRedPacketModel>();

/**
 * The position in this list is the value of payIndex, so the first entry is the method chosen when
 * the dialog opens.
 */
const METHODS = [
  { icon: 'assets/icon/wechat_icon.png', label: '微信支付', payType: weChat },
  { icon: 'assets/icon/alipay_icon.svg', label: '支付宝', payType: aliPay },
  { icon: 'assets/game/pay_coin.svg', label: '平台币', payType: coinPay },
] as const;

/** Answers later when the payment reached WeChat: its outcome comes on the response stream. */
async function payByWeChat(orderNo: string): Promise<typeof ANSWER_LATER | void> {
  // An answer without payment data ends the attempt with undefined instead of ANSWER_LATER,
  // because no response from WeChat will follow.
  const { data } = await RechargeDao.appWechat(orderNo);
  const pay = data?.data;
  if (!pay) return;
  // The timestamp must consist of digits alone: "1700000000" passes, while "17e8" or a missing
  // value shows the failure toast and WeChat is not opened.
  if (!/^\d+$/.test(pay.timestamp ?? '')) {
    CommonUtils.showToast('支付失败');
    return;
  }
  // ANSWER_LATER is returned only when the start succeeded. Returning it after a failed start
  // would keep the guard held for a response that never comes.
  if (await startWeChatPay(pay)) return ANSWER_LATER;
}

/**
 * The dialog closes only if both the order request and the payment succeed; otherwise it stays
 * open for another try or another method.
 */
async function payByAlipay(orderNo: string, route: RouteHandle): Promise<void> {
  const { data } = await RechargeDao.appAlipay(orderNo);
  if (data && (await payWithAlipay(data.data))) route.pop();
}

/** A passed coin payment has been toasted by the service; the paid order's dialog closes. */
async function payByCoins(orderNo: string, route: RouteHandle): Promise<void> {
  const { data } = await RechargeDao.coinpay(orderNo);
  if (data) route.pop();
}

function RedPacketRow({ orderNo }: { orderNo: string }) {
  // Watching the model redraws the row when a red packet is chosen or removed.
  const model = redPacketProvider.useWatch();
  // With a coupon_amount of 5 the row reads "—￥5"; with nothing applied it shows the invitation to
  // use a red packet.
  const applied = model.useRedPacketData;
  return (
    <button
      type="button"
      className="tk-tap play-dialog__red-packet"
      data-testid="red-packet-row"
      onClick={() => void NavigatorUtils.goUseDiscountPage(orderNo, model)}
    >
      <img src={asset('assets/game/red_packet_icon.png')} alt="" />
      <span className="play-dialog__label">红包</span>
      <span className="play-dialog__use">
        {applied ? `—￥${applied.coupon_amount ?? ''}` : '使用红包'}
        <img src={asset('assets/game/discount_enter.png')} alt="" />
      </span>
    </button>
  );
}

/** Pays one in-game order by WeChat Pay, Alipay or platform coins, with a red packet if chosen. */
export function PlayDialog({ playOrder }: { playOrder: PlayOrder }) {
  const route = useRoute();
  const [payIndex, setPayIndex] = useState(0);
  // Worked out anew on each render, so goPay follows the method currently marked.
  const payType = METHODS[payIndex].payType;
  // Created through a state initializer so that one instance lasts across renders; a plain new
  // here would lose the chosen red packet at the next redraw.
  const [useRedPacketModel] = useState(() => new UseRedPacketModel());
  // One payment at a time for the order, whatever the method.
  const [guard] = useState(() => new OrderGuard());
  // Redraws the dialog when the guard changes, which keeps aria-busy on the confirm button up to
  // date.
  useNotifier(guard);
  const orderNo = playOrder.data?.order_no ?? '';

  useEffect(() => {
    // A tap outside does not close the dialog; the back key does.
    route.setBackHandler(() => {
      route.pop();
      return true;
    });
    // Subscribed when the dialog mounts, before a payment can be started, so an early answer is
    // not missed.
    const off = weChatSdk().onResponse((response) => {
      // The stream carries other kinds of WeChat responses too, and those must not free the guard.
      if (response.kind !== 'pay') return;
      // Released ahead of the branches because each outcome ends the attempt; after a cancelled or
      // failed payment the user can press confirm again.
      guard.release();
      // In WeChat's result codes -2 is a cancel by the user and 0 a success; any other value is
      // treated as a failure. Only success closes the dialog.
      if (response.errCode === -2) {
        CommonUtils.showToast('用户取消');
      } else if (response.errCode === 0) {
        CommonUtils.showToast('支付成功');
        route.pop();
      } else {
        CommonUtils.showToast('支付失败');
      }
    });
    // The listener goes first, so no response can reach the guard after it is disposed. The model
    // and guard come from state and keep their identity, so they do not make the effect run again.
    return () => {
      off();
      useRedPacketModel.dispose();
      guard.dispose();
    };
  }, [route, useRedPacketModel, guard]);

  // Coins need no test of their own, being the one method in METHODS left after the other two.
  const goPay = (no: string): Promise<typeof ANSWER_LATER | void> => {
    if (payType === weChat) return payByWeChat(no);
    if (payType === aliPay) return payByAlipay(no, route);
    return payByCoins(no, route);
  };

  return (
    <redPacketProvider.Provider value={useRedPacketModel}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="充值"
        data-testid="play-dialog"
        className="play-dialog"
      >
        <div className="play-dialog__sheet">
          <div className="play-dialog__amount">
            <span>充值金额：</span>
            <span data-testid="play-amount">{playOrder.data?.amount}元</span>
          </div>
          <RedPacketRow orderNo={orderNo} />
          <div className="play-dialog__divider" />
          {METHODS.map((method, index) => (
            <div key={method.payType}>
              <div
                role="radio"
                aria-checked={index === payIndex}
                aria-label={method.label}
                onClick={() => {
                  setPayIndex(index);
                  // Another way chosen: an order left unanswered by a payment app no longer holds the button.
                  guard.release();
                }}
                className="play-dialog__method"
              >
                <img src={asset(method.icon)} alt="" className="play-dialog__method-icon" />
                <span className="play-dialog__label">{method.label}</span>
                <img
                  src={index === payIndex ? Pictures.radioSelect : Pictures.radioDefault}
                  alt=""
                  className="play-dialog__radio"
                />
              </div>
              <div className="play-dialog__divider" />
            </div>
          ))}
          <button
            type="button"
            aria-busy={guard.busy}
            className="tk-primary-pill play-dialog__confirm"
            onClick={() => void guard.run(() => goPay(orderNo)).catch(reportError)}
          >
            确认充值
          </button>
        </div>
        <button
          type="button"
          className="tk-tap play-dialog__close"
          aria-label="关闭"
          onClick={() => route.pop()}
        >
          <img src={Pictures.close} alt="" />
        </button>
      </div>
    </redPacketProvider.Provider>
  );
}

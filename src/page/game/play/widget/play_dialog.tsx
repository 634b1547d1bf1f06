import { useEffect, useState } from 'react';
import type { PlayOrder } from '../../../../data/recharge/PlayOrder';
import { CommonUtils } from '../../../../common/utils/common_utils';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import { hu, wu, MyColors, primaryPill } from '../../../../common/style/MyStyle';
import { UseRedPacketModel } from '../../../../models/use_red_packet_model';
import { weChatSdk } from '../../../../platform/wechat';
import { aliPay, coinPay, weChat } from '../../../../service/pay_codes';
import { RechargeDao } from '../../../../service/recharge_dao';
import { createProvider, useNotifier } from '../../../../toolkit/change_notifier';
import { ANSWER_LATER, OrderGuard } from '../../../../common/utils/order_guard';
import { reportError } from '../../../../toolkit/guarded_zone';
import { useRoute, type RouteHandle } from '../../../../toolkit/navigator';
import { startWeChatPay } from '../../../personal/vip/widget/wechat_pay';
import { payWithAlipay } from '../../../personal/vip/widget/alipay_pay';
import { asset, Pictures } from '../../../../common/style/pictures';

const redPacketProvider = createProvider<UseRedPacketModel>();

const METHODS = [
  { icon: 'assets/icon/wechat_icon.png', label: '微信支付', payType: weChat },
  { icon: 'assets/icon/alipay_icon.svg', label: '支付宝', payType: aliPay },
  { icon: 'assets/game/pay_coin.svg', label: '平台币', payType: coinPay },
] as const;

/** Answers later when the payment reached WeChat: its outcome comes on the response stream. */
async function payByWeChat(orderNo: string): Promise<typeof ANSWER_LATER | void> {
  const { data } = await RechargeDao.appWechat(orderNo);
  const pay = data?.data;
  if (!pay) return;
  if (!/^\d+$/.test(pay.timestamp ?? '')) {
    CommonUtils.showToast('支付失败');
    return;
  }
  if (await startWeChatPay(pay)) return ANSWER_LATER;
}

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
  const model = redPacketProvider.useWatch();
  const applied = model.useRedPacketData;
  return (
    <button
      type="button"
      className="tk-tap"
      data-testid="red-packet-row"
      onClick={() => void NavigatorUtils.goUseDiscountPage(orderNo, model)}
      style={{ display: 'flex', alignItems: 'center', height: hu(90), gap: 8 }}
    >
      <img src={asset('assets/game/red_packet_icon.png')} alt="" style={{ height: hu(40) }} />
      <span style={{ flex: 1, fontSize: 15 }}>红包</span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: `${hu(6)} ${wu(16)}`,
          borderRadius: 20,
          background: '#FFF1E0',
          color: MyColors.menuOrange,
          fontSize: 13,
        }}
      >
        {applied ? `—￥${applied.coupon_amount ?? ''}` : '使用红包'}
        <img src={asset('assets/game/discount_enter.png')} alt="" style={{ height: hu(22) }} />
      </span>
    </button>
  );
}

/** Pays one in-game order by WeChat Pay, Alipay or platform coins, with a red packet if chosen. */
export function PlayDialog({ playOrder }: { playOrder: PlayOrder }) {
  const route = useRoute();
  const [payIndex, setPayIndex] = useState(0);
  const payType = METHODS[payIndex].payType;
  const [useRedPacketModel] = useState(() => new UseRedPacketModel());
  // One payment at a time for the order, whatever the method.
  const [guard] = useState(() => new OrderGuard());
  useNotifier(guard);
  const orderNo = playOrder.data?.order_no ?? '';

  useEffect(() => {
    // A tap outside does not close the dialog; the back key does.
    route.setBackHandler(() => {
      route.pop();
      return true;
    });
    const off = weChatSdk().onResponse((response) => {
      if (response.kind !== 'pay') return;
      guard.release();
      if (response.errCode === -2) {
        CommonUtils.showToast('用户取消');
      } else if (response.errCode === 0) {
        CommonUtils.showToast('支付成功');
        route.pop();
      } else {
        CommonUtils.showToast('支付失败');
      }
    });
    return () => {
      off();
      useRedPacketModel.dispose();
      guard.dispose();
    };
  }, [route, useRedPacketModel, guard]);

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
        style={{ width: wu(620), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          style={{
            alignSelf: 'stretch',
            background: '#fff',
            borderRadius: 12,
            padding: `${hu(20)} ${wu(36)} ${hu(36)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          <div
            style={{ display: 'flex', justifyContent: 'space-between', height: hu(90), alignItems: 'center' }}
          >
            <span style={{ fontSize: 15 }}>充值金额：</span>
            <span data-testid="play-amount" style={{ fontWeight: 'bold', fontSize: 17 }}>
              {playOrder.data?.amount}元
            </span>
          </div>
          <RedPacketRow orderNo={orderNo} />
          <div style={{ height: 1, background: '#EEE' }} />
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
                style={{ display: 'flex', alignItems: 'center', height: hu(96), gap: 10 }}
              >
                <img src={asset(method.icon)} alt="" style={{ height: hu(44) }} />
                <span style={{ flex: 1, fontSize: 15 }}>{method.label}</span>
                <img
                  src={index === payIndex ? Pictures.radioSelect : Pictures.radioDefault}
                  alt=""
                  style={{ height: hu(36) }}
                />
              </div>
              <div style={{ height: 1, background: '#EEE' }} />
            </div>
          ))}
          <button
            type="button"
            aria-busy={guard.busy}
            onClick={() => void guard.run(() => goPay(orderNo)).catch(reportError)}
            style={{
              ...primaryPill,
              opacity: guard.busy ? 0.6 : 1,
              alignSelf: 'center',
              width: '80%',
              height: hu(84),
              marginTop: hu(36),
            }}
          >
            确认充值
          </button>
        </div>
        <button
          type="button"
          className="tk-tap"
          aria-label="关闭"
          onClick={() => route.pop()}
          style={{ marginTop: hu(40) }}
        >
          <img src={Pictures.close} alt="" style={{ display: 'block', width: wu(64), height: wu(64) }} />
        </button>
      </div>
    </redPacketProvider.Provider>
  );
}

import { CommonUtils } from '../../../../common/utils/common_utils';
import type { WeChatPay } from '../../../../data/recharge/WeChatPay';
import { weChatSdk } from '../../../../platform/wechat';

/**
 * Hands an order's signed payment data to WeChat; a missing client or a failed start is toasted.
 * The caller has checked that `timestamp` is a whole number. True when the request reached WeChat,
 * whose answer then comes on the response stream.
 */
export async function startWeChatPay(pay: WeChatPay.Data): Promise<boolean> {
  try {
    const reached = await weChatSdk().pay({
      appId: pay.appid ?? '',
      partnerId: pay.partnerid ?? '',
      prepayId: pay.prepayid ?? '',
      packageValue: pay.package ?? '',
      nonceStr: pay.noncestr ?? '',
      timeStamp: Number(pay.timestamp),
      sign: pay.sign ?? '',
    });
    if (!reached) CommonUtils.showToast('未检测到微信客户端');
    return reached;
  } catch (error) {
    CommonUtils.showToast(error instanceof Error ? error.message : String(error));
    return false;
  }
}

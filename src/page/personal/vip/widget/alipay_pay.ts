import { CommonUtils } from '../../../../common/utils/common_utils';
import { alipaySdk } from '../../../../platform/alipay';

const ALIPAY_SUCCESS = '9000';

/**
 * Pays the server's Alipay order string and toasts the outcome; true when it was paid. A reply
 * without an order string is a failed order: nothing is handed to Alipay.
 */
export async function payWithAlipay(orderString: string | null): Promise<boolean> {
  if (!orderString) {
    CommonUtils.showToast('支付失败');
    return false;
  }
  if (!(await alipaySdk().isInstalled())) {
    CommonUtils.showToast('未检测到支付宝客户端');
    return false;
  }
  const result = await alipaySdk().pay(orderString);
  const paid = result.resultStatus === ALIPAY_SUCCESS;
  CommonUtils.showToast(paid ? '支付成功' : '支付失败');
  return paid;
}

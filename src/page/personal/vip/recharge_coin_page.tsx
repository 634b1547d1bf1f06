import { PageFrame } from '../../page_frame';

/** Payment codes. */
export const weChat = 'wechat_app';
export const aliPay = 'alipay_app';
export const coinPay = 'coin_pay';

export function RechargeCoinPage() {
  return <PageFrame title="平台币充值" />;
}

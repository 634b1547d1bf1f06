import { PageFrame } from '../../page_frame';

export { weChat, aliPay, coinPay } from '../../../service/pay_codes';

export function RechargeCoinPage() {
  return <PageFrame title="充值中心" hideSearch />;
}

import { registerPlugin } from '@capacitor/core';
import type { AlipaySdk } from './contracts';
import { facility } from './facility';
import { isNative } from './platform';

/** The native side of the Alipay SDK, our own plugin in the phone shell; it pays in production. */
interface TollaAlipayPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  pay(opts: { orderString: string }): Promise<Record<string, string>>;
}
const TollaAlipay = registerPlugin<TollaAlipayPlugin>('TollaAlipay');

class CapacitorAlipaySdk implements AlipaySdk {
  async isInstalled(): Promise<boolean> {
    return (await TollaAlipay.isInstalled()).value;
  }
  pay(orderString: string): Promise<Record<string, string>> {
    return TollaAlipay.pay({ orderString });
  }
}

/** Alipay's result status for a payment that failed. */
const ALIPAY_FAILED = '4000';

/** A phone without Alipay. */
export class BrowserAlipaySdk implements AlipaySdk {
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<Record<string, string>> {
    return { resultStatus: ALIPAY_FAILED };
  }
}

export const alipaySdk = facility<AlipaySdk>(() => {
  return isNative() ? new CapacitorAlipaySdk() : new BrowserAlipaySdk();
});

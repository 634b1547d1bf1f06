import { envelope, record, text } from '../json/record';

/** `data` is the order string handed unchanged to the Alipay SDK. */
export class AliPay extends record('AliPay', envelope(text)) {}

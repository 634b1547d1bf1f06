/*
 * Reads the payment fields one level down in the envelope's `data`; a field the reply leaves out
 * becomes null without an error, so callers must expect null.
 */
import { envelope, obj, record, text } from '../json/record';

/** All text; `timestamp` is digits in a JSON string. */
export class WeChatPay_Data extends record('WeChatPay.Data', {
  appid: text,
  partnerid: text,
  prepayid: text,
  timestamp: text,
  noncestr: text,
  package: text,
  sign: text,
}) {}

export class WeChatPay extends record('WeChatPay', envelope(obj(WeChatPay_Data))) {
  static readonly Data = WeChatPay_Data;
}
export namespace WeChatPay {
  export type Data = WeChatPay_Data;
}

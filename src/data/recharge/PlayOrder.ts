import { bool, envelope, int, obj, record, text } from '../json/record';

export class Payment_list extends record('Payment_list', {
  wechat: int,
  alipay: int,
  coin: int,
  wechat_h5: int,
  alipay_h5: int,
}) {}

/** `coupon_amount` is an integer and the two states booleans here, unlike the red-packet order. */
export class PlayOrder_Data extends record('PlayOrder.Data', {
  order_no: text,
  user_id: int,
  amount: text,
  coupon_amount: int,
  recharge_amount: text,
  pay_state: bool,
  service_state: bool,
  payment_list: obj(Payment_list),
}) {}

export class PlayOrder extends record('PlayOrder', envelope(obj(PlayOrder_Data))) {
  static readonly Data = PlayOrder_Data;
}
export namespace PlayOrder {
  export type Data = PlayOrder_Data;
}

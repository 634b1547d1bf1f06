import { envelope, int, obj, record, text } from '../json/record';

/**
 * The order after a red packet was applied: `coupon_amount` is text and the two states integers
 * here, unlike the unified order; `serverid` and `server_id` are distinct keys.
 */
export class UseRedPacketData extends record('UseRedPacketData', {
  order_id: int,
  order_no: text,
  trade_no_cp: text,
  user_id: int,
  rid: int,
  amount: text,
  coupon_amount: text,
  recharge_amount: text,
  appid: text,
  serverid: text,
  order_time: text,
  pay_time: text,
  pay_state: int,
  service_time: text,
  service_state: int,
  ip: text,
  voucher_id: int,
  activity_id: int,
  client_id: text,
  channel_one: int,
  channel_two: int,
  order_note: text,
  payment: text,
  out_account: text,
  out_order_no: text,
  props_name: text,
  props_id: text,
  attach: text,
  server_id: text,
  server_name: text,
  role_id: text,
  role_name: text,
  sdk_version: text,
  issue_sdk_id: int,
  issue_trade_no: text,
  issue_union_id: text,
  issue_game_id: int,
  user_red_packet_id: int,
}) {}

export class UseRedPacket extends record('UseRedPacket', envelope(obj(UseRedPacketData))) {}

/*
 * Describes a reply whose envelope holds one page of recharge orders, each row nesting its game
 * and its user as objects of their own.
 */
import { envelope, int, obj, pagingWithoutNextPageUrl, record, text } from '../json/record';

export class Gameinfo extends record('Gameinfo', {
  game_name: text,
  appid: text,
  game_id: int,
}) {}

/**
 * cumul_recharge is text while the coin and point balances are integers, so it has to be converted
 * before any arithmetic.
 */
export class Users extends record('Users', {
  user_id: int,
  reg_time: text,
  reg_type: text,
  reg_device: text,
  cumul_recharge: text,
  user_coin: int,
  user_point: int,
}) {}

/** `pay_state` is an integer here, a boolean in the in-game order. */
export class RechargeRecordData extends record('RechargeRecordData', {
  order_id: int,
  order_no: text,
  user_id: int,
  recharge_amount: text,
  appid: text,
  pay_time: text,
  pay_state: int,
  gameinfo: obj(Gameinfo),
  users: obj(Users),
}) {}

export class RechargeRecord_Data extends record(
  'RechargeRecord.Data',
  pagingWithoutNextPageUrl(RechargeRecordData),
) {}

export class RechargeRecord extends record('RechargeRecord', envelope(obj(RechargeRecord_Data))) {
  static readonly Data = RechargeRecord_Data;
}
export namespace RechargeRecord {
  export type Data = RechargeRecord_Data;
}

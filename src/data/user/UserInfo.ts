import { envelope, int, obj, record, text } from '../json/record';

export class User extends record('User', {
  user_id: int,
  user_name: text,
  user_nickname: text,
  user_phone: text,
  phone_verify: int,
  is_login: int,
  is_anonymity: int,
  reg_type: text,
  reg_device: text,
  reg_ip: text,
  reg_date: text,
  reg_time: text,
  reg_channel: text,
  reg_gname: text,
  last_game_login: text,
  last_login: text,
  last_ip: text,
  user_sex: int,
  user_face: text,
  user_birthday: text,
  user_qq: text,
  user_wechat: text,
  user_signature: text,
  real_name: text,
  real_certify: int,
  real_idcard: text,
  user_email: text,
  email_verify: int,
  channel_id: int,
  channel_two: int,
  cumul_recharge: text,
  user_coin: int,
  user_point: int,
  vip_level: int,
  issue_sdk_id: int,
  issue_union_id: text,
  experience: int,
  vip_level_month: int,
  recharge_price: int,
  recharge_reward: int,
  red_packet_count: int,
}) {}

export class UserInfo_Data extends record('UserInfo.Data', {
  user: obj(User),
  access_token: text,
}) {}

const LOGGED_OUT_NAME = '未登录';
let initUser: User | undefined;

/** The logged-out user: the two names "未登录", every other text empty, every number 0. */
function makeInitUser(): User {
  const values: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(User.fields)) values[key] = kind === int ? 0 : '';
  return Object.freeze(new User({ ...values, user_name: LOGGED_OUT_NAME, user_nickname: LOGGED_OUT_NAME }));
}

export class UserInfo extends record('UserInfo', envelope(obj(UserInfo_Data))) {
  static readonly Data = UserInfo_Data;

  /**
   * The same frozen object on every read: the user model starts with it and logging out returns
   * to it, so nobody may change it in place.
   */
  static get initUser(): User {
    initUser ??= makeInitUser();
    return initUser;
  }
}
export namespace UserInfo {
  export type Data = UserInfo_Data;
}

// The `User` record of an account, with its VIP level worked out from its experience.
import type { Account } from '../state.ts';
import { img } from './game_views.ts';
import { EXP_PER_YUAN } from './history.ts';
import { redPacketById } from './red_packets.ts';

/** Experience needed for V1 to V6. */
const VIP_EXPERIENCE = [1000, 5000, 10000, 50000, 100000, 500000];

export function vipLevelOf(experience: number): number {
  return VIP_EXPERIENCE.filter((need) => experience >= need).length;
}

/** Yuan still to pay for the next level, and the value of that level's red packet. */
function nextLevel(experience: number): { price: number; reward: number } {
  const level = vipLevelOf(experience);
  if (level >= VIP_EXPERIENCE.length) return { price: 0, reward: 0 };
  const price = Math.ceil((VIP_EXPERIENCE[level] - experience) / EXP_PER_YUAN);
  return { price, reward: redPacketById(21 + level)?.price ?? 0 };
}

/** An address the server stored as a path, made absolute for the client. */
const absolute = (base: string, address: string) => (address.startsWith('/') ? base + address : address);

export function userRecord(base: string, a: Account) {
  const level = vipLevelOf(a.experience);
  const next = nextLevel(a.experience);
  return {
    user_id: a.user_id,
    user_name: a.user_name,
    user_nickname: a.user_nickname,
    user_phone: a.user_phone,
    phone_verify: a.user_phone ? 1 : 0,
    is_login: 1,
    is_anonymity: 0,
    reg_type: a.reg_type,
    reg_device: 'android',
    reg_ip: '127.0.0.1',
    reg_date: a.reg_time.slice(0, 10),
    reg_time: a.reg_time,
    reg_channel: '0',
    reg_gname: '',
    last_game_login: '',
    last_login: a.reg_time,
    last_ip: '127.0.0.1',
    user_sex: 0,
    user_face: a.user_face ? absolute(base, a.user_face) : img.face(base, a.user_id),
    user_birthday: '',
    user_qq: '',
    user_wechat: '',
    user_signature: '',
    real_name: a.real_name,
    real_certify: a.real_idcard ? 1 : 0,
    real_idcard: a.real_idcard,
    user_email: '',
    email_verify: 0,
    channel_id: 0,
    channel_two: 0,
    cumul_recharge: a.cumul_recharge,
    user_coin: a.user_coin,
    user_point: a.user_point,
    vip_level: level,
    issue_sdk_id: 0,
    issue_union_id: '',
    experience: a.experience,
    vip_level_month: level,
    recharge_price: next.price,
    recharge_reward: next.reward,
    red_packet_count: a.redPackets.filter((p) => p.state === 1).length,
  };
}

// Coin, experience and recharge histories; the seed account starts with some of each.
import { hoursAgo } from './clock.ts';
import { gameById } from './games.ts';
import { appidOf } from './game_views.ts';

export interface CoinEntry {
  /**
   * Balance right after this entry, so the newest entry holds the current one.
   */
  last_coin: number;
  /** 1 coins added, 0 coins spent. */
  is_add: number;
  /**
   * Size of the change, positive in both directions; `is_add` carries the sign.
   */
  coin: number;
  create_time: string;
  desc: string;
  order_no: string;
}

export interface ExpEntry {
  id: number;
  created_at: string;
  value: number;
  /**
   * Running total after `value` was added, not the gain itself.
   */
  experience: number;
  note: string;
}

export interface RechargeEntry {
  order_id: number;
  order_no: string;
  game_id: number;
  /** Yuan as text. */
  amount: string;
  pay_time: string;
}

export const COINS_PER_YUAN = 10;
export const EXP_PER_YUAN = 10;

/** Histories, newest first: 23 coin entries, 15 experience entries and 12 recharges. */
export function seedHistoryOf(userId: number) {
  const rechargeLog: RechargeEntry[] = [];
  const expLog: ExpEntry[] = [];
  const coinLog: CoinEntry[] = [];
  let exp = 0;
  let coins = 0;
  let paid = 0;
  // Runs from oldest to newest so that the balance can accumulate. Even steps add and odd ones
  // spend: +60 gives 60, -21 gives 39, +80 gives 119, and the last step ends at 1699. Starting
  // with an addition keeps the balance above zero.
  for (let i = 0; i < 23; i++) {
    // Two days apart, from 60 days ago at the first step to 16 at the last.
    const hours = 24 * (60 - i * 2);
    const add = i % 2 === 0;
    const amount = add ? 60 + i * 10 : 20 + i;
    coins += add ? amount : -amount;
    const orderNo = `C${userId}${String(i + 1).padStart(6, '0')}`;
    // Putting each entry in front turns the oldest-first loop into a newest-first list.
    coinLog.unshift({
      last_coin: coins,
      is_add: add ? 1 : 0,
      coin: amount,
      create_time: hoursAgo(hours),
      desc: add ? '平台币充值' : '游戏内消费',
      order_no: orderNo,
    });
  }
  // Payments of 6, 10 and so on up to 62 yuan total 510, so the newest entry shows 5100
  // experience.
  for (let i = 0; i < 15; i++) {
    const yuan = 6 + i * 4;
    const value = yuan * EXP_PER_YUAN;
    exp += value;
    expLog.unshift({
      id: i + 1,
      created_at: hoursAgo(24 * (45 - i * 3)),
      value,
      experience: exp,
      note: '充值获得经验',
    });
  }
  // Payments of 6, 11 and so on up to 61 yuan, which makes `cumulRecharge` "402.00".
  for (let i = 0; i < 12; i++) {
    const yuan = 6 + i * 5;
    paid += yuan;
    rechargeLog.unshift({
      order_id: i + 1,
      order_no: `G${userId}${String(i + 1).padStart(6, '0')}`,
      game_id: [1, 3, 5, 7, 9, 2][i % 6],
      amount: yuan.toFixed(2),
      pay_time: hoursAgo(24 * (40 - i * 3)),
    });
  }
  // The final coin and experience totals are not returned separately; they stand in the first
  // entry of each log.
  return { coinLog, expLog, rechargeLog, cumulRecharge: paid.toFixed(2) };
}

export function coinRecord(userId: number, e: CoinEntry) {
  return { user_id: userId, ...e };
}

export function expRecord(userId: number, e: ExpEntry) {
  // An entry keeps a single time, so `updated_at` repeats `created_at`.
  return {
    id: e.id,
    created_at: e.created_at,
    updated_at: e.created_at,
    user_id: userId,
    value: e.value,
    experience: e.experience,
    note: e.note,
  };
}

/** `RechargeRecordData`, with the paying user as `Users`. */
export function rechargeRecord(
  e: RechargeEntry,
  user: {
    user_id: number;
    reg_time: string;
    reg_type: string;
    cumul_recharge: string;
    user_coin: number;
    user_point: number;
  },
) {
  // A recharge whose game is not found still gives a complete record, because the lookups below
  // have fallbacks.
  const game = gameById(e.game_id);
  const appid = game ? appidOf(game) : '';
  return {
    order_id: e.order_id,
    order_no: e.order_no,
    user_id: user.user_id,
    recharge_amount: e.amount,
    appid,
    pay_time: e.pay_time,
    pay_state: 1,
    gameinfo: { game_name: game?.name ?? '', appid, game_id: e.game_id },
    users: {
      user_id: user.user_id,
      reg_time: user.reg_time,
      reg_type: user.reg_type,
      reg_device: 'android',
      cumul_recharge: user.cumul_recharge,
      user_coin: user.user_coin,
      user_point: user.user_point,
    },
  };
}

// Per-run state of the stand-in server: everything lives in memory and starts afresh on every run.
import { randomBytes } from 'node:crypto';
import type { ServerOptions } from './app.ts';
import { seedRedPacketsOf, type HeldRedPacket, type RedPacketLogEntry } from './data/red_packets.ts';
import { seedHistoryOf, type CoinEntry, type ExpEntry, type RechargeEntry } from './data/history.ts';
import { SAMPLE_NOW } from './data/clock.ts';
import { cardNo, giftById } from './data/gifts.ts';

/** An account as the server keeps it; the reply's `User` record is made from it. */
export interface Account {
  user_id: number;
  user_name: string;
  user_nickname: string;
  user_phone: string;
  /** Empty for an account made by a third-party login until a password is set. */
  password: string;
  reg_type: string;
  reg_time: string;
  user_face: string;
  real_name: string;
  real_idcard: string;
  user_coin: number;
  user_point: number;
  experience: number;
  /** Total paid in yuan, as text. */
  cumul_recharge: string;
  coinLog: CoinEntry[];
  expLog: ExpEntry[];
  rechargeLog: RechargeEntry[];
  redPackets: HeldRedPacket[];
  redPacketLog: RedPacketLogEntry[];
  /** Red-packet id → how many of this month's packet were received. */
  monthReceived: Map<number, number>;
  /** Gift id → its code and when it was claimed (seconds). */
  gifts: Map<number, { card_no: string; time: number }>;
  /** Game ids, most recently played first. */
  played: number[];
}

export interface GameOrder {
  order_id: number;
  order_no: string;
  user_id: number;
  game_id: number;
  /** Yuan, as text with two decimals. */
  amount: string;
  coupon: number;
  user_red_packet_id: number;
  paid: boolean;
  fields: Record<string, unknown>;
  order_time: string;
}

interface SmsSent {
  phone: string;
  type: number;
  code: string;
}

export interface ServerState {
  opts: ServerOptions;
  /** Token → user id. */
  tokens: Map<string, number>;
  accounts: Map<number, Account>;
  nextUserId: number;
  /** Phone → the last SMS code sent to it. */
  smsCodes: Map<string, string>;
  /** Phones whose code passed the phone check, for the SMS login that follows. */
  verifiedPhones: Set<string>;
  /** Every SMS sent, in test mode only. */
  smsLog: SmsSent[];
  /** Third-party login key ("wx:<code>") → user id. */
  socialLogins: Map<string, number>;
  /** Gift id → how many codes have been handed out this run. */
  giftUses: Map<number, number>;
  orders: Map<string, GameOrder>;
  /** Coin recharges placed and not yet paid, by order number. */
  coinRecharges: Map<string, { user_id: number; yuan: number }>;
  nextOrderId: number;
  uploads: Map<string, { type: string; bytes: Buffer }>;
  /** The latest-version record served in place of the built-in one (test mode). */
  version: Record<string, unknown> | null;
  /** Addresses served in place of every news article's and every browser game's (test mode). */
  addressOverrides: { news: string | null; play: string | null };
}

const SEED_PHONE = '13800000000';
const SEED_PASSWORD = '123456';
const SEED_USER_ID = 10001;

function newAccount(user_id: number, fields: Partial<Account> = {}): Account {
  return {
    user_id,
    user_name: `user${user_id}`,
    user_nickname: `玩家${user_id}`,
    user_phone: '',
    password: '',
    reg_type: 'phone',
    reg_time: '2026-01-01 12:00:00',
    user_face: '',
    real_name: '',
    real_idcard: '',
    user_coin: 0,
    user_point: 0,
    experience: 0,
    cumul_recharge: '0.00',
    coinLog: [],
    expLog: [],
    rechargeLog: [],
    redPackets: [],
    redPacketLog: [],
    monthReceived: new Map(),
    gifts: new Map(),
    played: [],
    ...fields,
  };
}

function seedAccount(): Account {
  const history = seedHistoryOf(SEED_USER_ID);
  const packets = seedRedPacketsOf(SEED_USER_ID);
  return newAccount(SEED_USER_ID, {
    user_name: 'tolla',
    user_nickname: 'tolla',
    user_phone: SEED_PHONE,
    password: SEED_PASSWORD,
    reg_time: '2025-06-01 09:30:00',
    user_coin: history.coinLog[0]?.last_coin ?? 0,
    user_point: 120,
    experience: history.expLog[0]?.experience ?? 0,
    cumul_recharge: history.cumulRecharge,
    ...history,
    ...packets,
    played: [3, 1, 7, 12, 5, 9, 14, 2, 21, 17, 30, 26],
    gifts: new Map(
      [1, 4, 9, 15, 22].map((id, i) => {
        const gift = giftById(id)!;
        return [
          id,
          { card_no: cardNo(gift, gift.seedUses), time: Math.floor(SAMPLE_NOW / 1000) - i * 86400 },
        ];
      }),
    ),
  });
}

export function createState(opts: ServerOptions): ServerState {
  const seed = seedAccount();
  return {
    opts,
    tokens: new Map(),
    accounts: new Map([[seed.user_id, seed]]),
    nextUserId: seed.user_id + 1,
    smsCodes: new Map(),
    verifiedPhones: new Set(),
    smsLog: [],
    socialLogins: new Map(),
    giftUses: new Map(),
    orders: new Map(),
    coinRecharges: new Map(),
    nextOrderId: 1,
    uploads: new Map(),
    version: null,
    addressOverrides: { news: null, play: null },
  };
}

export function issueToken(state: ServerState, userId: number): string {
  const token = randomBytes(24).toString('hex');
  state.tokens.set(token, userId);
  return token;
}

export function accountOfToken(state: ServerState, token: string | undefined): Account | undefined {
  if (!token) return undefined;
  const id = state.tokens.get(token);
  return id === undefined ? undefined : state.accounts.get(id);
}

export function findAccountByPhone(state: ServerState, phone: string): Account | undefined {
  for (const a of state.accounts.values()) if (a.user_phone === phone) return a;
  return undefined;
}

export function addAccount(state: ServerState, fields: Partial<Account>): Account {
  const account = newAccount(state.nextUserId++, fields);
  state.accounts.set(account.user_id, account);
  return account;
}

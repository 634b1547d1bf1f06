// Red packets (vouchers): this month's packets by VIP level, the level-up packet, and what a user holds.
import { hoursAgo, SAMPLE_NOW, timeText } from './clock.ts';

/** 1 a monthly packet, 2 a level-up packet, 3 a newcomer's packet. */
export interface SampleRedPacket {
  id: number;
  name: string;
  /** Face value in yuan. */
  price: number;
  /** Least order amount in yuan. */
  limit: number;
  validDay: number;
  type: 1 | 2 | 3;
  vipLevel: number;
  /** How many one user may receive this month. */
  num: number;
}

export const RED_PACKETS: SampleRedPacket[] = [
  { id: 1, name: '新人红包', price: 5, limit: 10, validDay: 7, type: 3, vipLevel: 0, num: 1 },
  ...[0, 1, 2, 3, 4, 5, 6].map((level) => ({
    id: 10 + level,
    name: `V${level}每月红包`,
    price: [2, 10, 20, 30, 50, 80, 100][level],
    limit: [20, 50, 100, 150, 200, 300, 400][level],
    validDay: 30,
    type: 1 as const,
    vipLevel: level,
    num: level === 0 ? 1 : 2,
  })),
  ...[1, 2, 3, 4, 5, 6].map((level) => ({
    id: 20 + level,
    name: `晋级V${level}红包`,
    price: [20, 50, 80, 120, 200, 300][level - 1],
    limit: [40, 100, 160, 240, 400, 600][level - 1],
    validDay: 30,
    type: 2 as const,
    vipLevel: level,
    num: 1,
  })),
];

export const redPacketById = (id: number) => RED_PACKETS.find((p) => p.id === id);

export const money = (yuan: number) => yuan.toFixed(2);

/** One packet that a user holds: 1 unused, 2 used, 3 expired. */
export interface HeldRedPacket {
  id: number;
  red_packet_id: number;
  state: 1 | 2 | 3;
  end_time: string;
}

export interface RedPacketLogEntry {
  id: number;
  created_at: string;
  red_packet_id: number;
  note: string;
}

/** `RedPacket`. */
export function redPacketRecord(p: SampleRedPacket) {
  return { id: p.id, name: p.name, price: money(p.price), limit_amount: money(p.limit) };
}

/** The end of a packet's validity, counted from a time. */
export const endTime = (p: SampleRedPacket, fromMs: number) => timeText(fromMs + p.validDay * 86400_000);

/** `ListMonthRedPacketData`: this month's packet with how many the user may still receive. */
export function monthPacketRecord(p: SampleRedPacket, left: number) {
  return {
    id: p.id,
    created_at: hoursAgo(24 * 28),
    updated_at: hoursAgo(24 * 28),
    name: p.name,
    price: money(p.price),
    limit_amount: money(p.limit),
    valid_day: p.validDay,
    type: p.type,
    vip_level: p.vipLevel,
    num: left,
    end_time: endTime(p, Date.now()),
  };
}

/** The seed account's packets: twelve unused, three used, four expired, and their history. */
export function seedRedPacketsOf(userId: number): {
  redPackets: HeldRedPacket[];
  redPacketLog: RedPacketLogEntry[];
} {
  const kinds = [1, 10, 11, 21, 10, 11];
  const redPackets: HeldRedPacket[] = [];
  const redPacketLog: RedPacketLogEntry[] = [];
  const states: (1 | 2 | 3)[] = [...Array<1>(12).fill(1), 2, 2, 2, 3, 3, 3, 3];
  states.forEach((state, i) => {
    const p = redPacketById(kinds[i % kinds.length])!;
    const got = SAMPLE_NOW - (states.length - i) * 2 * 86400_000;
    const id = userId * 1000 + i + 1;
    redPackets.push({
      id,
      red_packet_id: p.id,
      state,
      end_time: state === 3 ? timeText(got - 86400_000) : endTime(p, Date.now() + i * 86400_000),
    });
    redPacketLog.unshift({
      id: redPacketLog.length + 1,
      created_at: timeText(got),
      red_packet_id: p.id,
      note: `领取${p.name}`,
    });
    if (state === 2) {
      redPacketLog.unshift({
        id: redPacketLog.length + 1,
        created_at: timeText(got + 3600_000),
        red_packet_id: p.id,
        note: `使用${p.name}`,
      });
    }
  });
  return { redPackets, redPacketLog };
}

/** The text that says where red packets apply. */
export const RED_PACKET_SCOPE = '仅限Tolla游戏盒子内的H5游戏充值使用，不可与其他优惠同时使用';

// Sample gifts: one to three per game, each with a stock of activation codes.
import { hoursAgo } from './clock.ts';
import { GAMES, gameById } from './games.ts';
import { img } from './game_views.ts';

export interface SampleGift {
  id: number;
  gameId: number;
  name: string;
  type: number;
  total: number;
  /** Codes handed out before this run. */
  seedUses: number;
  content: string;
  price: number;
  createdHoursAgo: number;
}

const KINDS = [
  { name: '新手礼包', content: '金币×5000、体力药水×5、初级强化石×10', price: 30 },
  { name: '豪华礼包', content: '钻石×200、高级强化石×5、稀有坐骑体验卡×1', price: 98 },
  { name: 'VIP专属礼包', content: '钻石×500、传说宝箱×1、专属称号“盒子贵宾”', price: 288 },
];

export const GIFTS: SampleGift[] = GAMES.flatMap((g) =>
  KINDS.slice(0, 1 + (g.id % 3)).map((kind, k) => ({ gameId: g.id, kind, k })),
).map(({ gameId, kind, k }, i) => {
  const id = i + 1;
  const total = 200 + ((id * 131) % 800);
  return {
    id,
    gameId,
    name: kind.name,
    type: k + 1,
    total,
    // Every seventeenth gift has run out, so that a claim can be refused.
    seedUses: id % 17 === 0 ? total : (id * 53) % total,
    content: kind.content,
    price: kind.price,
    createdHoursAgo: 24 * (id % 30) + id,
  };
});

export const giftById = (id: number) => GIFTS.find((g) => g.id === id);

const percentLeft = (gift: SampleGift, uses: number) =>
  Math.max(0, Math.floor(((gift.total - uses) * 100) / gift.total));

/** The activation code of the n-th code handed out for a gift. */
export const cardNo = (gift: SampleGift, n: number) =>
  `TG${String(gift.id).padStart(4, '0')}${String(n).padStart(5, '0')}${((gift.id * 7 + n * 13) % 97).toString(36).toUpperCase()}`;

const gameName = (gift: SampleGift) => gameById(gift.gameId)?.name ?? '';

/** The fields that a gift row and a held gift share. */
function giftFields(gift: SampleGift, uses: number) {
  return {
    gift_id: gift.id,
    game_id: gift.gameId,
    gift_name: gift.name,
    gift_type: gift.type,
    percent: percentLeft(gift, uses),
    gift_content: gift.content,
    uses,
    total: gift.total,
  };
}

/** `GiftData`, a row of the gift lists. */
export function giftData(base: string, gift: SampleGift, uses: number, isGet: boolean) {
  return {
    ...giftFields(gift, uses),
    is_get: isGet,
    resources: { game_id: gift.gameId, game_icon: img.icon(base, gift.gameId) },
    gamecommon: { game_id: gift.gameId, game_name: gameName(gift) },
  };
}

/** `GetGift.Data`, the gift that a claim returns. */
export function claimedGift(gift: SampleGift, uses: number, cardNoText: string) {
  return {
    gift_id: gift.id,
    game_id: gift.gameId,
    gift_name: gift.name,
    gift_type: gift.type,
    uses,
    total: gift.total,
    percent: percentLeft(gift, uses),
    gift_price: gift.price,
    gift_date: '2026-01-01 至 2026-12-31',
    gift_scope: '全区全服',
    gift_content: gift.content,
    gift_note: '每个账号限领一次，请在游戏内“设置-兑换码”处使用',
    create_time: hoursAgo(gift.createdHoursAgo),
    update_time: hoursAgo(1),
    is_pull: true,
    card_no: cardNoText,
  };
}

/** `MyGiftData`, a gift that the user holds; `create_time` is the claim's time in seconds. */
export function myGiftData(
  base: string,
  gift: SampleGift,
  uses: number,
  userId: number,
  card: string,
  time: number,
) {
  return {
    ...giftFields(gift, uses),
    user_id: userId,
    card_no: card,
    create_time: time,
    game_icon: img.icon(base, gift.gameId),
    game_name: gameName(gift),
  };
}

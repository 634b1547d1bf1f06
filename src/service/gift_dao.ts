/*
 * Reads gifts and claims them through the shared request helpers. Each method sends its ids and
 * page numbers as text, turns a reply into its model and wraps it in a `DataResult`; a null reply
 * becomes `failed()`. The page methods unwrap the paging block and return only its rows, whereas
 * `getGiftList` returns the whole model.
 */
import { GetGift } from '../data/gift/GetGift';
import { Gift, type GiftData } from '../data/gift/Gift';
import { GiftAdv } from '../data/gift/GiftAdv';
import { MyGift, type MyGiftData } from '../data/gift/MyGift';
import type { DataResult } from './dao_result';
import { failed, getChecked, pageItems, postChecked, succeeded, type Query } from './request';

/**
 * Rows may be null, so a list has to cope with gaps.
 */
type Rows<T> = Promise<DataResult<(T | null)[]>>;

/**
 * Shared by the gift centre's tab and its search by game name, which differ only in the query.
 */
async function giftPage(query: Query): Rows<GiftData> {
  const reply = await getChecked('/api/gift', query);
  return reply ? succeeded(pageItems(Gift.fromJson(reply).data)) : failed();
}

/** Game gifts: a game's gifts, the gift centre's pages and banners, my gifts, and the claim. */
export class GiftDao {
  static async getGiftList(gameId: number | string): Promise<DataResult<Gift>> {
    // The same address as `giftPage`, narrowed to one game and sent without a page.
    const reply = await getChecked('/api/gift', { game_id: String(gameId) });
    return reply ? succeeded(Gift.fromJson(reply)) : failed();
  }

  static getGiftTab(page: number): Rows<GiftData> {
    return giftPage({ page: String(page) });
  }

  static getGiftGameList(gameName: string, page: number): Rows<GiftData> {
    return giftPage({ game_name: gameName, page: String(page) });
  }

  static async getMyGifts(page: number): Rows<MyGiftData> {
    const reply = await getChecked('/api/gift/mygifts', { page: String(page) });
    return reply ? succeeded(pageItems(MyGift.fromJson(reply).data)) : failed();
  }

  static async getPullGift(giftId: number | string): Promise<DataResult<GetGift>> {
    // The claim is a POST, unlike the reads around it.
    const reply = await postChecked('/api/gift/get', { gift_id: String(giftId) });
    return reply ? succeeded(GetGift.fromJson(reply)) : failed();
  }

  static async getGiftAdv(): Promise<DataResult<GiftAdv>> {
    const reply = await getChecked('/api/adv/gift');
    return reply ? succeeded(GiftAdv.fromJson(reply)) : failed();
  }
}

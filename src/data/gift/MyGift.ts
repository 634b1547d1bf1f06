/*
 * Reads a page of the user's own gifts. The game's icon and name lie flat in each item, not in
 * nested records as in the gift list, and this paging has no next-page link.
 */
import { envelope, int, obj, pagingWithoutNextPageUrl, record, text } from '../json/record';

/** `create_time` is an integer here, text in a claimed gift. */
export class MyGiftData extends record('MyGiftData', {
  gift_id: int,
  game_id: int,
  gift_name: text,
  gift_type: int,
  percent: int,
  gift_content: text,
  uses: int,
  total: int,
  user_id: int,
  card_no: text,
  create_time: int,
  game_icon: text,
  game_name: text,
}) {}

export class MyGift_Data extends record('MyGift.Data', pagingWithoutNextPageUrl(MyGiftData)) {}

export class MyGift extends record('MyGift', envelope(obj(MyGift_Data))) {
  static readonly Data = MyGift_Data;
}
export namespace MyGift {
  export type Data = MyGift_Data;
}

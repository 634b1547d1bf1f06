import { bool, int, obj, record, text } from '../json/record';

/** The claimed gift; `create_time` is text here, an integer in the user's own gifts. */
export class GetGift_Data extends record('GetGift.Data', {
  gift_id: int,
  game_id: int,
  gift_name: text,
  gift_type: int,
  uses: int,
  total: int,
  percent: int,
  gift_price: int,
  gift_date: text,
  gift_scope: text,
  gift_content: text,
  gift_note: text,
  create_time: text,
  update_time: text,
  is_pull: bool,
  card_no: text,
}) {}

/** The one envelope that reads both `message` (shown after a claim) and `data`. */
export class GetGift extends record('GetGift', {
  status: bool,
  code: int,
  message: text,
  data: obj(GetGift_Data),
  error_code: int,
}) {
  static readonly Data = GetGift_Data;
}
export namespace GetGift {
  export type Data = GetGift_Data;
}

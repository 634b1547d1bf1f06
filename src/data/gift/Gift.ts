/*
 * Reads a page of gifts, with the game's icon and name in two nested records. The paging record
 * holds the gifts, and the envelope holds the paging record.
 */
import { bool, envelope, int, obj, paging, record, text } from '../json/record';

export class Gift_Resources extends record('Gift.Resources', {
  game_id: int,
  game_icon: text,
}) {}

export class Gamecommon extends record('Gamecommon', {
  game_id: int,
  game_name: text,
}) {}

/**
 * No card number is read here; claimed gifts and the user's own gifts have one.
 */
export class GiftData extends record('GiftData', {
  gift_id: int,
  game_id: int,
  gift_name: text,
  gift_type: int,
  percent: int,
  gift_content: text,
  uses: int,
  total: int,
  is_get: bool,
  resources: obj(Gift_Resources),
  gamecommon: obj(Gamecommon),
}) {}

export class Gift_Data extends record('Gift.Data', paging(GiftData)) {}

export class Gift extends record('Gift', envelope(obj(Gift_Data))) {
  static readonly Data = Gift_Data;
  static readonly Resources = Gift_Resources;
}
export namespace Gift {
  export type Data = Gift_Data;
  export type Resources = Gift_Resources;
}

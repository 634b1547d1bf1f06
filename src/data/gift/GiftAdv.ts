/*
 * Reads the gift banners from a data record with one field, reusing the index reply's banner
 * advert.
 */
import { envelope, list, obj, record } from '../json/record';
import { App_banner } from '../game/Index';

export class GiftAdv_Data extends record('GiftAdv.Data', {
  app_gift_banner: list(App_banner),
}) {}

export class GiftAdv extends record('GiftAdv', envelope(obj(GiftAdv_Data))) {
  static readonly Data = GiftAdv_Data;
}
export namespace GiftAdv {
  export type Data = GiftAdv_Data;
}

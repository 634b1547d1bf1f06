/*
 * Reads a list of goods together with one `rate`; prices and rate are text, so a JSON number there
 * fails the reply.
 */
import { envelope, list, obj, record, text } from '../json/record';

export class Goods extends record('Goods', {
  value: text,
  label: text,
  price: text,
}) {}

export class GoodsCoin_Data extends record('GoodsCoin.Data', {
  goods: list(Goods),
  rate: text,
}) {}

export class GoodsCoin extends record('GoodsCoin', envelope(obj(GoodsCoin_Data))) {
  static readonly Data = GoodsCoin_Data;
}
export namespace GoodsCoin {
  export type Data = GoodsCoin_Data;
}

/*
 * Describes a reply whose envelope holds one page of coin entries, the rows of that page being
 * CoinRecordData.
 */
import { envelope, int, obj, pagingWithoutNextPageUrl, record, text } from '../json/record';

export class CoinRecordData extends record('CoinRecordData', {
  user_id: int,
  last_coin: int,
  is_add: int,
  coin: int,
  create_time: text,
  desc: text,
  order_no: text,
}) {}

export class CoinRecord_Data extends record('CoinRecord.Data', pagingWithoutNextPageUrl(CoinRecordData)) {}

export class CoinRecord extends record('CoinRecord', envelope(obj(CoinRecord_Data))) {
  static readonly Data = CoinRecord_Data;
}
/**
 * Merges with the class above, so that CoinRecord.Data can be written as a type as well as a
 * value.
 */
export namespace CoinRecord {
  export type Data = CoinRecord_Data;
}

/*
 * Describes a reply whose envelope holds one page of experience entries. The page uses the full
 * paging shape, unlike the coin and recharge records, which use the variant without a next page
 * URL.
 */
import { envelope, int, obj, paging, record, text } from '../json/record';

export class ExpRecordData extends record('ExpRecordData', {
  id: int,
  created_at: text,
  updated_at: text,
  user_id: int,
  value: int,
  experience: int,
  note: text,
}) {}

export class ExpRecord_Data extends record('ExpRecord.Data', paging(ExpRecordData)) {}

export class ExpRecord extends record('ExpRecord', envelope(obj(ExpRecord_Data))) {
  static readonly Data = ExpRecord_Data;
}
export namespace ExpRecord {
  export type Data = ExpRecord_Data;
}

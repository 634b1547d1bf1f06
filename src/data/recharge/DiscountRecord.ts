/*
 * Reads a paged reply of discount records, each with a nested `RedPacket` shared with the red
 * packet list; a numeric price there fails the whole reply at `data.data[0].red_packet.price`.
 */
import { envelope, int, obj, paging, record, text } from '../json/record';
import { RedPacket } from './MyRedPacket';

export class DiscountRecordData extends record('DiscountRecordData', {
  id: int,
  created_at: text,
  updated_at: text,
  user_id: int,
  red_packet_id: int,
  note: text,
  red_packet: obj(RedPacket),
}) {}

export class DiscountRecord_Data extends record('DiscountRecord.Data', paging(DiscountRecordData)) {}

export class DiscountRecord extends record('DiscountRecord', envelope(obj(DiscountRecord_Data))) {
  static readonly Data = DiscountRecord_Data;
}
export namespace DiscountRecord {
  export type Data = DiscountRecord_Data;
}

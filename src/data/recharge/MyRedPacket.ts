/*
 * Reads a paged list of red packets, each entry wrapping a nested `RedPacket`.
 */
import { envelope, int, obj, paging, record, text } from '../json/record';

/**
 * The discount record nests this class too, so a change to its fields changes how both replies are
 * read.
 */
export class RedPacket extends record('RedPacket', {
  id: int,
  name: text,
  price: text,
  limit_amount: text,
}) {}

export class MyRedPacketData extends record('MyRedPacketData', {
  id: int,
  red_packet_id: int,
  end_time: text,
  red_packet: obj(RedPacket),
}) {}

export class MyRedPacket_Data extends record('MyRedPacket.Data', paging(MyRedPacketData)) {}

export class MyRedPacket extends record('MyRedPacket', envelope(obj(MyRedPacket_Data))) {
  static readonly Data = MyRedPacket_Data;
}
export namespace MyRedPacket {
  export type Data = MyRedPacket_Data;
}

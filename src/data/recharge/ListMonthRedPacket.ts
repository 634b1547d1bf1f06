/*
 * Reads an unpaged list of red packets, in which `price` and `limit_amount` are text while `num`
 * and `valid_day` are integers.
 */
import { envelope, int, list, record, text } from '../json/record';

export class ListMonthRedPacketData extends record('ListMonthRedPacketData', {
  id: int,
  created_at: text,
  updated_at: text,
  name: text,
  price: text,
  limit_amount: text,
  valid_day: int,
  type: int,
  vip_level: int,
  num: int,
  end_time: text,
}) {}

export class ListMonthRedPacket extends record(
  'ListMonthRedPacket',
  envelope(list(ListMonthRedPacketData)),
) {}

/*
 * Reads one object with two nested records, either of which may be null on its own.
 */
import { envelope, int, obj, record, text } from '../json/record';

export class Month extends record('Month', {
  vip_level: int,
  month_reward: int,
  month_num: int,
  validity: text,
}) {}

/**
 * Differs from `Month` only in the `grade_` prefix; a `month_reward` sent here is ignored and
 * leaves `grade_reward` null.
 */
export class Grade extends record('Grade', {
  vip_level: int,
  grade_reward: int,
  grade_num: int,
  validity: text,
}) {}

export class ParamsRedPacket_Data extends record('ParamsRedPacket.Data', {
  month: obj(Month),
  grade: obj(Grade),
}) {}

export class ParamsRedPacket extends record('ParamsRedPacket', envelope(obj(ParamsRedPacket_Data))) {
  static readonly Data = ParamsRedPacket_Data;
}
export namespace ParamsRedPacket {
  export type Data = ParamsRedPacket_Data;
}

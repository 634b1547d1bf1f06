/*
 * Reads the news classes as a plain list directly in the envelope's `data`, with no paging block
 * between.
 */
import { envelope, int, list, record, text } from '../json/record';

export class NewsClass_Data extends record('NewsClass.Data', {
  class_id: int,
  class_name: text,
}) {}

export class NewsClass extends record('NewsClass', envelope(list(NewsClass_Data))) {
  static readonly Data = NewsClass_Data;
}
export namespace NewsClass {
  export type Data = NewsClass_Data;
}

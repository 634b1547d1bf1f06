/*
 * Reads the two play addresses, one for each platform; either is null when the reply leaves it
 * out.
 */
import { envelope, obj, record, text } from '../json/record';

export class PlayGame_Data extends record('PlayGame.Data', {
  playurl_android: text,
  playurl_ios: text,
}) {}

export class PlayGame extends record('PlayGame', envelope(obj(PlayGame_Data))) {
  static readonly Data = PlayGame_Data;
}
export namespace PlayGame {
  export type Data = PlayGame_Data;
}

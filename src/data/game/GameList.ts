/*
 * Reads a page of games: the envelope's data is a paging record, whose own data holds the games.
 */
import { envelope, obj, paging, record } from '../json/record';
import { GameData } from './GameDetails';

export class GameList_Data extends record('GameList.Data', paging(GameData)) {}

export class GameList extends record('GameList', envelope(obj(GameList_Data))) {
  static readonly Data = GameList_Data;
}
export namespace GameList {
  export type Data = GameList_Data;
}

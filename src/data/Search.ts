/*
 * Reads the search reply: an envelope whose data holds two lists of adverts, each advert with a
 * nested game. An absent or null field reads as null, while a value of the wrong kind fails the
 * read. The nested records stand first because obj and list take the classes as values while the
 * module loads.
 */
import { envelope, int, list, obj, record, text } from './json/record';

export class Search_Game extends record('Search.Game', {
  game_id: int,
  game_name: text,
  game_type: int,
}) {}

export class Search_Game_resource extends record('Search.Game_resource', {
  game_id: int,
  game_icon: text,
}) {}

/** `game_id` comes before `is_to_game` here, unlike the other adverts. */
export class App_search_key extends record('App_search_key', {
  adv_id: int,
  ap_id: int,
  slide_sort: int,
  game_id: int,
  is_to_game: int,
  game: obj(Search_Game),
}) {}

/**
 * Unlike a key entry, it has its own text and a separate record for the icon.
 */
export class App_search_hot extends record('App_search_hot', {
  adv_id: int,
  ap_id: int,
  adv_content: text,
  slide_sort: int,
  is_to_game: int,
  game_id: int,
  game: obj(Search_Game),
  game_resource: obj(Search_Game_resource),
}) {}

export class Search_Data extends record('Search.Data', {
  app_search_key: list(App_search_key),
  app_search_hot: list(App_search_hot),
}) {}

export class Search extends record('Search', envelope(obj(Search_Data))) {
  static readonly Data = Search_Data;
  static readonly Game = Search_Game;
  static readonly Game_resource = Search_Game_resource;
}
export namespace Search {
  export type Data = Search_Data;
  export type Game = Search_Game;
  export type Game_resource = Search_Game_resource;
}

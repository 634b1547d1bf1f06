/*
 * Reads four lists of adverts and a share link from one data record. The adverts carry placing
 * fields and a nested game, whose shape differs between the lists. Small records come first, since
 * obj and list need the classes while the module loads. Two of the adverts serve other replies as
 * well, so a change to their fields reaches those too.
 */
import { envelope, int, list, obj, record, text } from '../json/record';

/**
 * The short form of a game, used by banners and hot games; the other two lists also need a summary
 * and have their own records.
 */
export class Index_Game extends record('Index.Game', {
  game_id: int,
  game_name: text,
  game_type: int,
}) {}

export class Index_Category extends record('Index.Category', {
  category_id: int,
  category_name: text,
}) {}

export class Index_Game_resource extends record('Index.Game_resource', {
  game_id: int,
  game_icon: text,
}) {}

export class NewGame extends record('NewGame', {
  game_id: int,
  game_name: text,
  game_summary: text,
  game_type: int,
}) {}

export class RecommendGame extends record('RecommendGame', {
  game_id: int,
  game_name: text,
  game_summary: text,
  game_type: int,
  game_phrase: text,
  category_id: int,
  category: obj(Index_Category),
}) {}

/** Also the gift centre's banners. */
export class App_banner extends record('App_banner', {
  adv_id: int,
  ap_id: int,
  adv_content: text,
  slide_sort: int,
  is_to_game: int,
  game_id: int,
  game: obj(Index_Game),
}) {}

/**
 * Has no game_resource, unlike new and recommended games, so no icon is read for these adverts.
 */
export class App_hot_game extends record('App_hot_game', {
  adv_id: int,
  ap_id: int,
  adv_content: text,
  adv_note: text,
  slide_sort: int,
  is_to_game: int,
  game_id: int,
  game: obj(Index_Game),
}) {}

export class App_new_game extends record('App_new_game', {
  adv_id: int,
  ap_id: int,
  adv_content: text,
  slide_sort: int,
  is_to_game: int,
  game_id: int,
  game: obj(NewGame),
  game_resource: obj(Index_Game_resource),
}) {}

/** Also the items of the recommended-games reply. */
export class App_recommend extends record('App_recommend', {
  adv_id: int,
  ap_id: int,
  slide_sort: int,
  is_to_game: int,
  game_id: int,
  game: obj(RecommendGame),
  game_resource: obj(Index_Game_resource),
}) {}

/**
 * A list that is absent or null reads as null, not as an empty list, and its items can be null
 * too; callers must allow for both.
 */
export class Index_Data extends record('Index.Data', {
  app_banner: list(App_banner),
  app_hot_game: list(App_hot_game),
  app_new_game: list(App_new_game),
  app_recommend: list(App_recommend),
  share_url: text,
}) {}

export class Index extends record('Index', envelope(obj(Index_Data))) {
  static readonly Data = Index_Data;
  static readonly Game = Index_Game;
  static readonly Category = Index_Category;
  static readonly Game_resource = Index_Game_resource;
}
export namespace Index {
  export type Data = Index_Data;
  export type Game = Index_Game;
  export type Category = Index_Category;
  export type Game_resource = Index_Game_resource;
}

/*
 * Reads one game inside an envelope, with its images and package sizes in one nested record and
 * its category in another. Both must be defined before GameData, which hands them to obj while the
 * module loads.
 */
import { envelope, int, obj, record, text, texts } from '../json/record';

/**
 * The sizes are text, so a JSON number in their place fails the read; single entries of game_imgs
 * may be null.
 */
export class GameDetails_Resources extends record('GameDetails.Resources', {
  game_id: int,
  app_banner: text,
  game_icon: text,
  game_imgs: texts,
  package_android_wd_size: text,
  package_android_gb_size: text,
  package_ios_gb_size: text,
}) {}

export class GameDetails_Category extends record('GameDetails.Category', {
  category_id: int,
  category_name: text,
}) {}

/** One game: the details reply's `data` and the items of the game lists. */
export class GameData extends record('GameData', {
  game_id: int,
  game_name: text,
  click: int,
  game_type: int,
  game_summary: text,
  game_content: text,
  category_id: int,
  callback_url: text,
  appid: text,
  login_key: text,
  is_https: int,
  resources: obj(GameDetails_Resources),
  game_phrase: text,
  category: obj(GameDetails_Category),
}) {}

export class GameDetails extends record('GameDetails', envelope(obj(GameData))) {
  static readonly Resources = GameDetails_Resources;
  static readonly Category = GameDetails_Category;
}
export namespace GameDetails {
  export type Resources = GameDetails_Resources;
  export type Category = GameDetails_Category;
}

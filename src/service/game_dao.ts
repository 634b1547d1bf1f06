import { LastestVersion } from '../data/LastestVersion';
import { Search } from '../data/Search';
import { CategoriesGame, type Categories } from '../data/game/CategoriesGame';
import { GameDetails, type GameData } from '../data/game/GameDetails';
import { GameList } from '../data/game/GameList';
import { Index } from '../data/game/Index';
import { PlayGame } from '../data/game/PlayGame';
import { RecommendAdv } from '../data/game/RecommendAdv';
import { LocalStorage, SHAPE_URL } from '../local/local_storage';
import type { DataResult } from './dao_result';
import {
  failed,
  fetchDirect,
  getChecked,
  pageItems,
  postChecked,
  required,
  succeeded,
  type Query,
  type Reply,
} from './request';

type Rows<T> = Promise<DataResult<(T | null)[]>>;

function gamePage(reply: Reply | null): DataResult<(GameData | null)[]> {
  return reply ? succeeded(pageItems(GameList.fromJson(reply).data)) : failed();
}

/** The game catalogue: home index, game lists, categories, details, play addresses and search. */
export class GameDao {
  /** The home index, nothing without a reply; a passed one keeps the app's share address. */
  static async getHomeIndex(): Promise<DataResult<Index> | null> {
    const reply = await getChecked('/api/adv/index');
    if (!reply) return null;
    const index = Index.fromJson(reply);
    const shareUrl = required(index.data, 'data').share_url;
    // A reply without an address keeps the last one known.
    if (shareUrl !== null) await LocalStorage.saveString(SHAPE_URL, shareUrl);
    return succeeded(index);
  }

  /** One page of a category (0 = every category) or of a name search, read whatever its code. */
  static async getGame(
    page: number,
    { categoryId, gameName }: { categoryId?: number | null; gameName?: string | null } = {},
  ): Rows<GameData> {
    const query: Query = {};
    if (categoryId !== null && categoryId !== undefined && categoryId !== 0)
      query.category_id = String(categoryId);
    if (gameName !== null && gameName !== undefined) query.game_name = gameName;
    if (page !== 0) query.page = String(page);
    return gamePage(await fetchDirect('/api/game', query));
  }

  /** The categories, read whatever the reply's code. */
  static async getCategoriesGame(): Rows<Categories> {
    const reply = await fetchDirect('/api/game/categories', null);
    return reply ? succeeded(CategoriesGame.fromJson(reply).data) : failed();
  }

  /** One game's details, nothing without a reply. */
  static async getGameDetails(gameId: number | string): Promise<DataResult<GameDetails> | null> {
    const reply = await getChecked('/api/game/detail', { id: String(gameId) });
    return reply ? succeeded(GameDetails.fromJson(reply)) : null;
  }

  static async getPlayGame(gameId: number | string): Promise<DataResult<PlayGame>> {
    const reply = await getChecked('/api/game/play', { game_id: String(gameId) });
    return reply ? succeeded(PlayGame.fromJson(reply)) : failed();
  }

  static async getMyGame(page: number): Rows<GameData> {
    return gamePage(await getChecked('/api/game/mygame', { page: String(page) }));
  }

  /** The recently played games: the same list as `getMyGame`, asked for without a page. */
  static async getHistoryGame(): Rows<GameData> {
    return gamePage(await getChecked('/api/game/mygame'));
  }

  static async getSearch(): Promise<DataResult<Search>> {
    const reply = await getChecked('/api/adv/search');
    return reply ? succeeded(Search.fromJson(reply)) : failed();
  }

  static async recommendAdv(): Promise<DataResult<RecommendAdv>> {
    const reply = await getChecked('/api/adv/recommend');
    return reply ? succeeded(RecommendAdv.fromJson(reply)) : failed();
  }

  static async lastestVersion(): Promise<DataResult<LastestVersion>> {
    const reply = await getChecked('/api/tool/version/lastest');
    return reply ? succeeded(LastestVersion.fromJson(reply)) : failed();
  }

  /** A running game's role report, passed on unchanged; the reply map is the result. */
  static async reportRole(param: string): Promise<DataResult<Reply>> {
    const reply = await postChecked('/api/game/play/role/report', { param });
    return reply ? succeeded(reply) : failed();
  }
}

import { News, type NewsData } from '../data/news/News';
import { NewsClass } from '../data/news/NewsClass';
import type { DataResult } from './dao_result';
import { fetchDirect, getChecked, pageItems, succeeded, type Query } from './request';

/** Game news: the classes, a game's or the recommended news, and a class's pages; nothing without a reply. */
export class NewsDao {
  /**
   * A game's news, or else the recommended news, read whatever the reply's code. `classId` is
   * taken and has no effect.
   */
  static async getNews({
    gameId,
    isRecommend,
  }: {
    gameId?: number | string | null;
    isRecommend?: string | null;
    classId?: string | null;
  } = {}): Promise<DataResult<News> | null> {
    const query: Query = {};
    if (gameId !== null && gameId !== undefined) query.game_id = String(gameId);
    else if (isRecommend !== null && isRecommend !== undefined) query.is_recommend = isRecommend;
    const reply = await fetchDirect('/api/news', query);
    return reply ? succeeded(News.fromJson(reply)) : null;
  }

  /** One page of a class's news, read whatever the reply's code. */
  static async getNewsClassPage(
    classId: string,
    page: number,
  ): Promise<DataResult<(NewsData | null)[]> | null> {
    const reply = await fetchDirect('/api/news', { page: String(page), class_id: classId });
    return reply ? succeeded(pageItems(News.fromJson(reply).data)) : null;
  }

  static async getClassNews(): Promise<DataResult<NewsClass> | null> {
    const reply = await getChecked('/api/news/class');
    return reply ? succeeded(NewsClass.fromJson(reply)) : null;
  }
}

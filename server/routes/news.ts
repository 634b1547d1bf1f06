// News endpoints: lists by game, recommendation or class, the classes, and the article pages.
import type { FastifyInstance } from 'fastify';
import { ok, paging } from '../envelope.ts';
import { hoursAgo } from '../data/clock.ts';
import { gameById } from '../data/games.ts';
import { DOCUMENTS, NEWS, NEWS_CLASSES, newsById, newsData } from '../data/news.ts';
import type { ServerState } from '../state.ts';
import { baseOf, intParam, listPath, pageOf, textParam } from './common.ts';

/**
 * Replaces in a single pass, so the `&` of an entity just written is not escaped again: `a<b&c`
 * becomes `a&lt;b&amp;c`. The pattern matches exactly the five keys of the table, which is why the
 * lookup can be asserted with `!`.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Title, meta and paragraphs are plain text and are escaped here, so callers must not escape them
 * first. `picture` is inserted as markup and is left out by default.
 */
function page(title: string, meta: string, paragraphs: string[], picture = ''): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px;margin:0 0 8px}
.meta{color:#999;font-size:12px;margin-bottom:12px}img{width:100%;border-radius:8px}</style></head>
<body><h1>${escapeHtml(title)}</h1><div class="meta">${escapeHtml(meta)}</div>${picture}
${body}</body></html>`;
}

export function registerNewsRoutes(app: FastifyInstance, state: ServerState): void {
  // One game's news, the recommended news, or one class's news; the first key present decides.
  app.get('/api/news', async (req) => {
    const gameId = intParam(req, 'game_id');
    const classId = intParam(req, 'class_id');
    let news = NEWS;
    // Presence decides, not the value: `game_id` 0 still selects by game and the other two keys
    // are then ignored. `is_recommend` counts just when it is 1, so with 0 the class is used.
    if (gameId !== undefined) news = news.filter((n) => n.gameId === gameId);
    else if (textParam(req, 'is_recommend') === '1') news = news.filter((n) => n.recommend);
    else if (classId !== undefined) news = news.filter((n) => n.classId === classId);
    const base = baseOf(req);
    return ok(
      paging(
        news.map((n) => {
          // The row is copied with its address replaced when an override is set; every article
          // then opens the same page.
          const row = newsData(base, n);
          return { ...row, url: state.addressOverrides.news ?? row.url };
        }),
        pageOf(req),
        listPath(req),
      ),
    );
  });

  // Copies go out, so a change to the reply's entries doesn't reach the shared list.
  app.get('/api/news/class', async () => ok(NEWS_CLASSES.map((c) => ({ ...c }))));

  // Shown in the app's web view, so it is an HTML page and carries no signature.
  app.get('/api/news/detail', async (req, reply) => {
    // Set before the branches, so the 404 page is sent as HTML too.
    reply.type('text/html; charset=utf-8');
    const id = intParam(req, 'id') ?? 0;
    // Documents and news share one id parameter, and documents are looked up first: a news item
    // with a document's id could not be opened here.
    const doc = DOCUMENTS[id];
    if (doc) return page(doc.title, 'Tolla游戏盒子', doc.paragraphs);
    const news = newsById(id);
    if (!news) return reply.code(404).send(page('文章不存在', '', ['你要找的文章不存在或已被删除。']));
    // The game may be unknown; the text below then has an empty name and summary instead of
    // failing.
    const game = gameById(news.gameId);
    const picture = `<img src="${baseOf(req)}/api/img/news/${news.id}.png" alt="">`;
    return page(
      news.title,
      `${hoursAgo(news.hoursAgo)} · 阅读 ${news.click}`,
      [
        news.description,
        `《${game?.name ?? ''}》${game?.summary ?? ''}。`,
        '更多精彩内容，敬请关注Tolla游戏盒子。',
      ],
      picture,
    );
  });
}

// Catalogue endpoints: home index, game lists and categories, details, play addresses, search and the version.
import type { FastifyInstance } from 'fastify';
import { ok, paging } from '../envelope.ts';
import {
  appRecommends,
  categories,
  gameData,
  homeIndex,
  packageUrl,
  searchAdverts,
} from '../data/game_views.ts';
import { GAMES, gameById, type SampleGame } from '../data/games.ts';
import { latestVersion } from '../data/service.ts';
import type { ServerState } from '../state.ts';
import { baseOf, currentUser, intParam, listPath, pageOf, refuse, requireUser, textParam } from './common.ts';

/**
 * Turns an id that may be missing into a game, or ends the request. An absent or malformed id and
 * an id that `gameById` doesn't know get the same 404, and because `refuse` returns `never`,
 * callers get a `SampleGame` they need not check.
 */
function gameOf(id: number | undefined): SampleGame {
  const game = id === undefined ? undefined : gameById(id);
  if (!game) refuse(404, '游戏不存在');
  return game;
}

export function registerGameRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/api/adv/index', async (req) => ok(homeIndex(baseOf(req))));

  app.get('/api/game', async (req) => {
    const categoryId = intParam(req, 'category_id');
    const name = textParam(req, 'game_name')?.trim();
    let games = GAMES;
    // Tested for truthiness, so category 0 means no filter, like a missing one. `filter` makes a
    // new array, which leaves the shared `GAMES` as it is.
    if (categoryId) games = games.filter((g) => g.categoryId === categoryId);
    if (name) games = games.filter((g) => g.name.includes(name));
    const base = baseOf(req);
    return ok(
      paging(
        games.map((g) => gameData(base, g)),
        pageOf(req),
        listPath(req),
      ),
    );
  });

  app.get('/api/game/categories', async () => ok(categories()));

  app.get('/api/game/detail', async (req) => ok(gameData(baseOf(req), gameOf(intParam(req, 'id')))));

  // A browser game plays from the game origin; a downloadable one gives its package address.
  app.get('/api/game/play', async (req) => {
    const game = gameOf(intParam(req, 'game_id'));
    const user = currentUser(state, req);
    // Moves the game to the front and keeps each id once: playing 7 with [3, 7, 5] stored gives
    // [7, 3, 5]. This runs before the type is looked at, so downloads count as played too; without
    // a login nothing is recorded.
    if (user) user.played = [game.id, ...user.played.filter((id) => id !== game.id)];
    if (game.type === 2) return ok({ playurl_android: packageUrl(baseOf(req), game), playurl_ios: '' });
    // An override replaces the whole address, so every browser game then gets the same one,
    // without its id.
    const url = state.addressOverrides.play ?? `${state.opts.gameOrigin}/game/${game.id}`;
    return ok({ playurl_android: url, playurl_ios: url });
  });

  // The user's games, most recently played first; asked without a page, the first page.
  app.get('/api/game/mygame', async (req) => {
    const user = requireUser(state, req);
    const base = baseOf(req);
    // An id that no longer finds a game yields no row, so paging works on games that can be shown.
    const rows = user.played.flatMap((id) => {
      const game = gameById(id);
      return game ? [gameData(base, game)] : [];
    });
    return ok(paging(rows, pageOf(req), listPath(req)));
  });

  app.get('/api/adv/search', async (req) => ok(searchAdverts(baseOf(req))));

  app.get('/api/adv/recommend', async (req) =>
    ok(appRecommends(baseOf(req), [2, 6, 10, 13, 18, 25, 34, 42])),
  );

  app.get('/api/tool/version/lastest', async (req) => ok(state.version ?? latestVersion(baseOf(req))));

  app.post('/api/game/play/role/report', async (req) => {
    // Just the presence of text or a number is checked; the report itself is not stored.
    if (textParam(req, 'param') === undefined) refuse(400, '缺少角色信息');
    return ok(null, '上报成功');
  });
}

// Gift endpoints: the gift lists, claiming a code, the user's gifts and the gift centre's banners.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, paging } from '../envelope.ts';
import { appBanners } from '../data/game_views.ts';
import { gameById } from '../data/games.ts';
import {
  cardNo,
  claimedGift,
  giftById,
  giftData,
  GIFTS,
  myGiftData,
  type SampleGift,
} from '../data/gifts.ts';
import type { ServerState } from '../state.ts';
import { baseOf, currentUser, intParam, listPath, pageOf, refuse, requireUser, textParam } from './common.ts';

export function registerGiftRoutes(app: FastifyInstance, state: ServerState): void {
  // Claims already made at the start plus those counted in the state: 120 seeded and 3 claimed
  // here give 123. A gift nobody has claimed has no entry in the map and counts as 0.
  const usesOf = (gift: SampleGift) => gift.seedUses + (state.giftUses.get(gift.id) ?? 0);

  // One game's gifts, gifts found by a game's name, or all gifts.
  app.get('/api/gift', async (req: FastifyRequest) => {
    const gameId = intParam(req, 'game_id');
    const name = textParam(req, 'game_name')?.trim();
    let gifts = GIFTS;
    // The two filters add up when both parameters are sent. Unlike the game list's category, a
    // `game_id` of 0 is applied as a filter.
    if (gameId !== undefined) gifts = gifts.filter((g) => g.gameId === gameId);
    if (name) gifts = gifts.filter((g) => gameById(g.gameId)?.name.includes(name));
    // The list needs no login; without one, `held` is undefined and each gift is shown as not
    // claimed.
    const held = currentUser(state, req)?.gifts;
    const base = baseOf(req);
    const rows = gifts.map((g) => giftData(base, g, usesOf(g), held?.has(g.id) ?? false));
    return ok(paging(rows, pageOf(req), listPath(req)));
  });

  // Nothing is awaited between the checks and the writes, so two claims cannot interleave and take
  // the same last code. Keep it so when changing this handler.
  app.post('/api/gift/get', async (req) => {
    const account = requireUser(state, req);
    const id = intParam(req, 'gift_id');
    const gift = id === undefined ? undefined : giftById(id);
    if (!gift) refuse(404, '礼包不存在');
    const held = account.gifts.get(gift.id);
    // Checked before the stock, so a user gets their code back even when the gift has run out, and
    // no further use is counted.
    if (held) return ok(claimedGift(gift, usesOf(gift), held.card_no), '您已领取过该礼包');
    const uses = usesOf(gift);
    if (uses >= gift.total) refuse(400, '礼包已领完');
    const card = cardNo(gift, uses + 1);
    // The map holds just the claims beyond `seedUses`. Storing `uses + 1` here would make `usesOf`
    // add the seed twice.
    state.giftUses.set(gift.id, (state.giftUses.get(gift.id) ?? 0) + 1);
    account.gifts.set(gift.id, { card_no: card, time: Math.floor(Date.now() / 1000) });
    return ok(claimedGift(gift, uses + 1, card), '领取成功');
  });

  // The user's gifts, a page at a time as the app asks; a request without a page gets them all on one.
  app.get('/api/gift/mygifts', async (req) => {
    const account = requireUser(state, req);
    const base = baseOf(req);
    const rows = [...account.gifts.entries()]
      .sort(([, a], [, b]) => b.time - a.time)
      .flatMap(([id, held]) => {
        const gift = giftById(id);
        return gift ? [myGiftData(base, gift, usesOf(gift), account.user_id, held.card_no, held.time)] : [];
      });
    // Read directly, as `pageOf` would turn a missing page into 1 and hide the difference. The
    // single page is sized to the rows, with at least 1 so that an empty list doesn't give a page
    // size of 0.
    const page = intParam(req, 'page');
    const block =
      page === undefined
        ? paging(rows, 1, listPath(req), { withNext: false, perPage: Math.max(rows.length, 1) })
        : paging(rows, pageOf(req), listPath(req), { withNext: false });
    return ok(block);
  });

  app.get('/api/adv/gift', async (req) =>
    ok({ app_gift_banner: appBanners(baseOf(req), 7, [3, 14, 23, 32]) }),
  );
}

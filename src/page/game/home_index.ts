import type { Index } from '../../data/game/Index';
import type { DataResult } from '../../service/dao_result';
import { GameDao } from '../../service/game_dao';
import { preloadPicture } from '../../widget/network_image';

type HomeIndex = Promise<DataResult<Index> | null>;

let early: HomeIndex | null = null;

/**
 * Asks for the home index while the splash shows, so that the games tab's first load finds it on
 * the way; the first banner's picture is asked for as soon as it arrives. Only the start moves:
 * it is the tab's own first request, made once.
 */
export function askHomeIndexEarly(): void {
  if (early) return;
  early = GameDao.getHomeIndex();
  void early.then(
    (res) => preloadPicture(res?.data?.data?.app_banner?.[0]?.adv_content),
    () => undefined,
  );
}

/** The home index: the one asked for early the first time (its failure included), later a new request. */
export function getHomeIndex(): HomeIndex {
  const next = early ?? GameDao.getHomeIndex();
  early = null;
  return next;
}

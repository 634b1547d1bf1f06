// The game records of the replies, made from the sample catalogue.
import { CATEGORIES, categoryById, gameById, type SampleCategory, type SampleGame } from './games.ts';

/**
 * These addresses lie under `/api/img/`, which the server exempts from signing, so a plain image
 * loader can fetch them. Shots are numbered from 1.
 */
export const img = {
  icon: (base: string, id: number) => `${base}/api/img/game/${id}/icon.png`,
  banner: (base: string, id: number) => `${base}/api/img/game/${id}/banner.png`,
  shot: (base: string, id: number, n: number) => `${base}/api/img/game/${id}/shot-${n}.png`,
  news: (base: string, id: number) => `${base}/api/img/news/${id}.png`,
  face: (base: string, userId: number) => `${base}/api/img/face/${userId}.png`,
};

/**
 * Also under an unsigned prefix. The game's type is not checked, so a browser game gets an address
 * too.
 */
export const packageUrl = (base: string, game: SampleGame) => `${base}/api/files/game-${game.id}.apk`;

export function categories() {
  return CATEGORIES.map((c) => ({
    category_id: c.id,
    category_name: c.name,
    seo_title: `${c.name}游戏大全`,
    seo_keywords: `${c.name},手机游戏,H5游戏`,
    seo_description: `最好玩的${c.name}游戏都在这里`,
    seo_path: c.path,
  }));
}

/**
 * An unknown category becomes null, so the record keeps its `category` field.
 */
const categoryRecord = (c: SampleCategory | undefined) =>
  c ? { category_id: c.id, category_name: c.name } : null;

/**
 * An unknown category leaves its place in the text empty.
 */
function gameContent(g: SampleGame): string {
  const cat = categoryById(g.categoryId)?.name ?? '';
  return (
    `《${g.name}》是一款${cat}类${g.type === 2 ? '手机' : 'H5'}游戏。${g.summary}。\n` +
    `游戏特色：\n1. 精美画面，${g.phrase}玩法层出不穷；\n2. 好友组队，随时随地一起玩；\n3. 每日福利，礼包领不停。`
  );
}

/** `GameData`: a game's details and the rows of the game lists. */
export function gameData(base: string, g: SampleGame) {
  // The three sizes derive from one number: game 2 has 57 MB, giving 57.0MB, 62.7MB and 74.1MB.
  // Its five shots become `shot-1.png` to `shot-5.png`.
  return {
    game_id: g.id,
    game_name: g.name,
    click: g.click,
    game_type: g.type,
    game_summary: g.summary,
    game_content: gameContent(g),
    category_id: g.categoryId,
    callback_url: '',
    appid: appidOf(g),
    login_key: '',
    is_https: 1,
    resources: {
      game_id: g.id,
      app_banner: img.banner(base, g.id),
      game_icon: img.icon(base, g.id),
      game_imgs: Array.from({ length: g.shots }, (_, n) => img.shot(base, g.id, n + 1)),
      package_android_wd_size: `${g.sizeMb.toFixed(1)}MB`,
      package_android_gb_size: `${(g.sizeMb * 1.1).toFixed(1)}MB`,
      package_ios_gb_size: `${(g.sizeMb * 1.3).toFixed(1)}MB`,
    },
    game_phrase: g.phrase,
    category: categoryRecord(categoryById(g.categoryId)),
  };
}

/**
 * Game 7 gives `tg000007`. `gameData` above may use this constant because it is read only when
 * that function runs, after the module has loaded.
 */
export const appidOf = (g: SampleGame) => `tg${String(g.id).padStart(6, '0')}`;

/** `Index.Game` and `Search.Game`. */
const shortGame = (g: SampleGame) => ({ game_id: g.id, game_name: g.name, game_type: g.type });

/** `Index.Game_resource`, `Search.Game_resource`. */
const gameResource = (base: string, g: SampleGame) => ({
  game_id: g.id,
  game_icon: img.icon(base, g.id),
});

const newGame = (g: SampleGame) => ({
  game_id: g.id,
  game_name: g.name,
  game_summary: g.summary,
  game_type: g.type,
});

/**
 * Extends the new-game record, so a field added there shows up here as well.
 */
const recommendGame = (g: SampleGame) => ({
  ...newGame(g),
  game_phrase: g.phrase,
  category_id: g.categoryId,
  category: categoryRecord(categoryById(g.categoryId)),
});

/** Advert numbers: the position (ap_id) times 100 plus the slot. */
function advHead(ap: number, slot: number) {
  // Slots count from 0, so position 4, slot 2 gives 403. Numbers stay unique across positions for
  // up to 100 adverts each.
  return { adv_id: ap * 100 + slot + 1, ap_id: ap };
}

/** Banners open the details page, except every third one, which starts its game at once. */
const isToGame = (slot: number) => (slot % 3 === 2 ? 2 : 1);

/**
 * Keeps the order of the ids and drops unknown ones. Callers number the slots after this, so a
 * dropped id leaves no gap in `adv_id` or `slide_sort`.
 */
function pick(ids: number[]): SampleGame[] {
  return ids.map((id) => gameById(id)).filter((g): g is SampleGame => g !== undefined);
}

/**
 * `slide_sort` counts from 1 while `slot` counts from 0. With five ids, only the third banner gets
 * `is_to_game` 2.
 */
export function appBanners(base: string, ap: number, ids: number[]) {
  return pick(ids).map((g, slot) => ({
    ...advHead(ap, slot),
    adv_content: img.banner(base, g.id),
    slide_sort: slot + 1,
    is_to_game: isToGame(slot),
    game_id: g.id,
    game: shortGame(g),
  }));
}

/**
 * Position 4 is fixed here, and unlike the banners every entry has `is_to_game` 1.
 */
export function appRecommends(base: string, ids: number[]) {
  return pick(ids).map((g, slot) => ({
    ...advHead(4, slot),
    slide_sort: slot + 1,
    is_to_game: 1,
    game_id: g.id,
    game: recommendGame(g),
    game_resource: gameResource(base, g),
  }));
}

/**
 * Uses positions 1 to 4, one for each list. The order of the ids is the order shown by
 * `slide_sort`: game 41 comes first among the new games, as advert 301. In the hot list, slots 2
 * and 5 start their games at once, which are games 5 and 19.
 */
export function homeIndex(base: string) {
  return {
    app_banner: appBanners(base, 1, [1, 11, 20, 29, 37]),
    app_hot_game: pick([2, 3, 5, 10, 13, 19, 28, 38]).map((g, slot) => ({
      ...advHead(2, slot),
      adv_content: img.banner(base, g.id),
      adv_note: `${g.phrase} · 热玩中`,
      slide_sort: slot + 1,
      is_to_game: isToGame(slot),
      game_id: g.id,
      game: shortGame(g),
    })),
    app_new_game: pick([41, 33, 25, 17, 9, 6]).map((g, slot) => ({
      ...advHead(3, slot),
      adv_content: img.banner(base, g.id),
      slide_sort: slot + 1,
      is_to_game: isToGame(slot),
      game_id: g.id,
      game: newGame(g),
      game_resource: gameResource(base, g),
    })),
    app_recommend: appRecommends(base, [1, 4, 7, 12, 15, 22, 27, 31, 36, 44]),
    share_url: `${base}/api/pages/share`,
  };
}

/**
 * Continues with positions 5 and 6, so these adverts don't clash with those of the home page. The
 * key entries carry no picture, and the hot ones add a banner and an icon.
 */
export function searchAdverts(base: string) {
  return {
    app_search_key: pick([1, 10, 19, 28, 37, 3, 12, 21]).map((g, slot) => ({
      ...advHead(5, slot),
      slide_sort: slot + 1,
      game_id: g.id,
      is_to_game: isToGame(slot),
      game: shortGame(g),
    })),
    app_search_hot: pick([2, 11, 20, 29, 38, 5]).map((g, slot) => ({
      ...advHead(6, slot),
      adv_content: img.banner(base, g.id),
      slide_sort: slot + 1,
      is_to_game: isToGame(slot),
      game_id: g.id,
      game: shortGame(g),
      game_resource: gameResource(base, g),
    })),
  };
}

/*
 * Measures reading a reply of 100 games, once from its text and once from the decoded value, so
 * that the gap between the two figures is the cost of decoding. The reply is built once, while the
 * module loads, and both benchmarks use the same one.
 */
import { bench, describe } from 'vitest';
import { GameList } from './game/GameList';
import { parseJson } from './json/decode';

const categories = ['角色扮演', '策略', '休闲', '动作', '卡牌', '仙侠'];
const names = ['龙城霸业', '蓝月传奇', '仙剑奇缘', '三国群英', '江湖风云', '剑侠情缘', '星辰变', '山海经'];

/**
 * Every value follows from the index, so the body is the same each time. For i = 7 the id is 1007,
 * the name is the eighth of the names followed by 7, and category_id is 7 % 6 + 1 = 2, beside the
 * second category name.
 */
function game(i: number) {
  const id = 1000 + i;
  return {
    game_id: id,
    game_name: `${names[i % names.length]}${i}`,
    click: 12000 + i * 37,
    game_type: i % 5 === 0 ? 2 : 1,
    game_summary: '经典复古玩法，万人同屏攻城，即开即玩',
    game_content: '一款以东方玄幻为背景的角色扮演游戏。'.repeat(6),
    category_id: (i % categories.length) + 1,
    callback_url: `https://pay.example.com/callback/${id}`,
    appid: `app${id}`,
    login_key: `k${(id * 7919).toString(16)}`,
    is_https: 1,
    resources: {
      game_id: id,
      app_banner: `https://cdn.example.com/games/${id}/banner.jpg`,
      game_icon: `https://cdn.example.com/games/${id}/icon.png`,
      game_imgs: [1, 2, 3, 4].map((n) => `https://cdn.example.com/games/${id}/shot${n}.jpg`),
      package_android_wd_size: '156.32',
      package_android_gb_size: '0',
      package_ios_gb_size: '0',
    },
    game_phrase: '开服送VIP',
    category: { category_id: (i % categories.length) + 1, category_name: categories[i % categories.length] },
  };
}

/**
 * The paging fields agree with each other: 260 games at 100 a page make three pages.
 */
const body = JSON.stringify({
  status: true,
  code: 200,
  message: '',
  data: {
    current_page: 1,
    data: Array.from({ length: 100 }, (_, i) => game(i)),
    first_page_url: 'https://api.example.com/api/game?page=1',
    from: 1,
    last_page: 3,
    last_page_url: 'https://api.example.com/api/game?page=3',
    next_page_url: 'https://api.example.com/api/game?page=2',
    path: 'https://api.example.com/api/game',
    per_page: 100,
    to: 100,
    total: 260,
  },
  error_code: 0,
});
/**
 * Decoded outside the benchmark to keep that cost out of the second figure, and with parseJson so
 * that both read the same number objects.
 */
const decoded = parseJson(body);

describe('a 100-game list reply', () => {
  bench('decode the body and read the record', () => {
    GameList.fromJson(parseJson(body));
  });

  bench('read the record from the decoded body', () => {
    GameList.fromJson(decoded);
  });
});

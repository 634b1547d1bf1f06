// Sample news in four classes, and the platform's two documents served as news pages.
import { hoursAgo } from './clock.ts';
import { GAMES } from './games.ts';
import { img } from './game_views.ts';

export const NEWS_CLASSES = [
  { class_id: 1, class_name: '新闻' },
  { class_id: 2, class_name: '公告' },
  { class_id: 3, class_name: '活动' },
  { class_id: 4, class_name: '攻略' },
];

interface SampleNews {
  id: number;
  gameId: number;
  classId: number;
  title: string;
  description: string;
  recommend: boolean;
  /**
   * Age in hours, so a smaller number is newer; `newsData` turns it into a time only when a reply
   * is built.
   */
  hoursAgo: number;
  click: number;
}

/**
 * Indexed by class id and then by 0 or 1 for a game's first or second article. Every class id that
 * `NEWS` can compute needs both pairs, or the destructuring there throws.
 */
const TITLES: Record<number, [string, string][]> = {
  1: [
    ['《{g}》全新版本今日上线', '新角色、新地图、新玩法，更多惊喜等你发现。'],
    ['《{g}》登顶热门榜单', '上线一周玩家突破百万，口碑持续走高。'],
  ],
  2: [
    ['《{g}》停服维护公告', '为了给大家带来更好的游戏体验，服务器将于今晚进行维护。'],
    ['《{g}》新区开启公告', '新区火爆开启，抢先入驻即送豪华礼包。'],
  ],
  3: [
    ['《{g}》周末双倍经验活动', '活动期间登录即可领取双倍经验卡。'],
    ['《{g}》充值返利限时开启', '单笔充值满额即返平台币，多充多送。'],
  ],
  4: [
    ['《{g}》新手入门攻略', '从零开始，三天成为高手的秘诀。'],
    ['《{g}》高手进阶技巧', '资深玩家分享的实用心得。'],
  ],
};

/** Two articles for each of the first thirty games, 60 in all; ids from 101. */
export const NEWS: SampleNews[] = GAMES.slice(0, 30)
  .flatMap((g, i) =>
    [0, 1].map((k) => {
      // Rotates through classes 1 to 4, and a game's two articles fall in neighbouring classes:
      // the first game gets 1 and 2, the fourth gets 4 and 1.
      const classId = ((i + k) % 4) + 1;
      const [title, description] = TITLES[classId][k];
      // Runs from 0 to 59 without repeats and drives the other values. For n = 13 the id is 114,
      // the age 94 hours and the clicks 200 + 9529 % 9000 = 729.
      const n = i * 2 + k;
      return {
        id: 101 + n,
        gameId: g.id,
        classId,
        title: title.replace('{g}', g.name),
        description,
        recommend: n % 6 === 0,
        hoursAgo: 3 + n * 7,
        click: 200 + ((n * 733) % 9000),
      };
    }),
  )
  .sort((a, b) => a.hoursAgo - b.hoursAgo);

export const newsById = (id: number) => NEWS.find((n) => n.id === id);

/**
 * The two documents are opened through the same address by their own ids, 1 and 8, which articles
 * cannot take because theirs start at 101.
 */
const detailUrl = (base: string, id: number) => `${base}/api/news/detail?id=${id}`;

/** `NewsData`. */
export function newsData(base: string, n: SampleNews) {
  // An unknown class becomes null, and the `&&` below then sends `class: null` instead of leaving
  // the key out.
  const cls = NEWS_CLASSES.find((c) => c.class_id === n.classId) ?? null;
  return {
    news_id: n.id,
    game_id: n.gameId,
    title: n.title,
    class_id: n.classId,
    image_icon: img.icon(base, n.gameId),
    image_banner: img.news(base, n.id),
    create_time: hoursAgo(n.hoursAgo),
    update_time: hoursAgo(n.hoursAgo - 1),
    click: n.click,
    description: n.description,
    url: detailUrl(base, n.id),
    class: cls && { ...cls },
  };
}

/** The user agreement and the privacy policy, at fixed news ids. */
export const DOCUMENTS: Record<number, { title: string; paragraphs: string[] }> = {
  1: {
    title: '用户协议',
    paragraphs: [
      '欢迎使用Tolla游戏盒子（以下简称“本平台”）。在使用本平台提供的各项服务之前，请你务必审慎阅读、充分理解本协议各条款。',
      '一、账号注册与使用：你应当使用真实、合法的手机号注册账号，并妥善保管账号与密码。',
      '二、实名认证：根据国家有关规定，你需要完成实名认证后方可进行游戏充值等操作。',
      '三、虚拟货币：平台币仅限在本平台内使用，不可兑换为法定货币。',
      '四、行为规范：你不得利用本平台从事任何违法违规活动。',
    ],
  },
  8: {
    title: '隐私政策',
    paragraphs: [
      '本平台非常重视你的个人信息和隐私保护。',
      '一、我们收集的信息：为了更好的向你提供服务，我们需要收集你的设备标识、网络状态等信息用于分析、优化应用性能。',
      '二、信息的使用：我们仅在本政策所述目的范围内使用你的信息。',
      '三、信息的保护：我们采取业界通行的安全措施保护你的个人信息。',
      '四、你的权利：你可以随时查询、更正或删除你的个人信息。',
    ],
  },
};

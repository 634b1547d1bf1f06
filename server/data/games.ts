// The sample catalogue: five categories and their games, both browser and downloadable ones.

export interface SampleCategory {
  id: number;
  name: string;
  path: string;
}

export interface SampleGame {
  id: number;
  name: string;
  categoryId: number;
  /** 1 a browser game, 2 a downloadable Android game. */
  type: 1 | 2;
  phrase: string;
  summary: string;
  click: number;
  /**
   * How many screenshots the game has; picture addresses are built from 1 up to this number.
   */
  shots: number;
  /** Size of the Android package in MB. */
  sizeMb: number;
}

/**
 * The ids must match the keys of `NAMES`, because each game takes its `categoryId` from there.
 */
export const CATEGORIES: SampleCategory[] = [
  { id: 1, name: '角色扮演', path: 'rpg' },
  { id: 2, name: '动作冒险', path: 'action' },
  { id: 3, name: '策略塔防', path: 'strategy' },
  { id: 4, name: '休闲益智', path: 'casual' },
  { id: 5, name: '棋牌竞技', path: 'board' },
];

/**
 * Each row is name, phrase and summary, keyed by category id. Ids come from a row's place, so
 * inserting or moving rows renumbers games, while the advert lists name games by fixed ids.
 */
const NAMES: Record<number, [string, string, string][]> = {
  1: [
    ['剑影仙途', '御剑', '御剑飞行，一剑问道苍穹'],
    ['龙城霸业', '热血', '攻城略地，重铸龙城荣光'],
    ['幻想西游', '回合', '师徒四人，再踏取经之路'],
    ['星辰传说', '奇幻', '穿梭星海，唤醒沉睡的神明'],
    ['江湖侠客令', '武侠', '快意恩仇，仗剑走天涯'],
    ['灵域修真', '修仙', '吐纳天地灵气，渡劫飞升'],
    ['神魔纪元', '魔幻', '神魔大战一触即发'],
    ['天命三国', '国战', '群雄逐鹿，天命归谁'],
    ['月下琴音', '唯美', '一曲琴音，牵动前世今生'],
  ],
  2: [
    ['暗夜猎手', '动作', '夜幕之下，猎杀开始'],
    ['极速狂飙', '竞速', '引擎轰鸣，冲破终点线'],
    ['末日求生', '生存', '在废土之上建立最后的家园'],
    ['忍者跑酷', '跑酷', '飞檐走壁，一路狂奔'],
    ['机甲风暴', '射击', '驾驶机甲，守卫城市'],
    ['深海探险', '冒险', '潜入深海，寻找失落的宝藏'],
    ['荒野枪神', '射击', '百人空降，最后一人胜出'],
    ['拳皇争霸', '格斗', '连招爆发，一决高下'],
    ['古墓秘影', '解谜', '机关重重，步步惊心'],
  ],
  3: [
    ['王国守卫战', '塔防', '筑塔御敌，守护王国'],
    ['铁血战线', '战争', '排兵布阵，决胜千里'],
    ['部落崛起', '经营', '从小村落到大帝国'],
    ['星际指挥官', '科幻', '指挥舰队，征服银河'],
    ['城池攻略', '策略', '合纵连横，一统天下'],
    ['植物保卫队', '塔防', '种下植物，挡住怪物'],
    ['海岛领主', '经营', '开拓海岛，建设港口'],
    ['兵法大师', '卡牌', '以智取胜，运筹帷幄'],
    ['英雄远征', '放置', '挂机也能变强'],
  ],
  4: [
    ['开心消消乐园', '消除', '轻松消除，快乐闯关'],
    ['萌宠大作战', '萌系', '和萌宠一起冒险'],
    ['数字华容道', '益智', '动动脑筋，挑战极限'],
    ['甜品小店', '模拟', '经营属于你的甜品店'],
    ['跳跳球', '休闲', '点一下，跳得更高'],
    ['方块拼拼乐', '拼图', '拼出完美的图案'],
    ['水果忍者刀', '切水果', '手指一划，水果四溅'],
    ['找不同大师', '眼力', '考验你的火眼金睛'],
    ['小镇农场', '种田', '种菜养鸡，田园生活'],
  ],
  5: [
    ['欢乐斗地主', '经典', '好牌在手，天下我有'],
    ['天天象棋', '棋类', '楚河汉界，以棋会友'],
    ['麻将来了', '麻将', '四川血战，广东推倒胡'],
    ['五子连珠', '棋类', '五子连线即获胜'],
    ['德州扑克王', '扑克', '全押的勇气'],
    ['围棋天地', '围棋', '黑白之间，方寸天地'],
    ['跑得快', '扑克', '出牌要快，脑子要灵'],
    ['飞行棋大战', '聚会', '掷骰起飞，好友同乐'],
    ['桌球大师', '体育', '一杆清台'],
  ],
};

/** 45 games; every fourth one is a downloadable Android game. */
export const GAMES: SampleGame[] = Object.entries(NAMES).flatMap(([cat, rows], c) =>
  rows.map(([name, phrase, summary], i) => {
    // Gives consecutive ids only while every category has the same number of rows, now nine. The
    // fourth row of the third category gets 2 * 9 + 3 + 1 = 22. If the second category had eight
    // rows, it would start at 9, an id already taken.
    const id = c * rows.length + i + 1;
    // The figures are worked out from the id, so they are the same on every run. Game 12 is
    // downloadable, with 6028 clicks, 3 shots and 42 MB. Clicks stay within 1000 to 90999, shots
    // within 3 to 5, and sizes from 20 up to 219.5 MB.
    return {
      id,
      name,
      categoryId: Number(cat),
      type: id % 4 === 0 ? 2 : 1,
      phrase,
      summary,
      click: 1000 + ((id * 7919) % 90000),
      shots: 3 + (id % 3),
      sizeMb: 20 + ((id * 37) % 400) / 2,
    };
  }),
);

/**
 * Gives undefined for an unknown id, which callers must handle, as `pick` does by filtering.
 */
export const gameById = (id: number) => GAMES.find((g) => g.id === id);
/**
 * Undefined for an unknown id as well; the game records turn that into null or an empty name.
 */
export const categoryById = (id: number) => CATEGORIES.find((c) => c.id === id);

/** A colour for the game's pictures. */
export const hueOf = (id: number) => (id * 47) % 360;

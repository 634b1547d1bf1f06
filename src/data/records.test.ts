/*
 * Checks the record classes against hand-written key lists and sample replies. The first half
 * gathers the classes by a recursive walk over the modules and compares their names, key order and
 * null handling with `keyLists`. The second half passes JSON text through `parseJson` and
 * `fromJson`, then looks at the values or at the `JsonReadError` that comes out. The class map is
 * filled while the suites are being collected, and the tests after that only read it. `describe`,
 * `it` and `expect` are not imported, so the test runner has to supply them as globals.
 */
import { parseJson } from './json/decode';
import { JsonReadError } from './json/record';
import { BaseResponse } from './BaseResponse';
import { LastestVersion } from './LastestVersion';
import { App_search_key } from './Search';
import { Categories } from './game/CategoriesGame';
import { GameDetails } from './game/GameDetails';
import { GameList } from './game/GameList';
import { Index } from './game/Index';
import { GetGift } from './gift/GetGift';
import { Gift } from './gift/Gift';
import { GiftAdv } from './gift/GiftAdv';
import { MyGift } from './gift/MyGift';
import { News } from './news/News';
import { PlayOrder } from './recharge/PlayOrder';
import { ScopeRedPacket } from './recharge/ScopeRedPacket';
import { UseRedPacket } from './recharge/UseRedPacket';
import { WeChatPay } from './recharge/WeChatPay';
import { CoinRecord } from './user/CoinRecord';
import { PhoneCheck } from './user/PhoneCheck';
import { RechargeRecord } from './user/RechargeRecord';
import { User, UserInfo } from './user/UserInfo';

/**
 * Leaves out the field types, so that classes with different tables fit in one map and one case
 * list.
 */
interface AnyRecord {
  recordName: string;
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
  new (): { toJson(): Record<string, unknown> };
}

/**
 * `in` also finds inherited statics, which matters because `recordName` and `fromJson` sit on the
 * base class made by `record`; an own-property check would reject every subclass. The `typeof`
 * test comes first because `in` throws on a primitive.
 */
const isRecordClass = (value: unknown): value is AnyRecord =>
  typeof value === 'function' && 'recordName' in value && 'fromJson' in value;

/** Every record class reachable from the record files, nested ones through their outer class. */
function allRecordClasses(): Map<string, AnyRecord> {
  // `eager` yields the loaded modules themselves instead of loader functions, so the walk can stay
  // synchronous. The `json` helpers are left out, and so are test and bench files, whose suites
  // would otherwise be registered by the import.
  const modules = import.meta.glob<Record<string, unknown>>(
    ['./**/*.ts', '!./json/**', '!./**/*.test.ts', '!./**/*.bench.ts'],
    {
      eager: true,
    },
  );
  const found = new Map<string, AnyRecord>();
  const visit = (value: unknown) => {
    // A nested class is usually met twice, as its own export and as the `Data` static of its outer
    // class. Meeting the same class again is fine and ends the walk there.
    if (!isRecordClass(value) || found.get(value.recordName) === value) return;
    // Getting here with a known name means a different class uses it. Without this check the map
    // would silently keep just the later one.
    expect(found.has(value.recordName), `${value.recordName} defined twice`).toBe(false);
    found.set(value.recordName, value);
    // `Object.values` sees only statics declared on the subclass itself, such as `Data`. The class
    // is stored before this descent, so a cycle of statics would still end.
    Object.values(value).forEach(visit);
  };
  for (const module of Object.values(modules)) Object.values(module).forEach(visit);
  return found;
}

const ENV = 'status code data error_code';
/**
 * `next_page_url` stands between `last_page_url` and `path` because `paging` spreads its head,
 * then that key, then its tail.
 */
const PAGE =
  'current_page data first_page_url from last_page last_page_url next_page_url path per_page to total';
const PAGE_WITHOUT_NEXT =
  'current_page data first_page_url from last_page last_page_url path per_page to total';
const ADV = 'adv_id ap_id adv_content slide_sort is_to_game game_id game';

/**
 * Maps each record name to its keys in declaration order. The lists are spelled out by hand: lists
 * derived from `cls.fields` would agree with any mistake made there. A new record class needs a
 * row here, and a renamed, added or moved field needs its row changed.
 */
const keyLists: Record<string, string> = {
  BaseResponse: 'status code message error_code',
  LastestVersion: ENV,
  'LastestVersion.Data': 'versionName updateUrl versionCode oldVersionCode forcedUpdate updateContent',
  Search: ENV,
  'Search.Data': 'app_search_key app_search_hot',
  App_search_key: 'adv_id ap_id slide_sort game_id is_to_game game',
  App_search_hot: 'adv_id ap_id adv_content slide_sort is_to_game game_id game game_resource',
  'Search.Game': 'game_id game_name game_type',
  'Search.Game_resource': 'game_id game_icon',
  CategoriesGame: ENV,
  Categories: 'category_id category_name seo_title seo_keywords seo_description seo_path',
  GameDetails: ENV,
  GameData:
    'game_id game_name click game_type game_summary game_content category_id callback_url appid login_key is_https resources game_phrase category',
  'GameDetails.Resources':
    'game_id app_banner game_icon game_imgs package_android_wd_size package_android_gb_size package_ios_gb_size',
  'GameDetails.Category': 'category_id category_name',
  GameList: ENV,
  'GameList.Data': PAGE,
  Index: ENV,
  'Index.Data': 'app_banner app_hot_game app_new_game app_recommend share_url',
  App_banner: ADV,
  App_hot_game: 'adv_id ap_id adv_content adv_note slide_sort is_to_game game_id game',
  App_new_game: `${ADV} game_resource`,
  App_recommend: 'adv_id ap_id slide_sort is_to_game game_id game game_resource',
  'Index.Game': 'game_id game_name game_type',
  NewGame: 'game_id game_name game_summary game_type',
  RecommendGame: 'game_id game_name game_summary game_type game_phrase category_id category',
  'Index.Category': 'category_id category_name',
  'Index.Game_resource': 'game_id game_icon',
  PlayGame: ENV,
  'PlayGame.Data': 'playurl_android playurl_ios',
  RecommendAdv: ENV,
  GetGift: 'status code message data error_code',
  'GetGift.Data':
    'gift_id game_id gift_name gift_type uses total percent gift_price gift_date gift_scope gift_content gift_note create_time update_time is_pull card_no',
  Gift: ENV,
  'Gift.Data': PAGE,
  GiftData: 'gift_id game_id gift_name gift_type percent gift_content uses total is_get resources gamecommon',
  'Gift.Resources': 'game_id game_icon',
  Gamecommon: 'game_id game_name',
  GiftAdv: ENV,
  'GiftAdv.Data': 'app_gift_banner',
  MyGift: ENV,
  'MyGift.Data': PAGE_WITHOUT_NEXT,
  MyGiftData:
    'gift_id game_id gift_name gift_type percent gift_content uses total user_id card_no create_time game_icon game_name',
  News: ENV,
  'News.Data': PAGE,
  NewsData:
    'news_id game_id title class_id image_icon image_banner create_time update_time click description url class',
  MyClass: 'class_id class_name',
  NewsClass: ENV,
  'NewsClass.Data': 'class_id class_name',
  AliPay: ENV,
  DiscountRecord: ENV,
  'DiscountRecord.Data': PAGE,
  DiscountRecordData: 'id created_at updated_at user_id red_packet_id note red_packet',
  GoodsCoin: ENV,
  'GoodsCoin.Data': 'goods rate',
  Goods: 'value label price',
  ListMonthRedPacket: ENV,
  ListMonthRedPacketData:
    'id created_at updated_at name price limit_amount valid_day type vip_level num end_time',
  MyRedPacket: ENV,
  'MyRedPacket.Data': PAGE,
  MyRedPacketData: 'id red_packet_id end_time red_packet',
  RedPacket: 'id name price limit_amount',
  ParamsRedPacket: ENV,
  'ParamsRedPacket.Data': 'month grade',
  Month: 'vip_level month_reward month_num validity',
  Grade: 'vip_level grade_reward grade_num validity',
  PlayOrder: ENV,
  'PlayOrder.Data':
    'order_no user_id amount coupon_amount recharge_amount pay_state service_state payment_list',
  Payment_list: 'wechat alipay coin wechat_h5 alipay_h5',
  ScopeRedPacket: ENV,
  UseRedPacket: ENV,
  UseRedPacketData:
    'order_id order_no trade_no_cp user_id rid amount coupon_amount recharge_amount appid serverid order_time pay_time pay_state ' +
    'service_time service_state ip voucher_id activity_id client_id channel_one channel_two order_note payment out_account ' +
    'out_order_no props_name props_id attach server_id server_name role_id role_name sdk_version issue_sdk_id issue_trade_no ' +
    'issue_union_id issue_game_id user_red_packet_id',
  WeChatPay: ENV,
  'WeChatPay.Data': 'appid partnerid prepayid timestamp noncestr package sign',
  CoinRecord: ENV,
  'CoinRecord.Data': PAGE_WITHOUT_NEXT,
  CoinRecordData: 'user_id last_coin is_add coin create_time desc order_no',
  CustomerService: ENV,
  CustomerServiceData: 'service_name service_account service_type service_worktime',
  ExpRecord: ENV,
  'ExpRecord.Data': PAGE,
  ExpRecordData: 'id created_at updated_at user_id value experience note',
  PhoneCheck: ENV,
  RechargeRecord: ENV,
  'RechargeRecord.Data': PAGE_WITHOUT_NEXT,
  RechargeRecordData: 'order_id order_no user_id recharge_amount appid pay_time pay_state gameinfo users',
  Gameinfo: 'game_name appid game_id',
  Users: 'user_id reg_time reg_type reg_device cumul_recharge user_coin user_point',
  UploadTool: ENV,
  'UploadTool.Data': 'path url',
  UserDetails: ENV,
  UserInfo: ENV,
  'UserInfo.Data': 'user access_token',
  User:
    'user_id user_name user_nickname user_phone phone_verify is_login is_anonymity reg_type reg_device reg_ip reg_date ' +
    'reg_time reg_channel reg_gname last_game_login last_login last_ip user_sex user_face user_birthday user_qq user_wechat ' +
    'user_signature real_name real_certify real_idcard user_email email_verify channel_id channel_two cumul_recharge ' +
    'user_coin user_point vip_level issue_sdk_id issue_union_id experience vip_level_month recharge_price recharge_reward red_packet_count',
};

describe('the record classes', () => {
  // Runs in the describe body, not in a test, so a duplicate name stops the collection of this
  // file instead of failing a single test.
  const classes = allRecordClasses();

  it('are the 94 of the replies, each once', () => {
    expect(Object.keys(keyLists)).toHaveLength(94);
    // Both sides are sorted because the order in which modules are found has nothing to do with
    // the order of the table. A class without a row fails here, and so does a row without a class.
    expect([...classes.keys()].sort()).toEqual(Object.keys(keyLists).sort());
  });

  it.each(Object.entries(keyLists))('%s reads {} as all nulls and writes its keys in order', (name, keys) => {
    // The `!` only quiets the type checker; for a row without a class, `cls` is undefined and this
    // test throws on the next line.
    const cls = classes.get(name)!;
    // Nulls come about in two ways: `fromJson` fills in each key missing from the JSON, while the
    // bare constructor falls back to its empty default. Both must give the same map.
    for (const map of [cls.fromJson(parseJson('{}')).toJson(), new cls().toJson()]) {
      // Joining the keys makes their order count, which `toEqual` on two objects would not do.
      expect(Object.keys(map).join(' ')).toBe(keys);
      expect(Object.values(map).every((v) => v === null)).toBe(true);
    }
  });
});

/** One reply read by an envelope class: it reads, or fails naming the path of the bad value. */
type Case = [record: AnyRecord, reply: string, failsAt?: string];

/**
 * Rows of two must read; rows of three must fail at the given path. For
 * `{"data":{"data":[{},{"is_get":1}]}}` the fault starts in `bool`, and on the way out gains
 * `is_get`, 1, `data` and `data` at its front, which prints as `data.data[1].is_get`. The
 * `category_id` of 1.0 must fail although it equals 1, so `parseJson` has to keep the number's own
 * text: converted to a JS number it would pass as an integer.
 */
const cases: Record<string, Case[]> = {
  'BaseResponse reads message and ignores data': [
    [BaseResponse, '{"status":true,"code":200,"message":"","error_code":0,"data":[1,"x"]}'],
    [BaseResponse, '{"message":0}', 'message'],
    [BaseResponse, '{"code":"200"}', 'code'],
    [BaseResponse, '{"status":1}', 'status'],
  ],
  'the other envelopes ignore message, except GetGift': [
    [GameList, '{"code":200,"message":7}'],
    [GetGift, '{"message":"领取成功","data":{"card_no":"AB12"}}'],
    [GetGift, '{"message":7}', 'message'],
  ],
  'LastestVersion.Data reads camelCase keys only': [
    [LastestVersion, '{"data":{"versionCode":12,"forcedUpdate":false,"version_code":"x"}}'],
    [LastestVersion, '{"data":{"versionCode":"12"}}', 'data.versionCode'],
  ],
  'three paging blocks ignore next_page_url': [
    [MyGift, '{"data":{"next_page_url":5,"total":0}}'],
    [CoinRecord, '{"data":{"next_page_url":5,"data":[]}}'],
    [RechargeRecord, '{"data":{"next_page_url":5,"data":[]}}'],
    [Gift, '{"data":{"next_page_url":5}}', 'data.next_page_url'],
  ],
  'game_imgs is a list of texts': [
    [GameDetails, '{"data":{"resources":{"game_imgs":["a.png",null,"c.png"]}}}'],
    [GameDetails, '{"data":{"resources":{"game_imgs":"a.png,b.png"}}}', 'data.resources.game_imgs'],
    [
      GameDetails,
      '{"data":{"resources":{"package_android_wd_size":12.5}}}',
      'data.resources.package_android_wd_size',
    ],
  ],
  'coupon_amount and the order states differ between orders': [
    [PlayOrder, '{"data":{"coupon_amount":5,"pay_state":false,"service_state":true}}'],
    [PlayOrder, '{"data":{"coupon_amount":"5"}}', 'data.coupon_amount'],
    [PlayOrder, '{"data":{"pay_state":0}}', 'data.pay_state'],
    [UseRedPacket, '{"data":{"coupon_amount":"5.00","pay_state":0,"service_state":1}}'],
    [UseRedPacket, '{"data":{"coupon_amount":5}}', 'data.coupon_amount'],
    [UseRedPacket, '{"data":{"service_state":true}}', 'data.service_state'],
    [RechargeRecord, '{"data":{"data":[{"pay_state":1,"recharge_amount":"6.00"}]}}'],
    [RechargeRecord, '{"data":{"data":[{"pay_state":true}]}}', 'data.data[0].pay_state'],
    [RechargeRecord, '{"data":{"data":[{"recharge_amount":6}]}}', 'data.data[0].recharge_amount'],
  ],
  'create_time differs between gift records': [
    [MyGift, '{"data":{"data":[{"create_time":1700000000}]}}'],
    [MyGift, '{"data":{"data":[{"create_time":"2024-01-01"}]}}', 'data.data[0].create_time'],
    [GetGift, '{"data":{"create_time":"2024-01-01 10:00:00"}}'],
    [GetGift, '{"data":{"create_time":1700000000}}', 'data.create_time'],
    [News, '{"data":{"data":[{"create_time":"2024-01-01","class":null}]}}'],
    [News, '{"data":{"data":[{"create_time":1}]}}', 'data.data[0].create_time'],
  ],
  'flags and texts keep their kinds': [
    [Gift, '{"data":{"data":[{"is_get":true},{}]}}'],
    [Gift, '{"data":{"data":[{},{"is_get":1}]}}', 'data.data[1].is_get'],
    [WeChatPay, '{"data":{"timestamp":"1700000000"}}'],
    [WeChatPay, '{"data":{"timestamp":1700000000}}', 'data.timestamp'],
    [PhoneCheck, '{"data":false}'],
    [PhoneCheck, '{"data":"true"}', 'data'],
    [ScopeRedPacket, '{"data":"全部游戏"}'],
    [UserInfo, '{"data":{"user":{"user_coin":"5"}}}', 'data.user.user_coin'],
    [UserInfo, '{"data":{"user":{"real_certify":true}}}', 'data.user.real_certify'],
  ],
  'a bad value anywhere fails the whole reply': [
    [
      Index,
      '{"data":{"app_recommend":[{"game":{"category":{"category_id":1.0}}}]}}',
      'data.app_recommend[0].game.category.category_id',
    ],
    [
      GiftAdv,
      '{"data":{"app_gift_banner":[null,{"game":{"game_type":"1"}}]}}',
      'data.app_gift_banner[1].game.game_type',
    ],
    [GameList, '{"data":{"data":[{},{},{},{"game_type":"2"}]}}', 'data.data[3].game_type'],
  ],
};

describe.each(Object.entries(cases))('%s', (_title, rows) => {
  // Each tuple is spread over the parameters, so a row of two leaves `failsAt` undefined.
  it.each(rows)('%o reading %s', (cls, reply, failsAt) => {
    // Wrapped in a function so that `expect` can make the call itself and catch the error; each
    // `toThrow` below reads the reply anew.
    const read = () => cls.fromJson(parseJson(reply));
    if (failsAt === undefined) {
      expect(read).not.toThrow();
      return;
    }
    expect(read).toThrow(JsonReadError);
    // The record named is the envelope passed in, even when the bad value lies in a nested record.
    // Nested records are read by `readRecord`, which raises a `ReadFault` without a name; only the
    // outer `fromJson` turns it into a `JsonReadError`.
    expect(read).toThrow(expect.objectContaining({ record: cls.recordName, path: failsAt }));
  });
});

describe('read values', () => {
  it('names the place, the rule and the kind that came, never the value', () => {
    // The token 2.0 has a fraction, so it is reported as a real number although its value is
    // whole.
    expect(() => GameList.fromJson(parseJson('{"data":{"data":[{},{},{},{"game_type":2.0}]}}'))).toThrow(
      'Cannot read GameList: data.data[3].game_type must be an integer, got a real number',
    );
    // The number has 18 digits, beyond the 16 of the largest safe integer, yet its range plays no
    // part: `text` refuses any number, and `kindOf` judges it by its digits alone.
    const identity = () =>
      UserInfo.fromJson(parseJson('{"data":{"user":{"real_idcard":110101199003074512}}}'));
    expect(identity).toThrow(
      'Cannot read UserInfo: data.user.real_idcard must be a text, got a whole number',
    );
    // `anything` matches all but null and undefined, so the error must not carry the value as a
    // property either. Marking the `value` parameter of `JsonReadError` as `readonly` would store
    // it and fail here.
    expect(identity).toThrow(expect.not.objectContaining({ value: expect.anything() }));
    // Six leading digits are enough to catch a message that prints even a shortened form of the
    // number.
    expect(identity).not.toThrow(/110101/);
  });

  it('carries what was sent; key order in the reply does not matter', () => {
    const reply = GameList.fromJson(parseJson('{"status":true,"code":200,"message":"","error_code":0}'));
    // `message` was sent but is not in this envelope's table, so it is dropped; `data` was not
    // sent and is null.
    expect(reply.toJson()).toEqual({ status: true, code: 200, data: null, error_code: 0 });

    // Fields are looked up by name, so `game_id` lands in its place although it was sent before
    // `adv_id`. The three keys not sent become null.
    const key = App_search_key.fromJson(parseJson('{"is_to_game":2,"game_id":9,"adv_id":1}'));
    expect(key.toJson()).toEqual({
      adv_id: 1,
      ap_id: null,
      slide_sort: null,
      game_id: 9,
      is_to_game: 2,
      game: null,
    });

    const details = GameDetails.fromJson(
      parseJson('{"data":{"resources":{"game_imgs":["a","b","c"],"package_android_wd_size":"12.50"}}}'),
    );
    expect(details.data?.resources?.game_imgs).toEqual(['a', 'b', 'c']);
    // The size stays text, which keeps its last zero; as a number it would come back as 12.5.
    expect(details.data?.resources?.package_android_wd_size).toBe('12.50');

    const home = Index.fromJson(parseJson('{"data":{"share_url":"https://x.example/s"}}'));
    // A list that was not sent is null, not an empty list, so callers have to tell the two apart.
    expect(home.data?.toJson()).toEqual({
      app_banner: null,
      app_hot_game: null,
      app_new_game: null,
      app_recommend: null,
      share_url: 'https://x.example/s',
    });
  });

  it('survive being written as JSON text and read again', () => {
    // Nulls are placed at several depths: a null entry in the record list, one in the list of
    // texts, and a null `next_page_url`. All of them must outlive the round trip.
    const body =
      '{"status":true,"code":200,"data":{"current_page":1,"data":[null,{"game_id":3,"resources":{"game_imgs":["a",null]},' +
      '"category":{"category_id":2,"category_name":"角色"}}],"total":2,"next_page_url":null},"error_code":0}';
    const first = GameList.fromJson(parseJson(body));
    // `JSON.stringify` calls `toJSON` on the reply and again on each nested record, so one call
    // writes the whole tree.
    const again = GameList.fromJson(parseJson(JSON.stringify(first)));
    expect(again).toEqual(first);
    // Needed next to `toEqual`, which ignores the class of an object and would accept a plain map
    // here.
    expect(again.data).toBeInstanceOf(GameList.Data);
    // Compares the texts, and with them the key order. The yardstick is the first record's text,
    // not `body`, because writing adds a null for each field that `body` left out.
    expect(JSON.stringify(again)).toBe(JSON.stringify(first));
  });

  it('three paging blocks write ten keys even when the reply sent next_page_url', () => {
    // One parsed reply serves all three classes, since reading builds new records and leaves its
    // input as it was. The URL here is a valid text, so it is dropped for want of a field, not for
    // its kind.
    const reply = parseJson('{"data":{"next_page_url":"/p2"}}');
    for (const data of [
      MyGift.fromJson(reply).data,
      CoinRecord.fromJson(reply).data,
      RechargeRecord.fromJson(reply).data,
    ]) {
      expect(Object.keys(data!.toJson())).toHaveLength(10);
    }
  });

  it('builds the library\'s own "全部" entry with the all-fields constructor', () => {
    // The constructor stores values as given, without the checks of `fromJson`; only the types
    // guard this call.
    const all = new Categories({
      category_id: 0,
      category_name: '全部',
      seo_title: '',
      seo_keywords: '',
      seo_description: '',
      seo_path: '',
    });
    // The 0 and the empty texts must survive: the constructor uses `??`, which replaces only null
    // and undefined, whereas `||` would turn them into null.
    expect(Object.values(all.toJson())).toEqual([0, '全部', '', '', '', '']);
  });
});

describe('UserInfo.initUser', () => {
  it('is one logged-out user: the two names "未登录", other texts empty, numbers 0', () => {
    const user = UserInfo.initUser;
    // Two accesses must give the same object, so a getter that builds a new user each time would
    // fail.
    expect(UserInfo.initUser).toBe(user);
    expect(user).toBeInstanceOf(User);
    const values = Object.values(user.toJson());
    expect(values).toHaveLength(41);
    expect(user.user_id).toBe(0);
    expect([user.user_name, user.user_nickname]).toEqual(['未登录', '未登录']);
    // With the two names, 18 zeros and 21 empty texts make up all 41 values, so no field of this
    // user is null.
    expect(values.filter((v) => v === 0)).toHaveLength(18);
    expect(values.filter((v) => v === '')).toHaveLength(21);
  });

  it('cannot be changed in place or replaced', () => {
    // The cast removes `readonly` for the compiler only, so that the assignment below compiles and
    // the refusal has to come at run time.
    const user = UserInfo.initUser as { -readonly [K in keyof User]: User[K] };
    // Module code runs in strict mode, where writing to a read-only property throws a `TypeError`
    // instead of being ignored.
    expect(() => {
      user.user_coin = 5;
    }).toThrow(TypeError);
    expect(() => {
      (UserInfo as { initUser: User }).initUser = new User();
    }).toThrow(TypeError);
    // Throwing is not enough; the shared user must also be the same object with its old value
    // after both attempts.
    expect(UserInfo.initUser).toBe(user);
    expect(UserInfo.initUser.user_coin).toBe(0);
  });
});

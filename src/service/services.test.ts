import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../common/event';
import { parseJson } from '../data/json/decode';
import type { HttpErrorEvent } from '../common/event/http_error_event';
import { REAL_CERTIFY, SHAPE_URL, TOKEN_KEY } from '../local/local_storage';
import { FakePreferences } from '../test/fakes';
import { preferences } from '../platform/preferences';
import { withStandInServer } from '../test/test_server';
import { UserModel } from '../models/user_model';
import { GameDao } from './game_dao';
import { GiftDao } from './gift_dao';
import { NewsDao } from './news_dao';
import { aliPay, coinPay, weChat } from './pay_codes';
import { RechargeDao } from './recharge_dao';
import { UserDao } from './user_dao';

const toasts = vi.hoisted(() => [] as string[]);
// The toast and the login flow are views; here only their calls matter.
vi.mock('../common/utils/common_utils', async (load) => {
  const actual = await load<typeof import('../common/utils/common_utils')>();
  actual.CommonUtils.showToast = (m: string) => void toasts.push(m);
  return actual;
});
vi.mock('../common/utils/navigator_utils', () => ({ NavigatorUtils: { goLoginPage: vi.fn() } }));

const server = withStandInServer();
let prefs: FakePreferences;
let model: UserModel;
let events: HttpErrorEvent[];
const heard = (e: HttpErrorEvent) => events.push(e);
/** Lets the event bus deliver what was fired. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  prefs = new FakePreferences();
  preferences.use(prefs);
  model = new UserModel();
  toasts.length = 0;
  events = [];
  eventBus.on('HttpErrorEvent', heard);
});
afterEach(() => {
  eventBus.off('HttpErrorEvent', heard);
  vi.restoreAllMocks();
});

/** Scripts the next outcomes of the server, one path each. */
async function script(...outcomes: Record<string, unknown>[]) {
  for (const outcome of outcomes) await server().script(outcome);
}

async function lastRequest() {
  const log = await server().log();
  expect(log.length).toBeGreaterThan(0);
  return log[log.length - 1];
}

/** `sent` null: a POST without a body. */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  sent: Record<string, unknown> | null,
];

const order = JSON.stringify({ game_id: 12, price: '6.00', role: { name: '剑客', level: 3 }, tags: [1, 2] });

// What every operation sends: a GET's parameters in its query (in order), a POST's as its JSON body.
const requests: Row[] = [
  // The service sends the texts as given; the user model trims the account login's.
  [
    'login',
    () => UserDao.login(' player ', ' pw'),
    'POST',
    '/api/login',
    { username: ' player ', password: ' pw' },
  ],
  [
    'smsLogin, registered',
    () => UserDao.smsLogin(1, '13800000000', 'c', 'p'),
    'POST',
    '/api/login/sms',
    { is_register: 1, phone: '13800000000' },
  ],
  [
    'smsLogin, unregistered',
    () => UserDao.smsLogin(0, '13800000000', 'c', 'p'),
    'POST',
    '/api/login/sms',
    { is_register: 0, phone: '13800000000', password: 'p', confirm_password: 'c' },
  ],
  ['wxLogin', () => UserDao.wxLogin('wx-code', model), 'POST', '/api/login/wx', { code: 'wx-code' }],
  ['qqLogin', () => UserDao.qqLogin('qq-token', model), 'POST', '/api/login/qq', { accesstoken: 'qq-token' }],
  [
    'yunpianLogin',
    () => UserDao.yunpianLogin('cid-1', model),
    'POST',
    '/api/login/yunpian',
    { cid: 'cid-1' },
  ],
  [
    'register',
    () => UserDao.register('13800000000', '1234', 'pw', 'pw2'),
    'POST',
    '/api/register',
    { phone: '13800000000', code: '1234', password: 'pw', confirm_password: 'pw2' },
  ],
  [
    'forget',
    () => UserDao.forget('13800000000', '1234', 'new'),
    'POST',
    '/api/forget',
    { phone: '13800000000', code: '1234', new_password: 'new' },
  ],
  [
    'sendsms',
    () => UserDao.sendsms('13800000000', 6),
    'POST',
    '/api/sendsms',
    { phone: '13800000000', type: 6 },
  ],
  [
    'phoneCheck',
    () => UserDao.phoneCheck('13800000000', '1234'),
    'POST',
    '/api/check/phone',
    { phone: '13800000000', code: '1234' },
  ],
  ['getUserInfo', () => UserDao.getUserInfo(model), 'GET', '/api/user', {}],
  [
    'userUpdate, every field',
    () =>
      UserDao.userUpdate(model, '张三', '110101199001011234', {
        userNickName: 'n',
        userFace: 'f',
        oldPassword: 'o',
        newPassword: 'w',
        repeatPassword: 'r',
        phone: '138',
        code: '1',
      }),
    'POST',
    '/api/user/update',
    {
      user_nickname: 'n',
      user_face: 'f',
      old_password: 'o',
      new_password: 'w',
      repeat_password: 'r',
      id_name: '张三',
      id_num: '110101199001011234',
      phone: '138',
      code: '1',
    },
  ],
  [
    'userUpdate, an empty nickname',
    () => UserDao.userUpdate(model, null, undefined, { userNickName: '' }),
    'POST',
    '/api/user/update',
    { user_nickname: '' },
  ],
  ['serviceCustomer', () => UserDao.serviceCustomer(model), 'GET', '/api/tool/customer/service', {}],
  ['loginOut', () => UserDao.loginOut(model), 'POST', '/api/login/out', null],
  ['getCoinRecord', () => UserDao.getCoinRecord(3), 'GET', '/api/record/coin', { page: '3' }],
  ['getExpRecord', () => UserDao.getExpRecord(2), 'GET', '/api/record/exp', { page: '2' }],
  ['getRechargeRecord', () => UserDao.getRechargeRecord(1), 'GET', '/api/record/recharge', { page: '1' }],
  ['getGiftList, a number', () => GiftDao.getGiftList(37), 'GET', '/api/gift', { game_id: '37' }],
  ['getGiftList, a text', () => GiftDao.getGiftList('37'), 'GET', '/api/gift', { game_id: '37' }],
  ['getGiftTab', () => GiftDao.getGiftTab(2), 'GET', '/api/gift', { page: '2' }],
  [
    'getGiftGameList',
    () => GiftDao.getGiftGameList('abc', 3),
    'GET',
    '/api/gift',
    { game_name: 'abc', page: '3' },
  ],
  [
    'getGiftGameList, a name to escape',
    () => GiftDao.getGiftGameList('王者 荣耀&page=9#?', 1),
    'GET',
    '/api/gift',
    { game_name: '王者 荣耀&page=9#?', page: '1' },
  ],
  ['getMyGifts', () => GiftDao.getMyGifts(2), 'GET', '/api/gift/mygifts', { page: '2' }],
  ['getPullGift', () => GiftDao.getPullGift(5), 'POST', '/api/gift/get', { gift_id: '5' }],
  ['getGiftAdv', () => GiftDao.getGiftAdv(), 'GET', '/api/adv/gift', {}],
  ['getHomeIndex', () => GameDao.getHomeIndex(), 'GET', '/api/adv/index', {}],
  ['getGame, every category', () => GameDao.getGame(1, { categoryId: 0 }), 'GET', '/api/game', { page: '1' }],
  ['getGame, nothing named', () => GameDao.getGame(1), 'GET', '/api/game', { page: '1' }],
  ['getGame, page 0', () => GameDao.getGame(0), 'GET', '/api/game', {}],
  [
    'getGame, both named',
    () => GameDao.getGame(2, { categoryId: 7, gameName: '仙 侠' }),
    'GET',
    '/api/game',
    { category_id: '7', game_name: '仙 侠', page: '2' },
  ],
  ['getCategoriesGame', () => GameDao.getCategoriesGame(), 'GET', '/api/game/categories', {}],
  ['getGameDetails', () => GameDao.getGameDetails(12), 'GET', '/api/game/detail', { id: '12' }],
  ['getPlayGame', () => GameDao.getPlayGame(12), 'GET', '/api/game/play', { game_id: '12' }],
  ['getMyGame', () => GameDao.getMyGame(2), 'GET', '/api/game/mygame', { page: '2' }],
  ['getHistoryGame', () => GameDao.getHistoryGame(), 'GET', '/api/game/mygame', {}],
  ['getSearch', () => GameDao.getSearch(), 'GET', '/api/adv/search', {}],
  ['recommendAdv', () => GameDao.recommendAdv(), 'GET', '/api/adv/recommend', {}],
  ['lastestVersion', () => GameDao.lastestVersion(), 'GET', '/api/tool/version/lastest', {}],
  [
    'reportRole',
    () => GameDao.reportRole('{"role":"剑客"}'),
    'POST',
    '/api/game/play/role/report',
    { param: '{"role":"剑客"}' },
  ],
  [
    'getNews, a game',
    () => NewsDao.getNews({ gameId: 12, isRecommend: '1' }),
    'GET',
    '/api/news',
    { game_id: '12' },
  ],
  [
    'getNews, recommended',
    () => NewsDao.getNews({ isRecommend: '1' }),
    'GET',
    '/api/news',
    { is_recommend: '1' },
  ],
  ['getNews, a class only', () => NewsDao.getNews({ classId: '3' }), 'GET', '/api/news', {}],
  [
    'getNewsClassPage',
    () => NewsDao.getNewsClassPage('3', 2),
    'GET',
    '/api/news',
    { page: '2', class_id: '3' },
  ],
  ['getClassNews', () => NewsDao.getClassNews(), 'GET', '/api/news/class', {}],
  ['goodCoin', () => RechargeDao.goodCoin(), 'GET', '/api/coin/goods', {}],
  [
    'rechargeCoin',
    () => RechargeDao.rechargeCoin('6.00', weChat),
    'POST',
    '/api/coin/recharge',
    { price: '6.00', payment: 'wechat_app' },
  ],
  [
    'unifiedorderPlay',
    () => RechargeDao.unifiedorderPlay(parseJson(order) as Record<string, unknown>),
    'POST',
    '/api/game/play/unifiedorder',
    JSON.parse(order) as Record<string, unknown>,
  ],
  ['appWechat', () => RechargeDao.appWechat('NO1'), 'POST', '/api/game/pay/wechat/app', { order_no: 'NO1' }],
  ['appAlipay', () => RechargeDao.appAlipay('NO1'), 'POST', '/api/game/pay/alipay/app', { order_no: 'NO1' }],
  ['coinpay', () => RechargeDao.coinpay('NO1'), 'POST', '/api/game/pay/coinpay', { order_no: 'NO1' }],
  ['myRedPacket', () => RechargeDao.myRedPacket(1, 2), 'GET', '/api/red_packet/my', { type: '1', page: '2' }],
  [
    'getMyRedPacketTotal',
    () => RechargeDao.getMyRedPacketTotal(3),
    'GET',
    '/api/red_packet/my',
    { type: '3' },
  ],
  ['getRedPacket', () => RechargeDao.getRedPacket(9), 'POST', '/api/red_packet/get', { red_packet_id: 9 }],
  [
    'useRedPacket',
    () => RechargeDao.useRedPacket('NO1', 4),
    'POST',
    '/api/red_packet/use',
    { order_no: 'NO1', user_red_packet_id: 4 },
  ],
  ['scopeRedPacket', () => RechargeDao.scopeRedPacket(model), 'GET', '/api/red_packet/scope', {}],
  ['listMonthRedPacket', () => RechargeDao.listMonthRedPacket(), 'GET', '/api/red_packet/month/list', {}],
  ['paramsRedPacket', () => RechargeDao.paramsRedPacket(), 'GET', '/api/red_packet/params', {}],
  ['discountRecord', () => RechargeDao.discountRecord(2), 'GET', '/api/record/red_packet', { page: '2' }],
];

describe('what each operation sends', () => {
  it.each(requests)('%s', async (_name, call, method, path, sent) => {
    await prefs.setString(TOKEN_KEY, 'some-token');
    await call().catch(() => undefined); // only the request is checked here
    const req = await lastRequest();
    expect({ method: req.method, path: req.path }).toEqual({ method, path });
    // Order counts: the query as the address wrote it, the body as the map was built.
    if (method === 'GET') {
      expect(Object.entries(req.query)).toEqual(Object.entries(sent ?? {}));
      expect(req.body).toBeNull();
    } else if (sent === null) {
      expect([null, '<0 bytes>']).toContain(req.body);
    } else {
      expect(Object.entries(req.body as object)).toEqual(Object.entries(sent));
    }
    await settle();
    // The server checks every signature: the raw values of the map must match what arrived.
    expect(events.map((e) => e.code)).not.toContain(401);
  });
});

const SEED = { name: 'tolla', password: '123456' };
/** Logs the seed account in through the service; yields its token. */
async function logIn(): Promise<string> {
  const result = await UserDao.login(SEED.name, SEED.password);
  expect(result.result).toBe(true);
  return result.data!.data!.access_token!;
}

/** Replaces the HTTP layer's reply with a fixture body (a reply the stand-in server never gives). */
async function withReply(body: Record<string, unknown>) {
  const { httpManager } = await import('../net/api');
  return vi.spyOn(httpManager, 'netFetch').mockResolvedValue(body);
}

describe('the login state of the account operations', () => {
  it('login stores the token and the real-name flag and leaves the model alone', async () => {
    const heardModel = vi.fn();
    model.addListener(heardModel);
    const token = await logIn();
    expect(prefs.values.get(TOKEN_KEY)).toBe(token);
    expect(prefs.values.get(REAL_CERTIFY)).toBe('0');
    expect(heardModel).not.toHaveBeenCalled();
    expect(model.user.user_name).toBe('未登录');
  });

  it('registration and the SMS login store the reply token as the login does; recovery stores nothing', async () => {
    const phone = '13912345678';
    expect((await UserDao.sendsms(phone, 6)).result).toBe(true);
    const registered = await UserDao.register(phone, '123456', 'abcdef', 'abcdef');
    expect(prefs.values.get(TOKEN_KEY)).toBe(registered.data!.data!.access_token);
    expect(prefs.values.get(REAL_CERTIFY)).toBe('0');

    await UserDao.sendsms(phone, 1);
    await UserDao.phoneCheck(phone, '123456');
    const smsLogin = await UserDao.smsLogin(UserDao.smsLoginRegistered, phone);
    expect(smsLogin.data!.data!.user!.user_phone).toBe(phone);
    expect(prefs.values.get(TOKEN_KEY)).toBe(smsLogin.data!.data!.access_token);

    prefs.values.clear();
    await UserDao.sendsms(phone, 4);
    const forgot = await UserDao.forget(phone, '123456', 'ghijkl');
    expect(forgot.result).toBe(true);
    expect([...prefs.values.keys()]).toEqual([]);
    expect(model.user.user_name).toBe('未登录');
  });

  it('a login reply whose user has no real-name flag stores the text "null"', async () => {
    await withReply({ code: 200, data: { user: { user_id: 1 }, access_token: 'tk' } });
    await UserDao.login('a', 'b');
    expect(prefs.values.get(TOKEN_KEY)).toBe('tk');
    expect(prefs.values.get(REAL_CERTIFY)).toBe('null');
  });

  it.each([
    ['without a token', { user: { user_id: 1 } }],
    ['without a user', { access_token: 'tk' }],
    ['with a wrongly typed token', { access_token: 5, user: { user_id: 1 } }],
    ['with a wrongly typed user', { access_token: 'tk', user: [] }],
  ])('a login reply %s fails every login, is reported as unreadable and stores nothing', async (_n, data) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await withReply({ code: 200, data });
    const logins = [
      () => UserDao.login('a', 'b'),
      () => UserDao.wxLogin('c', model),
      () => UserDao.yunpianLogin('cid', model),
    ];
    for (const login of logins) expect((await login()).result).toBe(false);
    await settle();
    expect(events.map((e) => e.message)).toEqual(Array(3).fill('服务器的回复无法读取'));
    expect([...prefs.values.keys()]).toEqual([]);
    expect(model.user.user_name).toBe('未登录');
  });

  it('WeChat and QQ logins set the model after storing the token and hand back the reply map; one-click sets it first and hands back the record', async () => {
    const tokenWhenNotified: (string | undefined)[] = [];
    model.addListener(() => tokenWhenNotified.push(prefs.values.get(TOKEN_KEY)));
    for (const run of [() => UserDao.wxLogin('wx-1', model), () => UserDao.qqLogin('qq-1', model)]) {
      prefs.values.clear();
      const result = await run();
      expect(result.data).toMatchObject({
        code: expect.anything(),
        data: { access_token: prefs.values.get(TOKEN_KEY) },
      });
      expect(result.data?.constructor).toBe(Object);
    }
    expect(tokenWhenNotified.every((t) => t !== undefined)).toBe(true);
    prefs.values.clear();
    tokenWhenNotified.length = 0;
    const oneClick = await UserDao.yunpianLogin('cid-1', model);
    expect(oneClick.data!.data!.user).toBe(model.user);
    expect(tokenWhenNotified).toEqual([undefined]);
    expect(prefs.values.get(TOKEN_KEY)).toBe(oneClick.data!.data!.access_token);
  });

  it('getUserInfo sends nothing without a token, sends an empty one, and with a good one sets the user and the flag', async () => {
    expect(await UserDao.getUserInfo(model)).toBeNull();
    expect(await server().log()).toEqual([]);
    await prefs.setString(TOKEN_KEY, '');
    expect((await UserDao.getUserInfo(model))?.result).toBe(false);
    expect((await lastRequest()).path).toBe('/api/user');
    await logIn();
    prefs.values.delete(REAL_CERTIFY);
    const result = await UserDao.getUserInfo(model);
    expect(result?.data?.user_name).toBe(SEED.name);
    expect(model.user).toBe(result?.data);
    expect(prefs.values.get(REAL_CERTIFY)).toBe('0');
  });

  it('userUpdate sets the user and the real-name flag from the reply', async () => {
    await logIn();
    const result = await UserDao.userUpdate(model, null, null, { userNickName: '新昵称' });
    expect(result.data?.data?.user_nickname).toBe('新昵称');
    expect(model.user).toBe(result.data?.data);
    expect(prefs.values.get(REAL_CERTIFY)).toBe('0');
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('loginOut with %s toasts "无登录状态" and sends nothing', async (_case, token) => {
    if (token !== null) await prefs.setString(TOKEN_KEY, token);
    expect(await UserDao.loginOut(model)).toBeNull();
    expect(toasts).toEqual(['无登录状态']);
    expect(await server().log()).toEqual([]);
  });

  it('a passed logout removes the token, then the flag, and only then resets the user', async () => {
    await logIn();
    model.user = (await UserDao.getUserInfo(model))!.data!;
    const keysWhenNotified: string[][] = [];
    model.addListener(() => keysWhenNotified.push([...prefs.values.keys()]));
    const removed: string[] = [];
    const remove = prefs.remove.bind(prefs);
    vi.spyOn(prefs, 'remove').mockImplementation((key) => (removed.push(key), remove(key)));
    const result = await UserDao.loginOut(model);
    expect(result?.data?.code).toBe(200);
    expect(removed).toEqual([TOKEN_KEY, REAL_CERTIFY]);
    expect(keysWhenNotified).toEqual([[]]);
    expect(model.user.user_name).toBe('未登录');
  });

  it('a logout that fails leaves the token, the flag and the user', async () => {
    const token = await logIn();
    const user = (await UserDao.getUserInfo(model))!.data!;
    for (const outcome of [{ code: 500 }, { status: 500, code: 500 }, { drop: true }]) {
      await server().script({ path: '/api/login/out', ...outcome });
      expect((await UserDao.loginOut(model))?.result).toBe(false);
      expect(prefs.values.get(TOKEN_KEY)).toBe(token);
      expect(prefs.values.get(REAL_CERTIFY)).toBe('0');
      expect(model.user).toBe(user);
    }
  });

  it('sendsms toasts the message of an accepted request only', async () => {
    await UserDao.sendsms('13912345678', 1);
    expect(toasts).toEqual(['验证码已发送']);
    toasts.length = 0;
    expect((await UserDao.sendsms('123', 1)).result).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('serviceCustomer puts the contact list into the model, an empty one when the reply has none', async () => {
    const result = await UserDao.serviceCustomer(model);
    expect(result.data?.data?.length).toBeGreaterThan(0);
    expect(model.customerService).toBe(result.data?.data);
    await withReply({ code: 200 });
    await UserDao.serviceCustomer(model);
    expect(model.customerService).toEqual([]);
  });

  it('getUploadTool posts type 1 and the file "face" without "sign", and reads a 1001 reply as a success', async () => {
    const image = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    const { httpManager } = await import('../net/api');
    const fetchSpy = vi.spyOn(httpManager, 'netFetch');
    await logIn();
    const result = await UserDao.getUploadTool(1, image);
    expect(result.result).toBe(true);
    const form = fetchSpy.mock.calls.at(-1)![1] as FormData;
    expect(form.get('type')).toBe('1');
    expect((form.get('image') as File).name).toBe('face');
    const req = await lastRequest();
    expect(req).toMatchObject({ method: 'POST', path: '/api/tool/upload' });
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(req.headers.sign).toBeUndefined();

    await server().script({ path: '/api/tool/upload', code: 1001 });
    const expired = await UserDao.getUploadTool(1, image);
    expect(expired).toMatchObject({ result: true, data: { code: 1001 } });
    await settle();
    expect(events.map((e) => e.code)).not.toContain(1001);
  });
});

describe('replies the direct operations read whatever their code', () => {
  it('an error reply is read as the record: categories without data, news with the error code', async () => {
    await script(
      { path: '/api/game/categories', status: 500, code: 500 },
      { path: '/api/news', status: 500, code: 500 },
    );
    expect(await GameDao.getCategoriesGame()).toMatchObject({ result: true, data: null });
    expect(await NewsDao.getNews({ isRecommend: '1' })).toMatchObject({ result: true, data: { code: 500 } });
  });

  it('an error reply without its paging block fails the page fetches', async () => {
    await script(
      { path: '/api/game', status: 500, code: 500 },
      { path: '/api/news', status: 500, code: 500 },
    );
    await expect(GameDao.getGame(1)).rejects.toThrow(TypeError);
    await expect(NewsDao.getNewsClassPage('1', 1)).rejects.toThrow(TypeError);
  });

  it('a 1001 in a passed reply opens no login flow there, while the envelope check reports it', async () => {
    await script({ path: '/api/news', code: 1001 }, { path: '/api/gift', code: 1001 });
    expect((await NewsDao.getNews())?.result).toBe(true);
    await settle();
    expect(events).toEqual([]);
    expect(await GiftDao.getGiftTab(1)).toMatchObject({ result: false, data: null });
    await settle();
    expect(events.map((e) => e.code)).toEqual([1001]);
  });

  it('a game page whose code is 1001 is still a page', async () => {
    await withReply({ code: 1001, data: { current_page: 1, data: [{ game_id: 3 }], total: 1 } });
    const page = await GameDao.getGame(1);
    expect(page.result).toBe(true);
    expect(page.data?.map((g) => g?.game_id)).toEqual([3]);
  });
});

describe('without a reply map', () => {
  it('the home index, the details and the news give nothing; the others a failed result', async () => {
    await prefs.setString(SHAPE_URL, 'https://share.example/old');
    const paths = [
      '/api/adv/index',
      '/api/game/detail',
      '/api/news',
      '/api/news/class',
      '/api/game/play',
      '/api/game',
      '/api/coin/recharge',
    ];
    await script(...paths.map((path) => ({ path, drop: true, times: 5 })));
    expect(await GameDao.getHomeIndex()).toBeNull();
    expect(prefs.values.get(SHAPE_URL)).toBe('https://share.example/old');
    expect(await GameDao.getGameDetails(1)).toBeNull();
    expect(await NewsDao.getNews()).toBeNull();
    expect(await NewsDao.getNewsClassPage('1', 1)).toBeNull();
    expect(await NewsDao.getClassNews()).toBeNull();
    expect(await GameDao.getPlayGame(1)).toMatchObject({ result: false, data: null });
    expect(await GameDao.getGame(1)).toMatchObject({ result: false, data: null });
    for (const code of [weChat, aliPay, coinPay]) {
      expect(await RechargeDao.rechargeCoin('6', code)).toMatchObject({ result: false, data: null });
    }
  });

  it('a refused red-packet scope leaves the model as it was, without a notify', async () => {
    model.discountScope = '全部游戏';
    const heardModel = vi.fn();
    model.addListener(heardModel);
    await server().script({ path: '/api/red_packet/scope', code: 500 });
    expect((await RechargeDao.scopeRedPacket(model)).result).toBe(false);
    expect(model.discountScope).toBe('全部游戏');
    expect(heardModel).not.toHaveBeenCalled();
  });
});

describe('catalogue and wallet replies', () => {
  it('the home index keeps the share address', async () => {
    const index = await GameDao.getHomeIndex();
    expect(index?.data?.data?.share_url).toBeTruthy();
    expect(prefs.values.get(SHAPE_URL)).toBe(index?.data?.data?.share_url);
  });

  it('rechargeCoin reads the reply by its payment code, and gives nothing for another code', async () => {
    await logIn();
    const wechat = await RechargeDao.rechargeCoin('6', weChat);
    expect(wechat?.data?.constructor.name).toBe('WeChatPay');
    const alipay = await RechargeDao.rechargeCoin('6', aliPay);
    expect(alipay?.data?.constructor.name).toBe('AliPay');
    await withReply({ code: 200, data: null });
    expect(await RechargeDao.rechargeCoin('6', coinPay)).toBeNull();
  });

  it('coinpay toasts the message of an accepted payment once, and nothing of its own for a refused one', async () => {
    await withReply({ status: true, code: 200, message: '支付成功', data: null });
    await RechargeDao.coinpay('NO1');
    expect(toasts).toEqual(['支付成功']);
    vi.restoreAllMocks();
    toasts.length = 0;
    await server().script({ path: '/api/game/pay/coinpay', code: 400, message: '余额不足' });
    expect((await RechargeDao.coinpay('NO1')).result).toBe(false);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['sendsms', () => UserDao.sendsms('13912345678', 1)],
    ['coinpay', () => RechargeDao.coinpay('NO1')],
  ])('%s shows no toast for an accepted reply with a blank or missing message', async (_name, call) => {
    for (const message of ['', '  ', null]) {
      await withReply({ status: true, code: 200, message, data: null });
      expect((await call()).result).toBe(true);
    }
    expect(toasts).toEqual([]);
  });

  it('getMyRedPacketTotal yields the count, listMonthRedPacket the whole record', async () => {
    await logIn();
    const total = await RechargeDao.getMyRedPacketTotal(1);
    expect(typeof total.data).toBe('number');
    const page = await RechargeDao.myRedPacket(1, 1);
    expect(page.data?.length).toBe(Math.min(total.data!, 10));
    const month = await RechargeDao.listMonthRedPacket();
    expect(month.data?.constructor.name).toBe('ListMonthRedPacket');
  });
});

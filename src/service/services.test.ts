import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../common/config/config';
import { overrideApiBase } from '../common/config/settings';
import { eventBus } from '../common/event';
import type { HttpErrorEvent } from '../common/event/http_error_event';
import { REAL_CERTIFY, SHAPE_URL, TOKEN_KEY } from '../local/local_storage';
import { appInfo } from '../platform/app_info';
import { deviceInfo } from '../platform/device';
import { FakeAppInfo, FakeDeviceInfo, FakeNetwork, FakePreferences } from '../platform/fakes';
import { network } from '../platform/network';
import { preferences } from '../platform/preferences';
import { startTestServer, type TestServer } from '../net/test_server';
import { UserModel } from '../models/user_model';
import { GameDao } from './game_dao';
import { GiftDao } from './gift_dao';
import { NewsDao } from './news_dao';
import { aliPay, coinPay, weChat } from './pay_codes';
import { RechargeDao } from './recharge_dao';
import { UserDao } from './user_dao';

const toasts = vi.hoisted(() => [] as string[]);
// The toast and the login flow are views; here only their calls matter.
vi.mock('../common/utils/common_utils', () => ({ CommonUtils: { showToast: (m: string) => toasts.push(m) } }));
vi.mock('../common/utils/navigator_utils', () => ({ NavigatorUtils: { goLoginPage: vi.fn() } }));

let server: TestServer;
let prefs: FakePreferences;
let model: UserModel;
let events: HttpErrorEvent[];
const heard = (e: HttpErrorEvent) => events.push(e);
/** Lets the event bus deliver what was fired. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  server = await startTestServer();
  overrideApiBase(server.origin);
});
afterAll(async () => {
  overrideApiBase(null);
  await server.close();
});
beforeEach(async () => {
  await server.clear();
  Config.DEBUG = false;
  prefs = new FakePreferences();
  preferences.use(prefs);
  network.use(new FakeNetwork('wifi'));
  deviceInfo.use(new FakeDeviceInfo());
  appInfo.use(new FakeAppInfo('1.0.0'));
  model = new UserModel();
  toasts.length = 0;
  events = [];
  eventBus.on('HttpErrorEvent', heard);
});
afterEach(() => {
  eventBus.off('HttpErrorEvent', heard);
  vi.restoreAllMocks();
});

async function lastRequest() {
  const log = await server.log();
  expect(log.length).toBeGreaterThan(0);
  return log[log.length - 1];
}

/** `sent` null: a POST without a body. */
type Row = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, sent: Record<string, unknown> | null];

const order = JSON.stringify({ game_id: 12, price: '6.00', role: { name: '剑客', level: 3 }, tags: [1, 2] });

// What every operation sends: a GET's parameters in its query (in order), a POST's as its JSON body.
const requests: Row[] = [
  ['login', () => UserDao.login('player', 'pw'), 'POST', '/api/login', { username: 'player', password: 'pw' }],
  ['smsLogin, registered', () => UserDao.smsLogin(1, '13800000000', 'c', 'p'), 'POST', '/api/login/sms', { is_register: 1, phone: '13800000000' }],
  ['smsLogin, unregistered', () => UserDao.smsLogin(0, '13800000000', 'c', 'p'), 'POST', '/api/login/sms', { is_register: 0, phone: '13800000000', password: 'p', confirm_password: 'c' }],
  ['wxLogin', () => UserDao.wxLogin('wx-code', model), 'POST', '/api/login/wx', { code: 'wx-code' }],
  ['qqLogin', () => UserDao.qqLogin('qq-token', model), 'POST', '/api/login/qq', { accesstoken: 'qq-token' }],
  ['yunpianLogin', () => UserDao.yunpianLogin('cid-1', model), 'POST', '/api/login/yunpian', { cid: 'cid-1' }],
  ['register', () => UserDao.register('13800000000', '1234', 'pw', 'pw2'), 'POST', '/api/register', { phone: '13800000000', code: '1234', password: 'pw', confirm_password: 'pw2' }],
  ['forget', () => UserDao.forget('13800000000', '1234', 'new'), 'POST', '/api/forget', { phone: '13800000000', code: '1234', new_password: 'new' }],
  ['sendsms', () => UserDao.sendsms('13800000000', 6), 'POST', '/api/sendsms', { phone: '13800000000', type: 6 }],
  ['phoneCheck', () => UserDao.phoneCheck('13800000000', '1234'), 'POST', '/api/check/phone', { phone: '13800000000', code: '1234' }],
  ['getUserInfo', () => UserDao.getUserInfo(model), 'GET', '/api/user', {}],
  ['userUpdate, every field', () => UserDao.userUpdate(model, '张三', '110101199001011234', { userNickName: 'n', userFace: 'f', oldPassword: 'o', newPassword: 'w', repeatPassword: 'r', phone: '138', code: '1' }), 'POST', '/api/user/update', { user_nickname: 'n', user_face: 'f', old_password: 'o', new_password: 'w', repeat_password: 'r', id_name: '张三', id_num: '110101199001011234', phone: '138', code: '1' }],
  ['userUpdate, an empty nickname', () => UserDao.userUpdate(model, null, undefined, { userNickName: '' }), 'POST', '/api/user/update', { user_nickname: '' }],
  ['serviceCustomer', () => UserDao.serviceCustomer(model), 'GET', '/api/tool/customer/service', {}],
  ['loginOut', () => UserDao.loginOut(model), 'POST', '/api/login/out', null],
  ['getCoinRecord', () => UserDao.getCoinRecord(3), 'GET', '/api/record/coin', { page: '3' }],
  ['getExpRecord', () => UserDao.getExpRecord(2), 'GET', '/api/record/exp', { page: '2' }],
  ['getRechargeRecord', () => UserDao.getRechargeRecord(1), 'GET', '/api/record/recharge', { page: '1' }],
  ['getGiftList, a number', () => GiftDao.getGiftList(37), 'GET', '/api/gift', { game_id: '37' }],
  ['getGiftList, a text', () => GiftDao.getGiftList('37'), 'GET', '/api/gift', { game_id: '37' }],
  ['getGiftTab', () => GiftDao.getGiftTab(2), 'GET', '/api/gift', { page: '2' }],
  ['getGiftGameList', () => GiftDao.getGiftGameList('abc', 3), 'GET', '/api/gift', { game_name: 'abc', page: '3' }],
  ['getGiftGameList, a name to escape', () => GiftDao.getGiftGameList('王者 荣耀&page=9#?', 1), 'GET', '/api/gift', { game_name: '王者 荣耀&page=9#?', page: '1' }],
  ['getMyGifts', () => GiftDao.getMyGifts(2), 'GET', '/api/gift/mygifts', { page: '2' }],
  ['getPullGift', () => GiftDao.getPullGift(5), 'POST', '/api/gift/get', { gift_id: '5' }],
  ['getGiftAdv', () => GiftDao.getGiftAdv(), 'GET', '/api/adv/gift', {}],
  ['getHomeIndex', () => GameDao.getHomeIndex(), 'GET', '/api/adv/index', {}],
  ['getGame, every category', () => GameDao.getGame(1, { categoryId: 0 }), 'GET', '/api/game', { page: '1' }],
  ['getGame, nothing named', () => GameDao.getGame(1), 'GET', '/api/game', { page: '1' }],
  ['getGame, page 0', () => GameDao.getGame(0), 'GET', '/api/game', {}],
  ['getGame, both named', () => GameDao.getGame(2, { categoryId: 7, gameName: '仙 侠' }), 'GET', '/api/game', { category_id: '7', game_name: '仙 侠', page: '2' }],
  ['getCategoriesGame', () => GameDao.getCategoriesGame(), 'GET', '/api/game/categories', {}],
  ['getGameDetails', () => GameDao.getGameDetails(12), 'GET', '/api/game/detail', { id: '12' }],
  ['getPlayGame', () => GameDao.getPlayGame(12), 'GET', '/api/game/play', { game_id: '12' }],
  ['getMyGame', () => GameDao.getMyGame(2), 'GET', '/api/game/mygame', { page: '2' }],
  ['getHistoryGame', () => GameDao.getHistoryGame(), 'GET', '/api/game/mygame', {}],
  ['getSearch', () => GameDao.getSearch(), 'GET', '/api/adv/search', {}],
  ['recommendAdv', () => GameDao.recommendAdv(), 'GET', '/api/adv/recommend', {}],
  ['lastestVersion', () => GameDao.lastestVersion(), 'GET', '/api/tool/version/lastest', {}],
  ['reportRole', () => GameDao.reportRole('{"role":"剑客"}'), 'POST', '/api/game/play/role/report', { param: '{"role":"剑客"}' }],
  ['getNews, a game', () => NewsDao.getNews({ gameId: 12, isRecommend: '1' }), 'GET', '/api/news', { game_id: '12' }],
  ['getNews, recommended', () => NewsDao.getNews({ isRecommend: '1' }), 'GET', '/api/news', { is_recommend: '1' }],
  ['getNews, a class only', () => NewsDao.getNews({ classId: '3' }), 'GET', '/api/news', {}],
  ['getNewsClassPage', () => NewsDao.getNewsClassPage('3', 2), 'GET', '/api/news', { page: '2', class_id: '3' }],
  ['getClassNews', () => NewsDao.getClassNews(), 'GET', '/api/news/class', {}],
  ['goodCoin', () => RechargeDao.goodCoin(), 'GET', '/api/coin/goods', {}],
  ['rechargeCoin', () => RechargeDao.rechargeCoin('6.00', weChat), 'POST', '/api/coin/recharge', { price: '6.00', payment: 'wechat_app' }],
  ['unifiedorderPlay', () => RechargeDao.unifiedorderPlay(order), 'POST', '/api/game/play/unifiedorder', JSON.parse(order) as Record<string, unknown>],
  ['appWechat', () => RechargeDao.appWechat('NO1'), 'POST', '/api/game/pay/wechat/app', { order_no: 'NO1' }],
  ['appAlipay', () => RechargeDao.appAlipay('NO1'), 'POST', '/api/game/pay/alipay/app', { order_no: 'NO1' }],
  ['coinpay', () => RechargeDao.coinpay('NO1'), 'POST', '/api/game/pay/coinpay', { order_no: 'NO1' }],
  ['myRedPacket', () => RechargeDao.myRedPacket(1, 2), 'GET', '/api/red_packet/my', { type: '1', page: '2' }],
  ['getMyRedPacketTotal', () => RechargeDao.getMyRedPacketTotal(3), 'GET', '/api/red_packet/my', { type: '3' }],
  ['getRedPacket', () => RechargeDao.getRedPacket(9), 'POST', '/api/red_packet/get', { red_packet_id: 9 }],
  ['useRedPacket', () => RechargeDao.useRedPacket('NO1', 4), 'POST', '/api/red_packet/use', { order_no: 'NO1', user_red_packet_id: 4 }],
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

/*
 * Sends one valid request to each endpoint in a table and checks that the reply holds everything
 * the app's matching record class reads. A second pass sends the rows marked as needing a login
 * with unusable tokens and expects a refusal. All rows share one in-process server and one token
 * fetched before the tests, so what one row changes is still there for the rows after it. Rows
 * that need an earlier request, such as an SMS code or an order, make it in a function that runs
 * inside the test.
 */
import { parse } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { client, TEST_KEY } from './test_client.ts';

/**
 * Only a prefix for play addresses; no test here fetches anything from it.
 */
const GAME_ORIGIN = 'http://127.0.0.1:9';
const { app } = buildServer({ signKey: TEST_KEY, testMode: true, gameOrigin: GAME_ORIGIN });
const api = client(app);
afterAll(() => app.close());

type Json = Record<string, unknown>;
interface RecordLike {
  fromJson(json: unknown): unknown;
}

/**
 * The app's own record classes, loaded at run time: the server's project does not compile the
 * app's sources, and the records are what the replies must satisfy.
 */
async function recordOf(file: string): Promise<RecordLike> {
  // The path is put together at run time, so a wrong file name in a row shows up as a failed
  // import in that row's test and not when the project is compiled.
  const module = (await import(/* @vite-ignore */ `../src/data/${file}.ts`)) as Record<string, RecordLike>;
  // The class must be exported under the file's own name: 'user/UserInfo' gives `UserInfo`.
  return module[file.split('/').pop()!];
}

/** Paging keys that are null on a last or an empty page. */
const MAY_BE_NULL = new Set(['next_page_url', 'from', 'to']);

/**
 * Reads the reply with the app's own record (which fails on a value of the wrong JSON kind) and
 * checks that every key the record reads is present, at every depth, and not null.
 */
function expectComplete(raw: unknown, rec: unknown, where: string): void {
  // Walks the record's items and not the raw ones, so an empty list passes without any check of
  // its item fields.
  if (Array.isArray(rec)) {
    rec.forEach((item, i) => expectComplete((raw as unknown[])[i], item, `${where}[${i}]`));
    return;
  }
  // Record classes list their keys in a static `fields`. Strings, numbers, null and plain objects
  // have none, which ends the descent.
  const fields = (rec as { constructor: { fields?: Json } } | null)?.constructor.fields;
  if (!fields) return;
  for (const key of Object.keys(fields)) {
    const here = `${where}.${key}`;
    // Tests for an own key first, so that a key left out is reported differently from one sent as
    // null.
    expect(Object.hasOwn(raw as Json, key), `${here} is missing`).toBe(true);
    const value = (raw as Json)[key];
    // A null ends this branch either way: it passes for the paging keys and fails the test for
    // others.
    if (value === null) expect(MAY_BE_NULL.has(key), `${here} is null`).toBe(true);
    else expectComplete(value, (rec as Json)[key], here);
  }
}

function readAs(body: string, Record: RecordLike): unknown {
  const raw = JSON.parse(body) as Json;
  // Every reply carries the whole envelope, whatever its record reads of it.
  expect(Object.keys(raw)).toEqual(
    expect.arrayContaining(['status', 'code', 'message', 'data', 'error_code']),
  );
  // The HTTP status alone would not do, since a refused login also arrives with status 200 and
  // differs only in the body.
  expect(raw).toMatchObject({ status: true, code: 200, error_code: 0 });
  // The body is parsed a second time with lossless-json, which keeps numbers in their original
  // text for the record class, while `raw` holds ordinary JavaScript values for the key checks.
  const rec = Record.fromJson(parse(body));
  expectComplete(raw, rec, '');
  return rec;
}

async function login(username = 'tolla', password = '123456'): Promise<string> {
  const res = await api.post('/api/login', { username, password });
  return (res.json() as { data: { access_token: string } }).data.access_token;
}

/**
 * Still empty while the table below is built; only code that runs inside a test sees the real
 * token.
 */
let token = '';
beforeAll(async () => {
  token = await login();
});

/**
 * Makes a fresh order on each call, so that a payment or red packet used in one row cannot spoil
 * the order of another. It reads `token`, so it must be called from a row's function and not while
 * the table is built.
 */
const newOrder = async (amount = '100.00') =>
  (
    (
      await api.post(
        '/api/game/play/unifiedorder',
        { amount, game_id: 1, role_id: 'r1', server_id: 's1' },
        token,
      )
    ).json() as {
      data: { order_no: string };
    }
  ).data.order_no;

/**
 * Asserts the status here so that a refused code fails at the setup and not later as a puzzling
 * reply.
 */
const sms = async (phone: string, type: number) =>
  expect((await api.post('/api/sendsms', { phone, type })).statusCode).toBe(200);

/**
 * `params` is a function when the row needs earlier requests. The tests read this tuple by
 * position, and the login filter uses index 5, so new members belong at the end.
 */
type Row = [
  name: string,
  method: 'GET' | 'POST',
  path: string,
  params: Json | (() => Promise<Json>),
  /** The app's record file under src/data whose outer class reads the reply. */
  record: string,
  needsLogin: boolean,
];

/**
 * The order matters in places: password recovery needs the phone that the registration row
 * creates. The packet id 10001001 is the first one seeded for user 10001, that is 10001 * 1000 +
 * 1.
 */
const rows: Row[] = [
  ['login', 'POST', '/api/login', { username: 'tolla', password: '123456' }, 'user/UserInfo', false],
  ['SMS code', 'POST', '/api/sendsms', { phone: '13911112222', type: 1 }, 'BaseResponse', false],
  [
    'phone check',
    'POST',
    '/api/check/phone',
    async () => (await sms('13911113333', 1), { phone: '13911113333', code: '123456' }),
    'user/PhoneCheck',
    false,
  ],
  [
    'SMS login',
    'POST',
    '/api/login/sms',
    async () => {
      // The SMS login accepts only a number that has passed the phone check, so both steps come
      // first.
      await sms('13800000000', 1);
      await api.post('/api/check/phone', { phone: '13800000000', code: '123456' });
      return { is_register: 1, phone: '13800000000' };
    },
    'user/UserInfo',
    false,
  ],
  ['WeChat login', 'POST', '/api/login/wx', { code: 'wx-code' }, 'user/UserInfo', false],
  ['QQ login', 'POST', '/api/login/qq', { accesstoken: 'qq-token' }, 'user/UserInfo', false],
  ['one-click login', 'POST', '/api/login/yunpian', { cid: 'carrier-token' }, 'user/UserInfo', false],
  [
    'registration',
    'POST',
    '/api/register',
    async () => {
      // Type 6 is refused for a phone that already has an account, so no earlier row may register
      // this number.
      await sms('13922220000', 6);
      return { phone: '13922220000', code: '123456', password: 'abc123', confirm_password: 'abc123' };
    },
    'user/UserInfo',
    false,
  ],
  [
    'password recovery',
    'POST',
    '/api/forget',
    async () => {
      // Type 4 is refused for a phone without an account; the registration row above has made this
      // one.
      await sms('13922220000', 4);
      return { phone: '13922220000', code: '123456', new_password: 'abc1234' };
    },
    'user/UserInfo',
    false,
  ],
  ['current user', 'GET', '/api/user', {}, 'user/UserDetails', true],
  ['profile update', 'POST', '/api/user/update', { user_nickname: '托拉' }, 'user/UserDetails', true],
  ['customer service', 'GET', '/api/tool/customer/service', {}, 'user/CustomerService', false],
  ['coin records', 'GET', '/api/record/coin', { page: '1' }, 'user/CoinRecord', true],
  ['experience records', 'GET', '/api/record/exp', { page: '1' }, 'user/ExpRecord', true],
  ['recharge records', 'GET', '/api/record/recharge', { page: '1' }, 'user/RechargeRecord', true],
  ['gifts of a game', 'GET', '/api/gift', { game_id: '3' }, 'gift/Gift', false],
  ['gift page', 'GET', '/api/gift', { page: '2' }, 'gift/Gift', false],
  ['gifts by game name', 'GET', '/api/gift', { game_name: '三国', page: '1' }, 'gift/Gift', false],
  ['gift claim', 'POST', '/api/gift/get', { gift_id: '2' }, 'gift/GetGift', true],
  ['my gifts', 'GET', '/api/gift/mygifts', {}, 'gift/MyGift', true],
  ['gift banners', 'GET', '/api/adv/gift', {}, 'gift/GiftAdv', false],
  ['home index', 'GET', '/api/adv/index', {}, 'game/Index', false],
  ['games of a category', 'GET', '/api/game', { category_id: '2', page: '1' }, 'game/GameList', false],
  ['games by name', 'GET', '/api/game', { game_name: '天', page: '1' }, 'game/GameList', false],
  ['categories', 'GET', '/api/game/categories', {}, 'game/CategoriesGame', false],
  ['game details', 'GET', '/api/game/detail', { id: '4' }, 'game/GameDetails', false],
  ['play addresses', 'GET', '/api/game/play', { game_id: '1' }, 'game/PlayGame', false],
  ['my games page', 'GET', '/api/game/mygame', { page: '1' }, 'game/GameList', true],
  ['recent games', 'GET', '/api/game/mygame', {}, 'game/GameList', true],
  ['search adverts', 'GET', '/api/adv/search', {}, 'Search', false],
  ['recommended games', 'GET', '/api/adv/recommend', {}, 'game/RecommendAdv', false],
  ['latest version', 'GET', '/api/tool/version/lastest', {}, 'LastestVersion', false],
  ['role report', 'POST', '/api/game/play/role/report', { param: '{"role_id":"r1"}' }, 'BaseResponse', false],
  ['news of a game', 'GET', '/api/news', { game_id: '1' }, 'news/News', false],
  ['recommended news', 'GET', '/api/news', { is_recommend: '1' }, 'news/News', false],
  ['news of a class', 'GET', '/api/news', { page: '1', class_id: '3' }, 'news/News', false],
  ['news classes', 'GET', '/api/news/class', {}, 'news/NewsClass', false],
  ['coin goods', 'GET', '/api/coin/goods', {}, 'recharge/GoodsCoin', false],
  [
    'WeChat recharge',
    'POST',
    '/api/coin/recharge',
    { price: '6.00', payment: 'wechat_app' },
    'recharge/WeChatPay',
    true,
  ],
  [
    'Alipay recharge',
    'POST',
    '/api/coin/recharge',
    { price: '30.00', payment: 'alipay_app' },
    'recharge/AliPay',
    true,
  ],
  [
    'in-game order',
    'POST',
    '/api/game/play/unifiedorder',
    { amount: '12.00', game_id: 1 },
    'recharge/PlayOrder',
    true,
  ],
  [
    'WeChat order payment',
    'POST',
    '/api/game/pay/wechat/app',
    async () => ({ order_no: await newOrder() }),
    'recharge/WeChatPay',
    true,
  ],
  [
    'Alipay order payment',
    'POST',
    '/api/game/pay/alipay/app',
    async () => ({ order_no: await newOrder() }),
    'recharge/AliPay',
    true,
  ],
  [
    'coin payment',
    'POST',
    '/api/game/pay/coinpay',
    async () => ({ order_no: await newOrder('1.00') }),
    'BaseResponse',
    true,
  ],
  ['unused red packets', 'GET', '/api/red_packet/my', { type: '1', page: '1' }, 'recharge/MyRedPacket', true],
  ['used red packets', 'GET', '/api/red_packet/my', { type: '2', page: '1' }, 'recharge/MyRedPacket', true],
  [
    'expired red packets',
    'GET',
    '/api/red_packet/my',
    { type: '3', page: '1' },
    'recharge/MyRedPacket',
    true,
  ],
  ['receiving a red packet', 'POST', '/api/red_packet/get', { red_packet_id: 10 }, 'BaseResponse', true],
  [
    'applying a red packet',
    'POST',
    '/api/red_packet/use',
    async () => ({ order_no: await newOrder(), user_red_packet_id: 10001001 }),
    'recharge/UseRedPacket',
    true,
  ],
  ['red-packet scope', 'GET', '/api/red_packet/scope', {}, 'recharge/ScopeRedPacket', false],
  ['monthly red packets', 'GET', '/api/red_packet/month/list', {}, 'recharge/ListMonthRedPacket', true],
  ['VIP red packets', 'GET', '/api/red_packet/params', {}, 'recharge/ParamsRedPacket', false],
  ['red-packet records', 'GET', '/api/record/red_packet', { page: '1' }, 'recharge/DiscountRecord', true],
];

const send = (method: 'GET' | 'POST', path: string, params: Json, auth: string) =>
  method === 'GET' ? api.get(path, params as Record<string, string>, auth) : api.post(path, params, auth);

describe('every endpoint', () => {
  it.each(rows)('%s answers with its whole record', async (_name, method, path, params, file) => {
    const res = await send(method, path, typeof params === 'function' ? await params() : params, token);
    expect(res.statusCode, res.body).toBe(200);
    readAs(res.body, await recordOf(file));
  });

  // A missing login is answered with HTTP 200 and code 1001 in the body. Rows with a function send
  // empty parameters, which also shows that the login is checked before the parameters.
  it.each(rows.filter((r) => r[5]))('%s needs a login', async (_name, method, path, params) => {
    // The text 'null' is tried as well as a token that was never issued.
    for (const auth of ['null', 'no-such-token']) {
      const res = await send(method, path, typeof params === 'function' ? {} : params, auth);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ status: false, code: 1001, message: '请先登录' });
    }
  });
});

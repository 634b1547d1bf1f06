/*
 * Follows whole sequences of requests against one in-process server and checks how each step
 * changes what later requests return: logins, profile, gifts, orders, payments, files and paging.
 * The server and the seed account's token are shared by all tests, which therefore run on
 * accumulated state. For that reason the money tests compare balances before and after instead of
 * fixed totals. Requests through `api` are signed, while those sent straight with `app.inject` are
 * not and go to pages, pictures, packages, the upload and the test-mode routes that stand in for
 * outside events.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { client, TEST_KEY } from './test_client.ts';

const { app } = buildServer({ signKey: TEST_KEY, testMode: true, gameOrigin: 'http://127.0.0.1:9' });
const api = client(app);
afterAll(() => app.close());

type Json = Record<string, unknown>;
/**
 * Takes the pending request and returns only `data`, without looking at the status. A refused
 * request therefore shows up in the assertions that follow, not here.
 */
const dataOf = async (res: Promise<{ json(): unknown }>) => ((await res).json() as { data: Json }).data;

async function login(username = 'tolla', password = '123456'): Promise<string> {
  return (await dataOf(api.post('/api/login', { username, password }))).access_token as string;
}

let token = '';
beforeAll(async () => {
  token = await login();
});

describe('records as the app reads them', () => {
  it('sends the paging block with or without next_page_url, in its order', async () => {
    // The keys are compared as an ordered list, so moving a key in `paging` fails the test even
    // when the values are right.
    const head = ['current_page', 'data', 'first_page_url', 'from', 'last_page', 'last_page_url'];
    const tail = ['path', 'per_page', 'to', 'total'];
    for (const path of [
      '/api/game',
      '/api/record/exp',
      '/api/red_packet/my',
      '/api/record/red_packet',
      '/api/news',
    ]) {
      expect(Object.keys(await dataOf(api.get(path, { page: '1' }, token))), path).toEqual([
        ...head,
        'next_page_url',
        ...tail,
      ]);
    }
    // These lists leave the key out altogether, which is different from the null that other lists
    // send on their last page.
    for (const path of ['/api/record/coin', '/api/record/recharge', '/api/gift/mygifts']) {
      expect(Object.keys(await dataOf(api.get(path, { page: '1' }, token))), path).toEqual([
        ...head,
        ...tail,
      ]);
    }
  });

  it('gives the user 41 fields, the version camelCase keys and the applied order 38 fields', async () => {
    const user = await dataOf(api.get('/api/user', {}, token));
    expect(Object.keys(user)).toHaveLength(41);
    expect(user).toMatchObject({
      user_id: 10001,
      user_name: 'tolla',
      user_phone: '13800000000',
      real_certify: 0,
    });
    // Money in yuan travels as text, unlike the coin balance, which is a number.
    expect(typeof user.cumul_recharge).toBe('string');

    expect(Object.keys(await dataOf(api.get('/api/tool/version/lastest')))).toEqual([
      'versionName',
      'updateUrl',
      'versionCode',
      'oldVersionCode',
      'forcedUpdate',
      'updateContent',
    ]);

    // The amount is sent as a number here and as text in other tests; either way it comes back as
    // text with two decimals.
    const order = await dataOf(api.post('/api/game/play/unifiedorder', { amount: 100, game_id: 2 }, token));
    expect(order).toMatchObject({
      amount: '100.00',
      coupon_amount: 0,
      pay_state: false,
      service_state: false,
    });
    // Packet 10001002 is the second one seeded, worth 2 yuan on orders of at least 20, so 100.00
    // becomes 98.00. Applying it also changes the form of the reply: `pay_state` is false on the
    // new order and 0 here, and `coupon_amount` turns from a number into text.
    const used = await dataOf(
      api.post('/api/red_packet/use', { order_no: order.order_no, user_red_packet_id: 10001002 }, token),
    );
    expect(Object.keys(used)).toHaveLength(38);
    expect(used).toMatchObject({ coupon_amount: '2.00', recharge_amount: '98.00', pay_state: 0 });
    // Both spellings must be present at once, so neither can be dropped as a duplicate.
    expect(Object.keys(used)).toEqual(expect.arrayContaining(['serverid', 'server_id']));
  });

  it('builds absolute addresses from the Host the client reached', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/game/detail?id=3',
      headers: { host: 'proxy.test:5173' },
    });
    // Unsigned, so refused, which shows the check applies; a signed request follows.
    expect(res.statusCode).toBe(401);
    // An injected request that names no host arrives as localhost:80, which is where the addresses
    // below get their start.
    const game = await dataOf(api.get('/api/game/detail', { id: '3' }));
    const resources = game.resources as Json;
    expect(resources.game_icon).toBe('http://localhost:80/api/img/game/3/icon.png');
    expect(resources.game_imgs).toEqual(
      [1, 2, 3].map((n) => `http://localhost:80/api/img/game/3/shot-${n}.png`),
    );
  });

  it('plays a browser game from the game origin and gives a downloadable one its package', async () => {
    // Game 3 runs in the browser and has one address for both systems, while game 4 answers
    // Android with a package file.
    expect(await dataOf(api.get('/api/game/play', { game_id: '3' }))).toEqual({
      playurl_android: 'http://127.0.0.1:9/game/3',
      playurl_ios: 'http://127.0.0.1:9/game/3',
    });
    const download = await dataOf(api.get('/api/game/play', { game_id: '4' }));
    expect(download.playurl_android).toMatch(/\/api\/files\/game-4\.apk$/);
  });
});

describe('logins and tokens', () => {
  // A wrong password and an unknown name get the same message, so the reply does not tell which of
  // the two was wrong. Only a missing field has its own text.
  it.each([
    ['a wrong password', { username: 'tolla', password: 'nope' }, '账号或密码错误'],
    ['an unknown account', { username: 'nobody', password: '123456' }, '账号或密码错误'],
    ['no password', { username: 'tolla' }, '请输入账号和密码'],
  ])('refuses %s', async (_name, body, message) => {
    const res = await api.post('/api/login', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: false, code: 400, message });
  });

  it('logs in by phone too, and a logout ends only that token', async () => {
    // Two logins to the same account, one by phone and one by name, must give separate tokens, or
    // the logout below would end both.
    const first = await login('13800000000', '123456');
    const second = await login();
    expect((await api.post('/api/login/out', {}, first)).json()).toMatchObject({ code: 200 });
    expect((await api.get('/api/user', {}, first)).json()).toMatchObject({ code: 1001, message: '请先登录' });
    expect((await api.get('/api/user', {}, second)).json()).toMatchObject({ code: 200 });
  });

  it('finds the same account again for the same WeChat code', async () => {
    // The account is tied to the code: the same code leads back to the same user, and another code
    // leads to a different one.
    const a = await dataOf(api.post('/api/login/wx', { code: 'same' }));
    const b = await dataOf(api.post('/api/login/wx', { code: 'same' }));
    const c = await dataOf(api.post('/api/login/wx', { code: 'other' }));
    const id = (d: Json) => (d.user as Json).user_id;
    expect(id(a)).toBe(id(b));
    expect(id(c)).not.toBe(id(a));
  });

  it('registers a phone by SMS: the code is checked, recorded, and the new account logs in', async () => {
    const phone = '13700001111';
    await api.post('/api/sendsms', { phone, type: 1 });
    // Test mode lists the messages that would have been sent. The check looks for this one among
    // them, since other tests may have added more.
    expect((await app.inject({ method: 'GET', url: '/__sms' })).json()).toContainEqual({
      phone,
      type: 1,
      code: '123456',
    });
    // The SMS login trusts only a number whose code passed the phone check.
    expect(
      (
        await api.post('/api/login/sms', {
          is_register: 0,
          phone,
          password: 'abc123',
          confirm_password: 'abc123',
        })
      ).statusCode,
    ).toBe(400);
    // A wrong code must not count as a check. The registration further down succeeds only because
    // the right code is sent after this one.
    const wrong = await api.post('/api/check/phone', { phone, code: '000000' });
    expect(wrong.json()).toMatchObject({ code: 400, message: '验证码错误' });
    // The answer is `false` for this number, which has no account yet; the request itself
    // succeeded.
    expect(await dataOf(api.post('/api/check/phone', { phone, code: '123456' }))).toBe(false);
    // Repeats the body that was refused above; the passed phone check is the only thing that has
    // changed in between.
    const reg = await api.post('/api/login/sms', {
      is_register: 0,
      phone,
      password: 'abc123',
      confirm_password: 'abc123',
    });
    expect(reg.json()).toMatchObject({ code: 200, message: '注册成功' });
    // Tokens are 48 lowercase hexadecimal digits, which is 24 bytes. The login also proves that
    // the chosen password was stored.
    expect(await login(phone, 'abc123')).toMatch(/^[0-9a-f]{48}$/);
  });

  // Each case breaks a single rule: the unknown type comes with a well-formed phone, and the last
  // two pair a well-formed phone with a type that does not fit its account. 13700002222 must stay
  // unregistered in this file for the last case to hold.
  it.each([
    ['a bad phone', { phone: '1380000', type: 1 }, '手机号格式错误'],
    ['an unknown type', { phone: '13700002222', type: 9 }, '短信类型错误'],
    ['registration of a known phone', { phone: '13800000000', type: 6 }, '该手机号已注册'],
    ['recovery of an unknown phone', { phone: '13700002222', type: 4 }, '该手机号未注册'],
  ])('refuses an SMS code for %s', async (_name, body, message) => {
    expect((await api.post('/api/sendsms', body)).json()).toMatchObject({ code: 400, message });
  });
});

describe('profile', () => {
  it('sets real_certify once the real name and identity number are given', async () => {
    // Uses a separate QQ account, because a certified identity stays and the seed account is
    // expected elsewhere to have `real_certify` 0.
    const t = await dataOf(api.post('/api/login/qq', { accesstoken: 'certify' }));
    const qq = t.access_token as string;
    const bad = await api.post('/api/user/update', { id_name: '张三', id_num: '12345' }, qq);
    expect(bad.json()).toMatchObject({ code: 400, message: '请输入18位身份证号码' });
    // A final lowercase x is accepted and stored as a capital X.
    const user = await dataOf(
      api.post('/api/user/update', { id_name: '张三', id_num: '11010519900307123x' }, qq),
    );
    expect(user).toMatchObject({ real_certify: 1, real_name: '张三', real_idcard: '11010519900307123X' });
    // This number has the required 18 characters, so it is refused because the account is already
    // certified, not for its form.
    expect(
      (await api.post('/api/user/update', { id_name: '李四', id_num: '110105199003071234' }, qq)).statusCode,
    ).toBe(400);
  });

  it('changes nothing when one of the changes is refused', async () => {
    // The nickname alone would be accepted; the short password is what fails. Reading the user
    // back shows that nothing was written before all the changes had been checked.
    const res = await api.post('/api/user/update', { user_nickname: '新名字', new_password: 'x' }, token);
    expect(res.statusCode).toBe(400);
    expect((await dataOf(api.get('/api/user', {}, token))).user_nickname).toBe('tolla');
  });

  it('stores an uploaded avatar and serves it back', async () => {
    // Sixteen bytes are enough for the upload to accept it as a PNG, though this is not a whole
    // picture.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const form = new FormData();
    form.set('type', '1');
    form.set('image', new Blob([png], { type: 'image/png' }), 'face');
    // Building a `Request` serialises the form into real multipart bytes. The content type must be
    // read from this same object, because it carries the boundary that separates the parts.
    const request = new Request('http://x/', { method: 'POST', body: form });
    const payload = Buffer.from(await request.arrayBuffer());
    // Sends the login token but no signature, and leaves the content type to the caller so that a
    // broken body can be tried too.
    const upload = (contentType: string, body: Buffer) =>
      app.inject({
        method: 'POST',
        url: '/api/tool/upload',
        headers: { 'content-type': contentType, authorization: token },
        payload: body,
      });

    const res = await upload(request.headers.get('content-type')!, payload);
    expect(res.json()).toMatchObject({
      code: 200,
      data: { path: expect.stringMatching(/^\/api\/img\/upload\/10001-\d+\.png$/) },
    });
    // The file name holds the user's id and a number that changes, so the later steps use the
    // returned path instead of a fixed one.
    const { path } = (res.json() as { data: { path: string } }).data;
    // Fetched without a token, as a picture in a page would be.
    const served = await app.inject({ method: 'GET', url: path });
    expect(served.rawPayload.equals(png)).toBe(true);
    // The profile takes the relative path from the upload and gives it back as an absolute
    // address.
    const user = await dataOf(api.post('/api/user/update', { user_face: path }, token));
    expect(user.user_face).toBe(`http://localhost:80${path}`);

    // The body does not contain the announced boundary, so it cannot be split into parts; this
    // must be a plain 400 and not a server error.
    expect((await upload('multipart/form-data; boundary=zzz', Buffer.from('garbage'))).statusCode).toBe(400);
    // A well-formed upload this time, refused only because the file is not an accepted kind of
    // picture.
    const text = new FormData();
    text.set('type', '1');
    text.set('image', new Blob(['hello'], { type: 'text/plain' }), 'face');
    const textRequest = new Request('http://x/', { method: 'POST', body: text });
    const refused = await upload(
      textRequest.headers.get('content-type')!,
      Buffer.from(await textRequest.arrayBuffer()),
    );
    expect(refused.json()).toMatchObject({ code: 400, message: '只能上传PNG、JPG、GIF或WEBP图片' });
  });
});

describe('paging', () => {
  it('serves 10 rows a page and a short last page with no next page', async () => {
    // 45 games at 10 a page make four full pages and one of five, and the last page covers rows 41
    // to 45.
    const pages = await Promise.all(
      [1, 2, 3, 4, 5].map((p) => dataOf(api.get('/api/game', { page: String(p) }))),
    );
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([10, 10, 10, 10, 5]);
    expect(pages[0]).toMatchObject({
      current_page: 1,
      from: 1,
      to: 10,
      last_page: 5,
      per_page: 10,
      total: 45,
    });
    expect(pages[0].next_page_url).toBe('http://localhost:80/api/game?page=2');
    expect(pages[4]).toMatchObject({ from: 41, to: 45, next_page_url: null });
    // With 45 rows in all, 45 different ids prove that no game is repeated or skipped between
    // pages.
    const ids = pages.flatMap((p) => (p.data as Json[]).map((g) => g.game_id));
    expect(new Set(ids).size).toBe(45);
  });

  it('serves every category and both game types', async () => {
    const cats = (await dataOf(api.get('/api/game/categories'))) as unknown as Json[];
    expect(cats).toHaveLength(5);
    for (const c of cats) {
      // Only the first page is read, so both game types must occur among the first ten games of
      // each category.
      const page = await dataOf(api.get('/api/game', { category_id: String(c.category_id), page: '1' }));
      const types = new Set((page.data as Json[]).map((g) => g.game_type));
      expect(types, String(c.category_name)).toEqual(new Set([1, 2]));
    }
  });
});

describe('gifts', () => {
  it('hands out a code once; a second claim gives the same code back', async () => {
    const first = (await api.post('/api/gift/get', { gift_id: '3' }, token)).json() as {
      message: string;
      data: Json;
    };
    // Only the message separates a first claim from a repeated one, since both answer with code
    // 200 and carry the code in `card_no`.
    expect(first).toMatchObject({ code: 200, message: '领取成功', data: { is_pull: true } });
    const second = (await api.post('/api/gift/get', { gift_id: '3' }, token)).json() as {
      message: string;
      data: Json;
    };
    expect(second).toMatchObject({
      code: 200,
      message: '您已领取过该礼包',
      data: { card_no: first.data.card_no },
    });
    // The claim's reply supplies the game id, so the test need not know which game gift 3 belongs
    // to.
    const list = await dataOf(api.get('/api/gift', { game_id: String(first.data.game_id) }, token));
    expect((list.data as Json[]).find((g) => g.gift_id === 3)).toMatchObject({ is_get: true });
    // The same list without a token shows that `is_get` depends on who asks.
    const anonymous = await dataOf(api.get('/api/gift', { game_id: String(first.data.game_id) }));
    expect((anonymous.data as Json[]).find((g) => g.gift_id === 3)).toMatchObject({ is_get: false });
  });

  it('refuses a gift that has run out or does not exist', async () => {
    // Gift 17 exists but has no codes left, which gives 400; an id that does not exist gives 404.
    expect((await api.post('/api/gift/get', { gift_id: '17' }, token)).json()).toMatchObject({
      code: 400,
      message: '礼包已领完',
    });
    expect((await api.post('/api/gift/get', { gift_id: '9999' }, token)).statusCode).toBe(404);
  });

  it('lists every held gift on one page when no page is asked for', async () => {
    // These seven and gift 3 from the test above make at most eight, so a total over ten also
    // relies on gifts the account already holds. More than ten are needed to show that the list is
    // not cut at the usual page size.
    for (const id of [5, 6, 7, 8, 10, 11, 12]) await api.post('/api/gift/get', { gift_id: id }, token);
    const mine = await dataOf(api.get('/api/gift/mygifts', {}, token));
    expect((mine.data as unknown[]).length).toBe(mine.total);
    expect(mine.total).toBeGreaterThan(10);
    expect(mine).toMatchObject({ current_page: 1, last_page: 1 });
  });
});

describe('wallet and red packets', () => {
  it('receives a monthly red packet once and then holds it', async () => {
    const before = (await dataOf(api.get('/api/red_packet/my', { type: '1' }, token))).total as number;
    // Fetches the list anew on each call, so the same check can be made before and after receiving
    // the packet.
    const list = async () =>
      ((await dataOf(api.get('/api/red_packet/month/list', {}, token))) as unknown as Json[]).find(
        (p) => p.id === 1,
      );
    expect(await list()).toMatchObject({ num: 1 });
    expect((await api.post('/api/red_packet/get', { red_packet_id: 1 }, token)).json()).toMatchObject({
      code: 200,
    });
    // `num` is what the user may still receive, so it falls from 1 to 0 and the next request is
    // refused.
    expect(await list()).toMatchObject({ num: 0 });
    expect((await api.post('/api/red_packet/get', { red_packet_id: 1 }, token)).statusCode).toBe(400);
    // Exactly one more than before: the refused second request must not add a packet.
    expect((await dataOf(api.get('/api/red_packet/my', { type: '1' }, token))).total).toBe(before + 1);
    // A level-up packet above the user's level cannot be received.
    expect((await api.post('/api/red_packet/get', { red_packet_id: 26 }, token)).statusCode).toBe(404);
  });

  it('pays an order with coins after a red packet, and records it all', async () => {
    const user = async () => dataOf(api.get('/api/user', {}, token));
    const start = await user();
    // The packet used next is worth 5 yuan on orders of at least 10, so 20.00 qualifies and 15.00
    // remains to be paid.
    const order = await dataOf(
      api.post('/api/game/play/unifiedorder', { amount: '20.00', game_id: 5 }, token),
    );
    const used = await api.post(
      '/api/red_packet/use',
      { order_no: order.order_no, user_red_packet_id: 10001001 },
      token,
    );
    expect(used.json()).toMatchObject({ code: 200, data: { coupon_amount: '5.00' } });
    // The packet is used now: it cannot go on another order.
    const other = await dataOf(api.post('/api/game/play/unifiedorder', { amount: '60.00' }, token));
    expect(
      (
        await api.post(
          '/api/red_packet/use',
          { order_no: other.order_no, user_red_packet_id: 10001001 },
          token,
        )
      ).json(),
    ).toMatchObject({
      code: 400,
      message: '红包不可用',
    });
    const paid = await api.post('/api/game/pay/coinpay', { order_no: order.order_no }, token);
    expect(paid.json()).toMatchObject({ code: 200, message: '支付成功' });
    // The second attempt must not charge again; the balance check below would show 300 coins gone
    // if it did.
    expect(
      (await api.post('/api/game/pay/coinpay', { order_no: order.order_no }, token)).json(),
    ).toMatchObject({ message: '订单已支付' });
    const end = await user();
    // 20 yuan less the 5 yuan packet leaves 15, which at 10 coins a yuan costs 150 coins.
    // Experience grows by 10 for each yuan really paid, so it gains 150 and not 200.
    expect(end.user_coin).toBe((start.user_coin as number) - 150);
    expect(end.experience).toBe((start.experience as number) + 150);
    expect(end.red_packet_count).toBe((start.red_packet_count as number) - 1);
    const coins = await dataOf(api.get('/api/record/coin', { page: '1' }, token));
    // Histories are newest first, so this payment is row 0, and its `last_coin` must equal the
    // balance the user now sees.
    expect((coins.data as Json[])[0]).toMatchObject({
      coin: 150,
      is_add: 0,
      last_coin: end.user_coin,
      order_no: order.order_no,
    });
    const recharges = await dataOf(api.get('/api/record/recharge', { page: '1' }, token));
    // The record shows the amount after the red packet, not the original 20.00.
    expect((recharges.data as Json[])[0]).toMatchObject({
      order_no: order.order_no,
      recharge_amount: '15.00',
    });
  });

  it('credits coins and experience when the provider reports a payment, never when an order is placed', async () => {
    const user = async () => dataOf(api.get('/api/user', {}, token));
    // Stands in for the payment provider's notice and returns only the HTTP status: 200 when an
    // open order was settled, 404 when there was none to settle.
    const paid = async (body: Json) =>
      (await app.inject({ method: 'POST', url: '/__paid', payload: body })).statusCode;
    const start = await user();
    const wechat = await dataOf(
      api.post('/api/coin/recharge', { price: '6.00', payment: 'wechat_app' }, token),
    );
    const alipay = (
      await api.post('/api/coin/recharge', { price: '30.00', payment: 'alipay_app' }, token)
    ).json() as {
      data: string;
    };
    const order = await dataOf(
      api.post('/api/game/play/unifiedorder', { amount: '12.00', game_id: 5 }, token),
    );
    // The same order is handed to both providers, and it can still be settled only once.
    await api.post('/api/game/pay/wechat/app', { order_no: order.order_no }, token);
    await api.post('/api/game/pay/alipay/app', { order_no: order.order_no }, token);
    // Placed and handed to WeChat or Alipay, unpaid: nothing changes.
    expect(await user()).toMatchObject({ user_coin: start.user_coin, experience: start.experience });

    // A WeChat payment can be reported by its prepay id, the one reference its reply is used for
    // here.
    expect(await paid({ prepayid: wechat.prepayid })).toBe(200);
    // The Alipay reply is a query string for the payment app; the order number sits in the JSON
    // text of its `biz_content` field.
    const alipayOrder = JSON.parse(new URLSearchParams(alipay.data).get('biz_content')!).out_trade_no;
    expect(await paid({ order_no: alipayOrder })).toBe(200);
    expect(await paid({ order_no: order.order_no })).toBe(200);
    // Only the two recharges buy coins: 6 + 30 = 36 yuan gives 360. The game order of 12 yuan adds
    // no coins but counts towards experience, so 48 yuan gives 480.
    expect(await user()).toMatchObject({
      user_coin: (start.user_coin as number) + 360,
      experience: (start.experience as number) + 480,
    });
    // Each order is paid once.
    for (const body of [
      { prepayid: wechat.prepayid },
      { order_no: alipayOrder },
      { order_no: order.order_no },
    ])
      expect(await paid(body)).toBe(404);
    // An order number that was never issued gets the same 404 as one already settled.
    expect(await paid({ order_no: 'R0' })).toBe(404);
    // An order settled by a provider cannot be paid a second time with coins.
    expect(
      (await api.post('/api/game/pay/coinpay', { order_no: order.order_no }, token)).json(),
    ).toMatchObject({
      message: '订单已支付',
    });
  });

  // The table is built before `beforeAll` has logged in, so each case is a function that receives
  // the token when its test runs. The order of 99999.00 can be placed without trouble; it is
  // refused only at payment, where it would need 999990 coins.
  it.each([
    [
      'more coins than held',
      async (t: string) =>
        api.post(
          '/api/game/pay/coinpay',
          {
            order_no: (await dataOf(api.post('/api/game/play/unifiedorder', { amount: '99999.00' }, t)))
              .order_no,
          },
          t,
        ),
      '平台币余额不足',
    ],
    [
      'an order without an amount',
      async (t: string) => api.post('/api/game/play/unifiedorder', { role_id: 'x' }, t),
      '订单金额错误',
    ],
    [
      'a recharge of a bad price',
      async (t: string) => api.post('/api/coin/recharge', { price: '-1', payment: 'wechat_app' }, t),
      '请输入正确的充值金额',
    ],
    [
      'a recharge by coins',
      async (t: string) => api.post('/api/coin/recharge', { price: '6.00', payment: 'coin_pay' }, t),
      '不支持的支付方式',
    ],
  ])('refuses %s', async (_name, call, message) => {
    const res = await call(token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, message });
  });
});

describe('pages, pictures and packages', () => {
  it('serves the agreement, the privacy policy and the articles as unsigned pages', async () => {
    // Ids 1 and 8 are the two documents. Id 101 is the first article, whose title comes from the
    // first entry of class 1 and so contains the text expected here.
    for (const [id, title] of [
      ['1', '用户协议'],
      ['8', '隐私政策'],
      ['101', '全新版本'],
    ]) {
      const res = await app.inject({ method: 'GET', url: `/api/news/detail?id=${id}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain(title);
    }
    // Id 2 lies between the two documents and belongs to neither a document nor an article.
    expect((await app.inject({ method: 'GET', url: '/api/news/detail?id=2' })).statusCode).toBe(404);
  });

  it('draws pictures with an entity tag and answers a revalidation with 304', async () => {
    const icon = await app.inject({ method: 'GET', url: '/api/img/game/3/icon.png' });
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['content-type']).toContain('image/png');
    // A whole PNG: its signature, its size (200 square) and its closing chunk.
    const bytes = icon.rawPayload;
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // In a PNG the width starts at byte 16 and the height at byte 20: 8 bytes of signature, then 4
    // of length and 4 of type for the first chunk.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([200, 200]);
    // A PNG ends with its closing chunk's type followed by a 4-byte checksum, so the type is found
    // 8 bytes from the end. Finding it shows that the picture was not cut short.
    expect(bytes.subarray(-8, -4).toString('ascii')).toBe('IEND');
    // Sends the tag back as a browser would, so that an unchanged picture costs no second
    // transfer.
    const again = await app.inject({
      method: 'GET',
      url: '/api/img/game/3/icon.png',
      headers: { 'if-none-match': String(icon.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect((await app.inject({ method: 'GET', url: '/api/img/game/999/icon.png' })).statusCode).toBe(404);
  });

  it('serves a package whole or from an offset, with ranges and entity tags', async () => {
    const get = (headers: Record<string, string> = {}) =>
      app.inject({ method: 'GET', url: '/api/files/demo.apk', headers });
    const whole = await get();
    const bytes = whole.rawPayload;
    const size = bytes.length;
    expect(whole.statusCode).toBe(200);
    // More than 2 MiB, which leaves plenty of data after the offset of 1000000 used below.
    expect(size).toBeGreaterThan(2 * 1024 * 1024);
    expect(whole.headers).toMatchObject({ 'accept-ranges': 'bytes', 'content-length': String(size) });
    const etag = String(whole.headers.etag);

    // Continues a broken download: the tag matches, so only the rest is sent. The last position in
    // `content-range` is inclusive and therefore `size - 1`.
    const resumed = await get({ range: 'bytes=1000000-', 'if-range': etag });
    expect(resumed.statusCode).toBe(206);
    expect(resumed.headers['content-range']).toBe(`bytes 1000000-${size - 1}/${size}`);
    expect(resumed.headers['content-length']).toBe(String(size - 1000000));
    expect(resumed.rawPayload.equals(bytes.subarray(1000000))).toBe(true);

    // Both ends of a range count, so 10-19 is ten bytes, while `subarray` leaves out its end and
    // needs 20.
    const slice = await get({ range: 'bytes=10-19' });
    expect(slice.rawPayload.equals(bytes.subarray(10, 20))).toBe(true);
    // A range without a start means the last bytes, here five, and not the bytes from 0 to 5.
    const tail = await get({ range: 'bytes=-5' });
    expect(tail.rawPayload.equals(bytes.subarray(size - 5))).toBe(true);

    // The last valid position is `size - 1`, so starting at `size` is just past the end. The 416
    // reply names the real size.
    const beyond = await get({ range: `bytes=${size}-` });
    expect(beyond.statusCode).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${size}`);
    // When the tag does not match, the range is ignored and the whole file is sent, so a client
    // cannot join parts of two different packages.
    const changed = await get({ range: 'bytes=100-', 'if-range': '"another-version"' });
    expect(changed.statusCode).toBe(200);
    expect(changed.rawPayload.length).toBe(size);
    // The same name always gives the same bytes.
    expect((await get()).headers.etag).toBe(etag);
  });
});

describe('test mode', () => {
  it('serves a scripted latest version until it is cleared', async () => {
    // Differs from the built-in answer in every field, so a reply that mixed the two would be
    // noticed.
    const next = {
      versionName: '1.1.0',
      updateUrl: 'https://example.test/a.apk',
      versionCode: 2,
      oldVersionCode: 1,
      forcedUpdate: true,
      updateContent: '新版本',
    };
    await app.inject({ method: 'POST', url: '/__version', payload: next });
    // Read twice on purpose: the scripted version stays in place and is not used up by the first
    // request.
    expect(await dataOf(api.get('/api/tool/version/lastest'))).toEqual(next);
    expect(await dataOf(api.get('/api/tool/version/lastest'))).toEqual(next);
    // An empty object clears the script and brings the built-in version back. It also leaves the
    // shared server as other tests expect it.
    await app.inject({ method: 'POST', url: '/__version', payload: {} });
    expect(await dataOf(api.get('/api/tool/version/lastest'))).toMatchObject({
      versionCode: 1,
      forcedUpdate: false,
    });
  });
});

/*
 * Sends HttpManager's requests to a local test server, with fakes in place of the platform's
 * network, device, app and preference services, and checks what arrived and what came back. The
 * server's log shows headers and body as received, and the expected signature is recomputed from
 * those headers and the test's parameters with Node's MD5. Failures are observed through
 * HttpErrorEvent on the event bus, which delivers later, so the failure tests settle before they
 * read the collected events. The first groups call the signing and timestamp functions directly;
 * the later ones cover accepted requests, interceptor order, failures and the debug log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { Settings } from '../common/config/settings';
import { Config } from '../common/config/config';
import { eventBus } from '../common/event';
import type { HttpErrorEvent } from '../common/event/http_error_event';
import { toPlain } from '../data/json/decode';
import { network } from '../platform/network';
import { deviceInfo } from '../platform/device';
import { appInfo } from '../platform/app_info';
import { preferences } from '../platform/preferences';
import { FakeAppInfo, FakeDeviceInfo, FakeNetwork, FakePreferences } from '../test/fakes';
import { HttpManager } from './api';
import { HeaderInterceptors, timestampOf } from './interceptors/header_Interceptors';
import { ErrorInterceptors } from './interceptors/error_interceptor';
import { LogsInterceptors } from './interceptors/log_Interceptors';
import { closedOrigin, startTestServer, type LoggedRequest, type TestServer } from '../test/test_server';

// Expected digests are worked out here from the algorithm, apart from the app's code.
const KEY = Settings.signKey;
interface NodeCrypto {
  createHash(algorithm: 'md5'): {
    update(text: string, encoding: 'utf8'): { digest(encoding: 'hex'): string };
  };
}
// Node's own MD5 (the app's sources are typed for the browser, so it is loaded by name).
const NODE_CRYPTO = 'node:crypto';
const { createHash } = (await import(/* @vite-ignore */ NODE_CRYPTO)) as NodeCrypto;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Sorts a copy of the pairs by UTF-16 code units, writes each as `k=v&` and ends with the key,
 * which has no `&` after it. The pairs page=2 and name=x become `name=x&page=2&key=` plus KEY
 * before hashing.
 */
const digest = (pairs: [string, string][]) =>
  md5(
    [...pairs]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => `${k}=${v}&`)
      .join('') + `key=${KEY}`,
  );
/**
 * The headers that enter the signature. Their order here does not matter, since digest sorts them;
 * a header that is sent but not listed, such as accept, has no part in the expected value.
 */
const SIGNED = [
  'app-version',
  'channel-id',
  'device-id',
  'model',
  'network',
  'app-type',
  'client-id',
  'authorization',
  'timestamp',
];
/** The "sign" a logged request should carry: its signed headers (absent ones as "null") and its parameters. */
const expectedSign = (req: LoggedRequest, params: [string, string][]) =>
  md5(digest(SIGNED.map((h) => [h, req.headers[h] ?? 'null'])) + digest(params));

let server: TestServer;
let http: HttpManager;
let net: FakeNetwork;
let prefs: FakePreferences;
let events: HttpErrorEvent[];
/**
 * Kept as one constant because the same function reference must be given to `off` as to `on`; a
 * new arrow function would leave the old listener registered.
 */
const record = (e: HttpErrorEvent) => events.push(e);
/** Lets the event bus deliver what was fired. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const plain = (e: HttpErrorEvent) => ({ code: e.code, message: e.message });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Empties the log, so that the `[req]` a test takes from it is its own first request and an
  // empty log means that nothing was sent.
  await server.clear();
  // Config is shared by the whole module, and the tests that turn DEBUG on do not turn it off
  // again, so each test starts from false here.
  Config.DEBUG = false;
  net = new FakeNetwork('wifi');
  prefs = new FakePreferences();
  network.use(net);
  preferences.use(prefs);
  deviceInfo.use(new FakeDeviceInfo());
  appInfo.use(new FakeAppInfo('1.0.0'));
  http = new HttpManager();
  events = [];
  eventBus.on('HttpErrorEvent', record);
});
afterEach(() => {
  eventBus.off('HttpErrorEvent', record);
  vi.restoreAllMocks();
});

describe('getSign', () => {
  // Each row gives a map and the text expected for each value. In the ordering row '😀' comes
  // before 'ｚ' because its first UTF-16 unit is 0xD83D, below 0xFF5A; by code point, 0x1F600
  // against 0xFF5A, the two would swap.
  it.each([
    ['an empty map', {}, []],
    [
      'keys in UTF-16 order, not code-point order',
      { ｚ: 'z', '😀': 's', é: 'e', B: 'b', a: 'a', _: 'u' },
      [
        ['B', 'b'],
        ['_', 'u'],
        ['a', 'a'],
        ['é', 'e'],
        ['😀', 's'],
        ['ｚ', 'z'],
      ],
    ],
    [
      'non-ASCII values as UTF-8',
      { name: '三国', page: 2 },
      [
        ['name', '三国'],
        ['page', '2'],
      ],
    ],
    [
      'an absent value',
      { network: null, model: undefined },
      [
        ['network', 'null'],
        ['model', 'null'],
      ],
    ],
    [
      'numbers',
      {
        i: 1,
        n: -3,
        r: 0.5,
        big: 1e21,
        small: 1.5e-7,
        real: new LosslessNumber('1.0'),
        exp: new LosslessNumber('1e3'),
        padded: new LosslessNumber('2.50'),
        tiny: new LosslessNumber('1E-7'),
        huge: new LosslessNumber('2e21'),
        long: new LosslessNumber('12345678901234567'),
      },
      [
        ['i', '1'],
        ['n', '-3'],
        ['r', '0.5'],
        ['big', '1e+21'],
        ['small', '1.5e-7'],
        ['real', '1.0'],
        ['exp', '1000.0'],
        ['padded', '2.5'],
        ['tiny', '1e-7'],
        ['huge', '2e+21'],
        ['long', '12345678901234567'],
      ],
    ],
    [
      'booleans',
      { t: true, f: false },
      [
        ['t', 'true'],
        ['f', 'false'],
      ],
    ],
    [
      'lists and maps in their own order',
      { list: [1, 'a', null, [true]], map: { b: 1, a: [2] } },
      [
        ['list', '[1, a, null, [true]]'],
        ['map', '{b: 1, a: [2]}'],
      ],
    ],
  ] as [string, Record<string, unknown>, [string, string][]][])('%s', (_name, map, pairs) => {
    // Equal digests mean equal signed text, so a row fails on any difference in number format:
    // '1e3' must be signed as 1000.0 and '2.50' as 2.5, while 12345678901234567, beyond the exact
    // range of a double, keeps all its digits. Only top-level keys are sorted; the nested map
    // stays `{b: 1, a: [2]}`.
    expect(HeaderInterceptors.getSign(map)).toBe(digest(pairs));
  });

  it('signs the empty parameter map as "key=" and the key alone', () => {
    expect(HeaderInterceptors.getSign({})).toBe(md5(`key=${KEY}`));
  });
});

describe('timestamp', () => {
  it.each([
    [1_700_000_000_000, '1700000000'],
    [1_700_000_000_999, '1700000000'],
    [1_700_000_001_000, '1700000001'],
    // Before September 2001 the whole seconds have nine digits, so the point is kept.
    [978_307_200_500, '978307200.'],
  ])('%d ms gives %s', (ms, text) => {
    // The expected texts are ms / 1000 cut to ten characters, not rounded: 1700000000.999 gives
    // 1700000000, and 978307200.5 gives nine digits and the point.
    expect(timestampOf(ms)).toBe(text);
  });
});

describe('requests the stand-in server accepts', () => {
  it('signs a GET over the parameters of its query string, which has no body', async () => {
    // The values stand in the URL and are passed again as parameters. The server receives no body,
    // yet the signature has to cover page and name.
    const url = `${server.origin}/api/demo/list?page=2&name=${encodeURIComponent('三国')}`;
    const body = await http.netFetch(url, { page: 2, name: '三国' });
    expect(toPlain(body)).toMatchObject({ code: 200, data: { current_page: 2 } });
    const [req] = await server.log();
    expect(req).toMatchObject({ method: 'GET', body: null });
    expect(req.headers).not.toHaveProperty('content-type');
    expect(req.headers.sign).toBe(
      expectedSign(req, [
        ['page', '2'],
        ['name', '三国'],
      ]),
    );
    expect(events).toEqual([]);
  });

  it("signs a POST over its JSON body, leaving out content-type and the client's own headers", async () => {
    await prefs.setString('token_key', 'tok-123');
    const params = { username: '玩家', page: 1, remember: true };
    const body = await http.netFetch(`${server.origin}/api/test/echo`, params, { method: 'post' });
    expect(toPlain(body)).toMatchObject({ code: 200, data: params });
    const [req] = await server.log();
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // Accept and content-type both arrive at the server but are not in SIGNED, so the signature
    // below matches only if neither was signed.
    expect(req.headers.accept).toBeDefined();
    expect(req.headers.sign).toBe(
      expectedSign(req, [
        ['username', '玩家'],
        ['page', '1'],
        ['remember', 'true'],
      ]),
    );
  });

  it('sends the header table, "null" without a token and nothing for an absent network value', async () => {
    net.kind = 'mobile';
    // With no address to report, the network header is not sent at all, yet the signature counts
    // it as the text "null". A missing token is handled differently: its header is sent, with
    // "null" as the value.
    net.setWifiIP(null);
    await http.netFetch(`${server.origin}/api/demo/list`);
    const [req] = await server.log();
    expect(req.headers).toMatchObject({
      'app-version': '1.0.0',
      'channel-id': '0',
      'device-id': 'TQ3A.230901.001',
      model: 'Google Pixel 7',
      'app-type': 'android',
      'client-id': 'tollagames_box',
      authorization: 'null',
    });
    expect(req.headers.timestamp).toMatch(/^\d{10}$/);
    expect(req.headers).not.toHaveProperty('network');
    expect(req.headers.sign).toBe(expectedSign(req, []));
    expect(events).toEqual([]);
  });

  it('sends the stored token unchanged, an empty one included', async () => {
    for (const token of ['abc.def', '']) {
      // Clears between the two rounds, as the log would otherwise still start with the first
      // token's request.
      await server.clear();
      await prefs.setString('token_key', token);
      await http.netFetch(`${server.origin}/api/demo/list`);
      const [req] = await server.log();
      expect(req.headers.authorization).toBe(token);
      expect(req.headers.sign).toBe(expectedSign(req, []));
    }
    expect(events).toEqual([]);
  });

  it('sends a multipart upload with every header but "sign"', async () => {
    const form = new FormData();
    form.append('type', '1');
    form.append('file', new Blob(['picture'], { type: 'image/png' }), 'face.png');
    await http.netFetch(`${server.origin}/api/test/echo`, form, { method: 'post' });
    const [req] = await server.log();
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The upload has no signature to compare, so the test checks that the other headers are
    // present. Network is left out of that check because it is sent only when the fake network
    // supplies a value.
    expect(req.headers).not.toHaveProperty('sign');
    for (const h of SIGNED.filter((h) => h !== 'network')) expect(req.headers).toHaveProperty(h);
  });

  it('waits for the app version before it signs the first request', async () => {
    let release!: (v: string) => void;
    const slow = new FakeAppInfo();
    // `release` gets its value when version() is called, not here. The request has to have asked
    // for the version before the test can let it go on.
    slow.version = () => new Promise((resolve) => (release = resolve));
    // Makes the imports below load new module instances, whose app version has not been fetched
    // yet. The services imported at the top belong to the old instances, so the fakes are plugged
    // in again through `fresh`.
    vi.resetModules();
    const fresh = {
      api: await import('./api'),
      appInfo: (await import('../platform/app_info')).appInfo,
      network: (await import('../platform/network')).network,
      preferences: (await import('../platform/preferences')).preferences,
      deviceInfo: (await import('../platform/device')).deviceInfo,
    };
    fresh.appInfo.use(slow);
    fresh.network.use(net);
    fresh.preferences.use(prefs);
    fresh.deviceInfo.use(new FakeDeviceInfo());
    const call = fresh.api.httpManager.netFetch(`${server.origin}/api/demo/list`);
    // Gives the unawaited call time to run up to the version it waits for; the log must still be
    // empty then, which shows that nothing goes out unsigned or with a placeholder version.
    await settle();
    expect(await server.log()).toEqual([]);
    release('2.3.4');
    await call;
    const [req] = await server.log();
    expect(req.headers['app-version']).toBe('2.3.4');
    expect(req.headers.sign).toBe(expectedSign(req, []));
  });
});

describe('interceptor order', () => {
  function trace() {
    const order: string[] = [];
    const wrap = (name: string, target: { onRequest: (...a: never[]) => unknown }) => {
      // The original is bound before the spy replaces it, and the spy passes its arguments and
      // result through, so the hooks do their normal work while their order is recorded.
      // restoreAllMocks in afterEach removes the wrappers.
      const original = target.onRequest.bind(target);
      vi.spyOn(target, 'onRequest').mockImplementation((...args: never[]) => {
        order.push(name);
        return original(...args) as never;
      });
    };
    wrap('header', HeaderInterceptors);
    wrap('error', ErrorInterceptors);
    wrap('log', LogsInterceptors);
    return order;
  }

  it('runs header, error, log; the log sees the signed request', async () => {
    const order = trace();
    Config.DEBUG = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await http.netFetch(`${server.origin}/api/demo/list`);
    expect(order).toEqual(['header', 'error', 'log']);
    // A 32-digit sign in the printed headers shows that the header hook had finished before the
    // log hook read the request.
    expect(lines.find((l) => l.startsWith('请求头：'))).toMatch(/sign: [0-9a-f]{32}/);
  });

  it('without a network ends the call before the log hook and before sending', async () => {
    const order = trace();
    Config.DEBUG = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The error hook ends the call at this point, so "log" is missing from the order. DEBUG is on,
    // which makes the silent console a result of the early end and not of the setting.
    net.kind = 'none';
    expect(await http.netFetch(`${server.origin}/api/demo/list`)).toBeNull();
    expect(order).toEqual(['header', 'error']);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  const path = '/api/demo/list';
  // Failures without a usable HTTP reply have negative codes: -1 for no network, -2 for a time-out
  // (a 50 ms limit against a reply delayed by 400 ms) and -4 for a refused or dropped connection.
  // A reply that cannot be read keeps its HTTP status as the code, even when that is 200.
  it.each([
    ['no network', { kind: 'none' }, { code: -1, message: '' }],
    [
      'a time-out',
      { script: { path, delayMs: 400 }, timeoutMs: 50 },
      { code: -2, message: 'timeout of 50ms exceeded' },
    ],
    [
      'a refused connection',
      { refused: true },
      { code: -4, message: expect.stringContaining('Connection refused') },
    ],
    [
      'a connection closed without a reply',
      { script: { path, drop: true } },
      { code: -4, message: expect.stringContaining('Connection reset') },
    ],
    [
      'an error reply that is not JSON',
      { script: { path, status: 502, malformed: true } },
      { code: 502, message: '服务器的回复无法读取（502 Bad Gateway）' },
    ],
    [
      'a successful reply that is not JSON',
      { script: { path, status: 200, malformed: true } },
      { code: 200, message: '服务器的回复无法读取（200 OK）' },
    ],
    [
      'a successful reply of JSON null',
      { script: { path, status: 200, body: 'null' } },
      { code: 200, message: '服务器的回复无法读取（200 OK）' },
    ],
    [
      'an error reply whose code is wrongly typed',
      { script: { path, status: 500, code: 'oops' } },
      { code: 500, message: '服务器的回复无法读取（500 Internal Server Error）' },
    ],
  ] as const)('%s reports once and yields nothing', async (_name, setup, event) => {
    // An unreadable envelope is printed as well; the event is what the player gets.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `as const` gives each row its own literal type; this cast brings them under one shape with
    // optional fields, so that each field can be tested on any row.
    const s = setup as {
      kind?: 'none';
      script?: Record<string, unknown>;
      timeoutMs?: number;
      refused?: boolean;
    };
    if (s.kind) net.kind = s.kind;
    if (s.script) await server.script(s.script);
    // A client-wide time-out is kept by the header hook, which only fills in a missing one.
    if (s.timeoutMs) http.client.defaults.timeout = s.timeoutMs;
    const origin = s.refused ? await closedOrigin() : server.origin;
    expect(await http.netFetch(`${origin}${path}`, { page: 1 })).toBeNull();
    await settle();
    // Comparing the whole list also catches a failure that is reported twice.
    expect(events.map(plain)).toEqual([event]);
    if (s.kind) expect(await server.log()).toEqual([]);
  });

  it('a failure inside the header hook reports 400 with its text, and nothing is sent', async () => {
    const broken = new FakeDeviceInfo();
    // The header hook needs the device information, so this rejection stops the request before it
    // is sent; the 400 is therefore not a status from the server.
    broken.androidInfo = () => Promise.reject(new Error('build information unavailable'));
    deviceInfo.use(broken);
    expect(await http.netFetch(`${server.origin}${path}`)).toBeNull();
    await settle();
    expect(events.map(plain)).toEqual([{ code: 400, message: 'build information unavailable' }]);
    expect(await server.log()).toEqual([]);
  });

  it('an error reply with an envelope reports its code and message and yields its body', async () => {
    await server.script({ path, status: 500, code: 500, message: '服务器开小差了' });
    const body = await http.netFetch(`${server.origin}${path}`);
    // Unlike the unreadable replies above, an error reply with a valid envelope is both reported
    // and returned, so the caller still sees its code and message.
    expect(toPlain(body)).toMatchObject({ code: 500, message: '服务器开小差了', status: false });
    await settle();
    expect(events.map(plain)).toEqual([{ code: 500, message: '服务器开小差了' }]);
  });

  it('an error reply whose message tells of a reset connection reports -4', async () => {
    // The text of the message outranks both codes here: 503 in the status and in the envelope
    // still becomes -4, with the message kept whole.
    await server.script({ path, status: 503, code: 503, message: 'upstream: Connection reset by peer' });
    await http.netFetch(`${server.origin}${path}`);
    await settle();
    expect(events.map(plain)).toEqual([{ code: -4, message: 'upstream: Connection reset by peer' }]);
  });

  it('a reply with status 200 and another envelope code is passed on unreported', async () => {
    // The HTTP status decides whether an event is fired, not the envelope: with status 200, code
    // 1001 is left for the caller to handle.
    await server.script({ path, status: 200, code: 1001, message: '请登录' });
    expect(toPlain(await http.netFetch(`${server.origin}${path}`))).toMatchObject({ code: 1001 });
    await settle();
    expect(events).toEqual([]);
  });
});

describe('debug log', () => {
  it('prints request, reply and failure without secrets', async () => {
    Config.DEBUG = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // Puts the token into the authorization header, so that the printed headers, and not just the
    // parameters, are covered by the checks below.
    await prefs.setString('token_key', 'secret-token');
    await http.netFetch(
      `${server.origin}/api/test/echo`,
      {
        game_id: '7',
        username: '13900005678',
        password: 'p@ss',
        code: '864209',
        id_num: '110101199003077777',
        cid: 'carrier-9f3e',
        phone: '13800001234',
      },
      { method: 'post' },
    );
    // The first request succeeds and yields no failure lines; this 404 is needed for the two
    // exception labels.
    await server.script({ path: '/api/demo/list', status: 404, code: 404, message: 'no such page' });
    await http.netFetch(`${server.origin}/api/demo/list`);
    const text = lines.join('\n');
    for (const label of [
      '请求url：',
      '请求头：',
      '请求参数：',
      '返回参数：',
      '请求异常：',
      '请求异常信息：',
    ]) {
      expect(text).toContain(label);
    }
    expect(text).toContain(`请求url：${server.origin}/api/test/echo`);
    // An ordinary field is printed in full while username keeps its name and shows `***`, so the
    // masking goes by field and the log still tells which parameters were sent.
    expect(text).toContain('game_id: 7');
    expect(text).toContain('username: ***');
    expect(text).toContain('no such page');
    for (const secret of [
      'secret-token',
      '13900005678',
      'p@ss',
      '864209',
      '110101199003077777',
      'carrier-9f3e',
      '13800001234',
      KEY,
    ])
      expect(text).not.toContain(secret);
  });

  it('prints nothing when off', async () => {
    // The spy has no replacement, so it only counts calls; DEBUG is false from beforeEach.
    const log = vi.spyOn(console, 'log');
    await http.netFetch(`${server.origin}/api/demo/list`);
    expect(log).not.toHaveBeenCalled();
  });
});

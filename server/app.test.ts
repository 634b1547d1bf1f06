/*
 * Drives the whole server through Fastify's in-process `inject`, so no port is opened. The first
 * group sends requests signed by the test client and checks that a changed sign, body or timestamp
 * gives 401. The second group uses the `/__` control routes to queue scripted replies, read the
 * request log and release held requests. All tests share one app, so its log and script queue
 * carry over from test to test, and the tests rely on running in order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { headersNow, signed, TEST_KEY } from './test_client.ts';

/**
 * `testMode` is what adds the `/__log` and `/__script` routes. The server must hold the same key
 * that `signed` uses, or every signed request would be refused.
 */
const { app } = buildServer({ signKey: TEST_KEY, testMode: true, gameOrigin: 'http://127.0.0.1:1' });
afterAll(() => app.close());

describe('request signature check', () => {
  it('accepts a GET signed over its query and refuses a wrong sign', async () => {
    const h = signed(headersNow(), []);
    const good = await app.inject({ method: 'GET', url: '/api/tool/version/lastest', headers: h });
    expect(good.statusCode).toBe(200);
    expect(good.json()).toMatchObject({ code: 200, status: true });

    // Only the sign differs from the accepted request, so the 401 can't come from another header.
    const bad = await app.inject({
      method: 'GET',
      url: '/api/tool/version/lastest',
      headers: { ...h, sign: '0'.repeat(32) },
    });
    expect(bad.statusCode).toBe(401);
    expect(bad.json()).toMatchObject({ code: 401, status: false });
    expect(bad.json().message).toContain('sign mismatch');
  });

  it('covers the JSON body of a POST, with non-ASCII values as UTF-8', async () => {
    // The pairs are listed page first while the body has name first, so the check must not depend
    // on key order.
    const params: [string, string][] = [
      ['page', '2'],
      ['name', '三国'],
    ];
    // content-type is the client's own header and never signed.
    const h = { ...signed(headersNow(), params), 'content-type': 'application/json; charset=utf-8' };
    const body = JSON.stringify({ name: '三国', page: 2 });
    const good = await app.inject({
      method: 'POST',
      url: '/api/tool/version/lastest',
      headers: h,
      payload: body,
    });
    // Only the signature is under test, so any status but 401 shows that the request got past it.
    expect(good.statusCode).not.toBe(401);
    // The headers still carry the sign made for page 2.
    const tampered = JSON.stringify({ name: '三国', page: 3 });
    const bad = await app.inject({
      method: 'POST',
      url: '/api/tool/version/lastest',
      headers: h,
      payload: tampered,
    });
    expect(bad.statusCode).toBe(401);
  });

  // Each body as the app writes it, and the text forms its numbers are signed with.
  it.each([
    ['a whole real', '{"num":6.0}', [['num', '6.0']]],
    [
      'an exponent',
      '{"n":1e3,"m":1.5E-7}',
      [
        ['n', '1000.0'],
        ['m', '1.5e-7'],
      ],
    ],
    [
      'reals written long',
      '{"r":2.50,"z":-0.0}',
      [
        ['r', '2.5'],
        ['z', '0.0'],
      ],
    ],
    ['a long integer', '{"id":12345678901234567890}', [['id', '12345678901234567890']]],
    ['a nested map and list', '{"o":{"x":1.0,"l":[2,3.0]}}', [['o', '{x: 1.0, l: [2, 3.0]}']]],
  ])('takes a body with %s signed as it was written', async (_name, body, params) => {
    const h = signed(headersNow(), params as [string, string][]);
    const post = (payload: string) =>
      app.inject({
        method: 'POST',
        url: '/api/tool/version/lastest',
        headers: { ...h, 'content-type': 'application/json; charset=utf-8' },
        payload,
      });
    // Both posts reuse the same headers. Parsing and rewriting loses the written form: `6.0`
    // becomes `6`, and `12345678901234567890` becomes `12345678901234567000`, so the second text
    // no longer fits the sign.
    expect((await post(body)).statusCode).not.toBe(401);
    // The same values written as plain doubles are another text, another signature.
    expect((await post(JSON.stringify(JSON.parse(body)))).statusCode).toBe(401);
  });

  // The second value has eleven digits, and the stale one lies 3600 seconds back.
  it.each([
    ['missing', undefined],
    ['not ten digits', '17000000000'],
    ['stale', String(Math.floor(Date.now() / 1000) - 3600)],
  ])('refuses a timestamp that is %s', async (_name, ts) => {
    const h: Record<string, string> = headersNow();
    if (ts === undefined) delete h.timestamp;
    else h.timestamp = ts;
    // Signing comes after the timestamp is changed. The sign then belongs to the headers as sent,
    // and the refusal is down to the timestamp.
    const res = await app.inject({ method: 'GET', url: '/api/tool/version/lastest', headers: signed(h, []) });
    expect(res.statusCode).toBe(401);
  });
});

describe('test mode', () => {
  it('logs requests and plays scripted outcomes once', async () => {
    // Earlier tests have filled the shared log, and the exact list expected at the end needs an
    // empty start.
    await app.inject({ method: 'POST', url: '/__log/clear' });
    await app.inject({
      method: 'POST',
      url: '/__script',
      payload: { path: '/api/tool/version/lastest', status: 500, code: 500, message: '服务器错误' },
    });
    const h = signed(headersNow(), []);
    const first = await app.inject({ method: 'GET', url: '/api/tool/version/lastest', headers: h });
    expect(first.statusCode).toBe(500);
    expect(first.json()).toMatchObject({ code: 500, message: '服务器错误' });
    // The script gave no `times`, so it counted as 1 and was removed when the first request
    // matched it.
    const second = await app.inject({ method: 'GET', url: '/api/tool/version/lastest', headers: h });
    expect(second.statusCode).toBe(200);
    const log = (await app.inject({ method: 'GET', url: '/__log' })).json();
    // Requests are logged before any script is applied, so the one answered with 500 is listed
    // too. The `/__` control calls are not, since only paths under `/api/` are logged.
    expect(log.map((r: { path: string }) => r.path)).toEqual([
      '/api/tool/version/lastest',
      '/api/tool/version/lastest',
    ]);
  });

  it('serves a body that is not JSON when asked', async () => {
    // The scripted reply is sent ahead of the signature check, so the request below needs no
    // signed headers.
    await app.inject({
      method: 'POST',
      url: '/__script',
      payload: { path: '/api/x', malformed: true, status: 502 },
    });
    const res = await app.inject({ method: 'GET', url: '/api/x' });
    expect(res.statusCode).toBe(502);
    expect(res.headers['content-type']).toContain('text/html');
  });

  it('holds only the request whose query the script names, until it is released', async () => {
    await app.inject({
      method: 'POST',
      url: '/__script',
      payload: { path: '/api/x', query: { game_name: '星辰' }, status: 500, hold: true },
    });
    // Without `game_name` the script does not match, so this request is neither held nor used to
    // spend the script.
    const other = await app.inject({ method: 'GET', url: '/api/x?page=1' });
    expect(other.statusCode).not.toBe(500);

    let answered = false;
    // Not awaited here, since it can't finish before the release. The callback sets the flag and
    // passes the response on.
    const named = app
      .inject({ method: 'GET', url: `/api/x?page=1&game_name=${encodeURIComponent('星辰')}` })
      .then((r) => ((answered = true), r));
    const release = async (path: string) =>
      (await app.inject({ method: 'POST', url: '/__script/release', payload: { path } })).json().released;
    const reached = async () =>
      (await app.inject({ method: 'GET', url: '/__log' }))
        .json()
        .some((r: { query: Record<string, string> }) => r.query.game_name === '星辰');
    // Waits for the log entry, because releasing too early would find nothing held. With no
    // `delayMs`, the server logs and holds the request without a pause between, so a logged
    // request is already held.
    while (!(await reached())) await new Promise((r) => setTimeout(r, 5));
    // Another path frees nothing, and the count of 0 proves it.
    expect(await release('/api/y')).toBe(0);
    expect(answered).toBe(false);
    expect(await release('/api/x')).toBe(1);
    // Once released, the request goes on through the same script and gets its status.
    expect((await named).statusCode).toBe(500);
    expect(answered).toBe(true);
  });
});

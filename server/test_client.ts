// Signed requests to the stand-in server for its tests, written apart from the server's own code.
import { createHash } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

export const TEST_KEY = 'abcdefghijklmnopqrstuvwxyz012345';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

function digest(pairs: [string, string][]): string {
  const sorted = [...pairs].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return md5(sorted.map(([k, v]) => `${k}=${v}&`).join('') + `key=${TEST_KEY}`);
}

export function headersNow(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    'app-version': '1.0.0',
    'channel-id': '0',
    'device-id': 'UP1A.231005.007',
    model: 'Google Pixel 7',
    'app-type': 'android',
    'client-id': 'tollagames_box',
    authorization: 'null',
    timestamp: String(Math.floor(Date.now() / 1000)),
    ...overrides,
  };
}

/** Adds "sign" over the headers and the parameters (each value in its text form). */
export function signed(h: Record<string, string>, params: [string, string][]) {
  // "network" is absent on the wire and signed as "null"; Accept is the HTTP library's and not signed.
  const headerPairs = Object.entries(h).concat([['network', 'null']]) as [string, string][];
  return { ...h, accept: 'application/json', sign: md5(digest(headerPairs) + digest(params)) };
}

const textOf = (v: unknown) => (v === null ? 'null' : String(v));

/** Requests as the app sends them: a GET's parameters in the query, a POST's as a JSON body. */
export function client(app: FastifyInstance) {
  return {
    get(path: string, query: Record<string, string> = {}, token = 'null'): Promise<LightMyRequestResponse> {
      const qs = new URLSearchParams(query).toString();
      return app.inject({
        method: 'GET',
        url: qs ? `${path}?${qs}` : path,
        headers: signed(headersNow({ authorization: token }), Object.entries(query)),
      });
    },
    post(path: string, body: Record<string, unknown> = {}, token = 'null'): Promise<LightMyRequestResponse> {
      const params = Object.entries(body).map(([k, v]) => [k, textOf(v)] as [string, string]);
      return app.inject({
        method: 'POST',
        url: path,
        headers: {
          ...signed(headersNow({ authorization: token }), params),
          'content-type': 'application/json; charset=utf-8',
        },
        payload: JSON.stringify(body),
      });
    },
  };
}

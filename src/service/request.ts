import { apiBase } from '../common/config/settings';
import { isJsonObject } from '../data/json/json_object';
import { netFetch } from '../net/http_client';
import { BaseDao } from './base_dao';
import { DataResult } from './dao_result';

/** The parameters of a GET, in query order; the values travel raw in the signed map. */
export type Query = Record<string, string>;
export type Reply = Record<string, unknown>;

/** The full address of a path, each query value percent-encoded. */
function apiUrl(path: string, query?: Query | null): string {
  const pairs = Object.entries(query ?? {}).map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return apiBase() + path + (pairs.length ? `?${pairs.join('&')}` : '');
}

/** A GET through the envelope check; without a query no parameter map is handed on. */
export function getChecked(path: string, query?: Query): Promise<Reply | null> {
  return BaseDao.getBaseDao(apiUrl(path, query), query, { method: 'get' });
}

/** A POST of the map as a JSON body, through the envelope check. */
export function postChecked(path: string, params?: Record<string, unknown>): Promise<Reply | null> {
  return BaseDao.getBaseDao(apiUrl(path), params, { method: 'post' });
}

/**
 * A request without the envelope check: whatever map comes back is the reply, whatever its code,
 * so a 1001 in it opens no login flow.
 */
export async function fetchDirect(
  path: string,
  data: Query | FormData | null | undefined,
  method: 'get' | 'post' = 'get',
): Promise<Reply | null> {
  const url = method === 'get' && !(data instanceof FormData) ? apiUrl(path, data) : apiUrl(path);
  const value = await netFetch(url, data, { method });
  // The layer yields an object or nothing, and has reported every reply it could not read.
  return isJsonObject(value) ? value : null;
}

/** The result of a call that got no reply map. */
export function failed<T>(): DataResult<T> {
  return new DataResult<T>(null, false);
}

export function succeeded<T>(data: T | null | undefined): DataResult<T> {
  return new DataResult<T>(data, true);
}

/** A part of a passed reply that the operation reads inside; its absence ends the call with an error. */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`The reply has no ${what}`);
  return value;
}

/** The rows of a passed list reply's paging block. */
export function pageItems<T>(block: { readonly data: T | null } | null | undefined): T | null {
  return required(block, 'paging block').data;
}

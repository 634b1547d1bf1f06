import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { LoggedRequest } from '../server/app.ts';
import { expectedSign } from '../server/sign.ts';

export const apiOrigin = () => `http://127.0.0.1:${process.env.E2E_API_PORT}`;
export const gameOrigin = () => `http://127.0.0.1:${process.env.E2E_GAME_PORT}`;

const SIGN_KEY = process.env.VITE_SIGN_KEY || 't0llag4mesb0xs1gnk3y2026abcdef12';

/** A POST to the stand-in's API, signed as the app signs it; `token` is sent when given. */
export async function signedPost<T = unknown>(
  request: APIRequestContext,
  path: string,
  body: Record<string, string>,
  token = '',
): Promise<{ data: T }> {
  const headers: Record<string, string> = { timestamp: String(Math.floor(Date.now() / 1000)) };
  if (token) headers.authorization = token;
  headers.sign = expectedSign(headers, body, SIGN_KEY);
  return (await (await request.post(`${apiOrigin()}${path}`, { data: body, headers })).json()) as { data: T };
}

/** A token of the seeded account, from a login signed as the app signs it. */
export async function login(request: APIRequestContext): Promise<string> {
  const body = { username: '13800000000', password: '123456' };
  return (await signedPost<{ access_token: string }>(request, '/api/login', body)).data.access_token;
}

/**
 * A new player of its own (a first WeChat sign-in, so the seeded one stays unverified),
 * real-name verified, holding no coins. `label` keeps each spec's players apart.
 */
export async function verifiedPlayer(request: APIRequestContext, label: string): Promise<string> {
  const code = `${label}-${Date.now()}-${Math.random()}`;
  const token = (await signedPost<{ access_token: string }>(request, '/api/login/wx', { code })).data
    .access_token;
  await signedPost(request, '/api/user/update', { id_name: '王小明', id_num: '11010519491231002X' }, token);
  return token;
}

export async function clearLog(request: APIRequestContext) {
  await request.post(`${apiOrigin()}/__log/clear`);
  await request.post(`${apiOrigin()}/__script/clear`);
}

export async function script(request: APIRequestContext, outcome: Record<string, unknown>) {
  await request.post(`${apiOrigin()}/__script`, { data: outcome });
}

/** Lets the requests to `path` that a `hold` script keeps go on; fails when none is held. */
export async function release(request: APIRequestContext, path: string) {
  const { released } = (await (
    await request.post(`${apiOrigin()}/__script/release`, { data: { path } })
  ).json()) as { released: number };
  if (released === 0) throw new Error(`no request to ${path} is held`);
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get(`${apiOrigin()}/__log`)).json()) as LoggedRequest[];
}

/** Opens the home page past the agreement, as the player holding `token` (or logged out). */
export async function openHome(page: Page, token: string | null = null) {
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.agreement', 'false');
    if (t !== null) localStorage.setItem('CapacitorStorage.token_key', t);
  }, token);
  await page.goto('/');
  await expect(page.getByTestId('home-bar')).toBeVisible();
}

/**
 * The dot, counted from 0, under the page mark of the indicator in `carousel`, as drawn (the
 * browser may be moving it by itself). Runs in the page.
 */
export const markedDot = (carousel: Element) => {
  const indicator = carousel.querySelector('[data-testid=page-indicator]')!;
  const mark = indicator.lastElementChild!.firstElementChild!.getBoundingClientRect();
  // The app's dots: 8 px, 10 px apart.
  return Math.round((mark.left + mark.width / 2 - indicator.getBoundingClientRect().left - 4) / 18);
};

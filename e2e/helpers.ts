import type { APIRequestContext } from '@playwright/test';
import { expectedSign } from '../server/sign.ts';

export const apiOrigin = () => `http://127.0.0.1:${process.env.E2E_API_PORT}`;
export const gameOrigin = () => `http://127.0.0.1:${process.env.E2E_GAME_PORT}`;

const SIGN_KEY = process.env.VITE_SIGN_KEY || 't0llag4mesb0xs1gnk3y2026abcdef12';

/** A token of the seeded account, from a login signed as the app signs it. */
export async function login(request: APIRequestContext): Promise<string> {
  const body = { username: '13800000000', password: '123456' };
  const headers: Record<string, string> = { timestamp: String(Math.floor(Date.now() / 1000)) };
  headers.sign = expectedSign(headers, body, SIGN_KEY);
  const reply = await request.post(`${apiOrigin()}/api/login`, { data: body, headers });
  return ((await reply.json()) as { data: { access_token: string } }).data.access_token;
}

export async function clearLog(request: APIRequestContext) {
  await request.post(`${apiOrigin()}/__log/clear`);
  await request.post(`${apiOrigin()}/__script/clear`);
}

export async function script(request: APIRequestContext, outcome: Record<string, unknown>) {
  await request.post(`${apiOrigin()}/__script`, { data: outcome });
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get(`${apiOrigin()}/__log`)).json()) as LoggedRequest[];
}

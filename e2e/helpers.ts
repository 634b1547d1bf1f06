import type { APIRequestContext } from '@playwright/test';

export const apiOrigin = () => `http://127.0.0.1:${process.env.E2E_API_PORT}`;
export const gameOrigin = () => `http://127.0.0.1:${process.env.E2E_GAME_PORT}`;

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

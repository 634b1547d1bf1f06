import type { FetchData, FetchOptions } from './api';
import { Code } from './code';

let client: Promise<typeof import('./api')> | undefined;
let held: Promise<void> = Promise.resolve();

/**
 * Keeps the HTTP layer from loading until `until` settles: the start-up holds it back until the
 * home page is drawn, so that it stays off the first screen. Requests made meanwhile wait for it.
 */
export function holdHttpClientUntil(until: Promise<void>): void {
  held = until;
}

/**
 * Loads the HTTP layer (axios, the interceptors, the signing). It is not on the first screen; the
 * start-up asks for it as soon as the home page is drawn. A failed load is tried again by the
 * next request.
 */
export function loadHttpClient(): Promise<typeof import('./api')> {
  client ??= held
    .then(() => import('./api'))
    .catch((error: unknown) => {
      client = undefined;
      throw error;
    });
  return client;
}

/**
 * The run's one HTTP manager's `netFetch`: completes with the decoded body, or with nothing after a
 * failure, which is reported on the event bus (also when the layer itself could not be loaded).
 */
export async function netFetch(url: string, data?: FetchData, options?: FetchOptions): Promise<unknown> {
  let api;
  try {
    api = await loadHttpClient();
  } catch (error) {
    Code.errorHandleFunction(Code.NO_REPLY, error instanceof Error ? error.message : String(error));
    return null;
  }
  return api.httpManager.netFetch(url, data, options);
}

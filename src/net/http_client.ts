import type { FetchData, FetchOptions } from './api';
import { Code } from './code';

let client: Promise<typeof import('./api')> | undefined;

/**
 * Loads the HTTP layer (axios, the interceptors, the signing). It is not on the first screen; the
 * start-up asks for it early, so the first request need not wait for it. A failed load is tried
 * again by the next request.
 */
export function loadHttpClient(): Promise<typeof import('./api')> {
  client ??= import('./api').catch((error: unknown) => {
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

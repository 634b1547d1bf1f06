/// <reference lib="webworker" />
// The picture index lives in SQLite on OPFS; the pool VFS needs a dedicated worker of its own.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { IMAGE_POOL_LOCK, type SqlRow } from './storage';
import type { SqlRequest, SqlResponse } from './web';

type Db = InstanceType<
  Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>['OpfsSAHPoolDb']
>;

declare const self: DedicatedWorkerGlobalScope;

/** How long a new page waits for the previous one's worker to let the pool go. */
const LOCK_WAIT_MS = 5000;

/**
 * Holds the pool's lock for the life of this worker. A reloaded page's new worker gets it once
 * the old page's worker is gone, and with it the pool's files; only then does it open them.
 */
function holdPoolLock(): Promise<void> {
  if (!('locks' in navigator)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const signal = AbortSignal.timeout(LOCK_WAIT_MS);
    navigator.locks
      .request(IMAGE_POOL_LOCK, { signal }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch(() => reject(new Error('the picture index is still held by another page')));
  });
}

async function open(): Promise<Db> {
  const [sqlite3] = await Promise.all([sqlite3InitModule(), holdPoolLock()]);
  // The lock's release and the files' can lie a moment apart.
  for (let attempt = 0; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'image-cache-pool',
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      return new pool.OpfsSAHPoolDb('/image_cache.sqlite3');
    } catch (error) {
      if (attempt >= 20) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

const db = open();

self.onmessage = async (event: MessageEvent<SqlRequest>) => {
  const { id, sql, params } = event.data;
  let reply: SqlResponse;
  try {
    const rows = (await db).exec({ sql, bind: params, rowMode: 'object', returnValue: 'resultRows' });
    reply = { id, rows: rows as SqlRow[] };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};

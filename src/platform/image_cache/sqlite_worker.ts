/// <reference lib="webworker" />
// The picture index lives in SQLite on OPFS; the pool VFS needs a dedicated worker of its own.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRow } from './storage';
import type { SqlRequest, SqlResponse } from './web';

type Db = InstanceType<
  Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>['OpfsSAHPoolDb']
>;

declare const self: DedicatedWorkerGlobalScope;

async function open(): Promise<Db> {
  const sqlite3 = await sqlite3InitModule();
  // A page being reloaded may still hold the pool's files for a moment.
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

/*
 * Builds the browser's storage for the picture cache: an SQL index reached through a worker, and
 * picture files in Cache Storage. Each statement is posted with a number, and the reply carrying
 * that number settles the promise that waits for it. Both halves are handed out only after a first
 * statement has succeeded.
 */
import {
  WEB_FILES_CACHE,
  type BlobStore,
  type ImageCacheStorage,
  type SqlDatabase,
  type SqlParam,
  type SqlRow,
} from './storage';

export interface SqlRequest {
  id: number;
  sql: string;
  params?: readonly SqlParam[];
}

export type SqlResponse =
  { id: number; rows: SqlRow[]; error?: undefined } | { id: number; error: string; rows?: undefined };

/** SQL statements sent to the index's worker, answered in order. */
class WorkerSqlDatabase implements SqlDatabase {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (rows: SqlRow[]) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly worker: Worker) {
    // An entry leaves the map before it is settled, so the map holds only unanswered statements. A
    // reply without an entry is dropped.
    worker.onmessage = (event: MessageEvent<SqlResponse>) => {
      const reply = event.data;
      const w = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      // Compared with undefined because an error with an empty message is still a failure.
      if (reply.error !== undefined) w?.reject(new Error(reply.error));
      else w?.resolve(reply.rows);
    };
    // The event names no statement, so all that are waiting fail together.
    worker.onerror = (event) => {
      const error = new Error(`image cache worker failed: ${event.message}`);
      for (const w of this.waiting.values()) w.reject(error);
      this.waiting.clear();
    };
  }

  run(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, sql, params } satisfies SqlRequest);
    });
  }
}

/** Picture files in Cache Storage, under addresses of their own that no page ever requests. */
class CacheStorageBlobStore implements BlobStore {
  private readonly cache = caches.open(WEB_FILES_CACHE);

  private key(name: string): string {
    // Encoding keeps a name within one path segment: a/b?c ends in /__image_cache__/a%2Fb%3Fc.
    return new URL(`/__image_cache__/${encodeURIComponent(name)}`, location.origin).href;
  }

  async get(name: string): Promise<Blob | null> {
    const response = await (await this.cache).match(this.key(name));
    return response ? response.blob() : null;
  }

  async put(name: string, data: Blob): Promise<void> {
    await (await this.cache).put(this.key(name), new Response(data));
  }

  async delete(name: string): Promise<void> {
    await (await this.cache).delete(this.key(name));
  }
}

export async function createWebImageCacheStorage(): Promise<ImageCacheStorage> {
  if (typeof Worker === 'undefined' || typeof caches === 'undefined')
    throw new Error('no worker or Cache Storage');
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-cache',
  });
  const sql = new WorkerSqlDatabase(worker);
  // Fails here, not at the first picture, when the worker cannot open the index.
  await sql.run('SELECT 1');
  return { sql, blobs: new CacheStorageBlobStore() };
}

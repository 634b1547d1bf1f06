import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BlobStore, ImageCacheStorage, SqlParam, SqlRow } from './storage';

/** Files kept in memory; tests reach in to damage or remove them. */
class MemoryBlobStore implements BlobStore {
  readonly files = new Map<string, Blob>();

  async get(name: string): Promise<Blob | null> {
    return this.files.get(name) ?? null;
  }

  async put(name: string, data: Blob): Promise<void> {
    this.files.set(name, data);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
}

/** The cache's storage over an in-memory SQLite database, for tests. */
export async function createMemoryImageCacheStorage(): Promise<
  ImageCacheStorage & { blobs: MemoryBlobStore }
> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  return {
    sql: {
      async run(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
        return db.exec({ sql, bind: params, rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
      },
    },
    blobs: new MemoryBlobStore(),
  };
}

/** What the picture cache needs of a platform: an SQL database for its index and a store of files. */

export type SqlParam = string | number | null;
export type SqlRow = Record<string, SqlParam>;

export interface SqlDatabase {
  /** Runs one statement (or, without params, a script) and returns the rows it yields. */
  run(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
}

export interface BlobStore {
  /** The file's bytes, or null when there is no such file. */
  get(name: string): Promise<Blob | null>;
  put(name: string, data: Blob): Promise<void>;
  /** Removing a file that is not there is not an error. */
  delete(name: string): Promise<void>;
}

export interface ImageCacheStorage {
  sql: SqlDatabase;
  blobs: BlobStore;
}

/** The lock that the index's worker holds for its page's life. */
export const IMAGE_POOL_LOCK = 'image-cache-pool';

/** The browser's Cache Storage cache that holds the picture files. */
export const WEB_FILES_CACHE = 'image-cache-files';

/** Whether the browser's picture files are none at all, answered without the index. */
export async function webFilesEmpty(): Promise<boolean> {
  const cache = await caches.open(WEB_FILES_CACHE);
  return (await cache.keys()).length === 0;
}

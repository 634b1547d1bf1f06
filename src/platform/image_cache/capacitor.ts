/*
 * Keeps the picture cache on the device: the index in an SQLite database, the bytes as files in
 * the cache directory. The factory opens the database before it returns both halves, so the SQL
 * side can be used at once. Bytes are written as base64 text, hence the two converters. Nothing
 * here ties a row to its file, so a row may outlive its picture, and a read then gives null.
 */
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { BlobStore, ImageCacheStorage, SqlParam, SqlRow } from './storage';

const DIR = 'image_cache';

function base64ToBlob(data: string): Blob {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes]);
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  // Spreading a whole picture into one call could exceed the engine's argument limit, so it goes
  // in slices: 70,000 bytes take three rounds of 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** Picture files in the app's cache directory, which the system may clear. */
class FilesystemBlobStore implements BlobStore {
  async get(name: string): Promise<Blob | null> {
    try {
      const { data } = await Filesystem.readFile({ path: `${DIR}/${name}`, directory: Directory.Cache });
      return typeof data === 'string' ? base64ToBlob(data) : data;
    } catch {
      return null;
    }
  }

  async put(name: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({
      path: `${DIR}/${name}`,
      directory: Directory.Cache,
      data: await blobToBase64(data),
      recursive: true,
    });
  }

  async delete(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: `${DIR}/${name}`, directory: Directory.Cache }).catch(
      () => undefined,
    );
  }
}

export async function createCapacitorImageCacheStorage(): Promise<ImageCacheStorage> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const name = 'image_cache';
  const db = (await sqlite.isConnection(name, false)).result
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return {
    sql: {
      async run(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
        // This path answers no rows, so a SELECT has to pass an array, even an empty one.
        if (!params) {
          await db.execute(sql, false);
          return [];
        }
        if (/^\s*select/i.test(sql)) return ((await db.query(sql, [...params])).values ?? []) as SqlRow[];
        await db.run(sql, [...params], false);
        return [];
      },
    },
    blobs: new FilesystemBlobStore(),
  };
}

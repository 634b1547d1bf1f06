// The downloader's background context in the browser: the engine over fetch and the origin's
// private file system, which keeps the task index and the bytes across reloads.
import { serveEngine, type DownloadStore, type MessageEndpoint } from './downloader_core';

/** The worker-only handle that writes in place, so bytes already written survive a reload. */
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

const INDEX = 'tasks.json';
const root = navigator.storage
  .getDirectory()
  .then((dir) => dir.getDirectoryHandle('downloader', { create: true }));
const files = root.then((dir) => dir.getDirectoryHandle('files', { create: true }));
const open = new Map<string, Promise<SyncAccessHandle>>();

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

async function existing(name: string): Promise<FileSystemFileHandle | null> {
  try {
    return await (await files).getFileHandle(name);
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

function handle(name: string): Promise<SyncAccessHandle> {
  let h = open.get(name);
  if (!h) {
    // Set before the first await: a file takes only one such handle at a time.
    h = files
      .then((dir) => dir.getFileHandle(name, { create: true }))
      .then((file) =>
        (file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle(),
      );
    open.set(name, h);
  }
  return h;
}

const store: DownloadStore = {
  async readIndex() {
    try {
      const file = await (await root).getFileHandle(INDEX);
      return await (await file.getFile()).text();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  },
  async writeIndex(text) {
    const file = await (await root).getFileHandle(INDEX, { create: true });
    const writable = await file.createWritable();
    await writable.write(text);
    await writable.close();
  },
  async size(name) {
    const h = open.get(name);
    if (h) return (await h).getSize();
    const file = await existing(name);
    return file ? (await file.getFile()).size : 0;
  },
  async write(name, at, bytes) {
    (await handle(name)).write(bytes, { at });
  },
  async truncate(name, size) {
    (await handle(name)).truncate(size);
  },
  async release(name) {
    const h = open.get(name);
    if (!h) return;
    open.delete(name);
    const access = await h;
    access.flush();
    access.close();
  },
  async remove(name) {
    await store.release(name);
    try {
      await (await files).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  async read(name) {
    await store.release(name);
    const file = await existing(name);
    return file ? file.getFile() : new Blob([]);
  },
};

serveEngine(self as unknown as MessageEndpoint, {
  store,
  fetch: fetch.bind(globalThis),
  baseUrl: self.location.href,
});

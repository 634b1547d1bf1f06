/*
 * Answers where external storage and the documents directory are, as plain path strings. On native
 * the paths come from Capacitor's directory URIs by way of `pathOf`; in the browser they are
 * constants. A null external storage means that the platform has none, so callers have to handle
 * it.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { StorageDirs } from './contracts';
import { facility } from './facility';
import { isIOS, isNative } from './platform';

async function pathOf(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
}

class CapacitorStorageDirs implements StorageDirs {
  /** iOS has no external storage. */
  async externalStorage(): Promise<string | null> {
    return isIOS() ? null : pathOf(Directory.ExternalStorage);
  }

  async documents(): Promise<string> {
    return pathOf(Directory.Documents);
  }
}

/** The browser's files live in Capacitor's IndexedDB file system, under these fixed paths. */
const BROWSER_EXTERNAL_STORAGE = '/storage/emulated/0';
const BROWSER_DOCUMENTS = '/documents';

class BrowserStorageDirs implements StorageDirs {
  async externalStorage(): Promise<string | null> {
    return BROWSER_EXTERNAL_STORAGE;
  }

  async documents(): Promise<string> {
    return BROWSER_DOCUMENTS;
  }
}

export const storageDirs = facility<StorageDirs>(() =>
  isNative() ? new CapacitorStorageDirs() : new BrowserStorageDirs(),
);

import { Capacitor } from '@capacitor/core';
import { facility } from '../facility';
import { ImageCache } from './image_cache';
import { webFilesEmpty } from './storage';

export { ImageCache, ImageLoadError } from './image_cache';

/** The app's one picture cache: SQLite and files on the phone, SQLite on OPFS and Cache Storage in the browser. */
export const imageCache = facility<ImageCache>(() => {
  if (Capacitor.isNativePlatform())
    return new ImageCache(import('./capacitor').then((m) => m.createCapacitorImageCacheStorage()));
  const storage = import('./web').then((m) => m.createWebImageCacheStorage());
  // On a first run the pictures need not wait for SQLite to load and compile.
  return new ImageCache(storage, { startsEmpty: webFilesEmpty() });
});

import { Capacitor } from '@capacitor/core';
import { facility } from '../facility';
import { ImageCache } from './image_cache';

export { ImageCache, ImageLoadError, type CachedImage, type ImageCacheOptions } from './image_cache';

/** The app's one picture cache: SQLite and files on the phone, SQLite on OPFS and Cache Storage in the browser. */
export const imageCache = facility<ImageCache>(() => {
  const storage = Capacitor.isNativePlatform()
    ? import('./capacitor').then((m) => m.createCapacitorImageCacheStorage())
    : import('./web').then((m) => m.createWebImageCacheStorage());
  return new ImageCache(storage);
});

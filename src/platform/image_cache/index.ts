import { Capacitor } from '@capacitor/core';
import { facility } from '../facility';
import { ImageCache } from './image_cache';
import { answerAsHolder, heldByAnotherPage } from './pool_holder';
import { webFilesEmpty } from './storage';
import { firstRunIndexHeld } from './index_hold';

export { ImageCache, ImageLoadError } from './image_cache';

/**
 * Whether a page at `pageUrl` under a content policy may fetch from an address: `connect-src` as
 * the build writes it ('self', origins, schemes). Without a policy (the dev server), from anywhere.
 */
export function connectAllowed(policy: string | null | undefined, pageUrl: string): (url: string) => boolean {
  const sources = policy
    ?.split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name.toLowerCase() === 'connect-src')
    ?.slice(1);
  if (!sources) return () => true;
  const here = new URL(pageUrl).origin;
  return (url) => {
    let target: URL;
    try {
      target = new URL(url, pageUrl);
    } catch {
      return false;
    }
    return sources.some((source) =>
      source === '*'
        ? /^https?:$/.test(target.protocol)
        : source === "'self'"
          ? target.origin === here
          : source.endsWith(':')
            ? target.protocol === source.toLowerCase()
            : target.origin === source.toLowerCase().replace(/\/$/, ''),
    );
  };
}

/** What this page's policy lets the picture cache fetch (a picture elsewhere is shown by the browser). */
const fetchable = () =>
  connectAllowed(
    document.querySelector('meta[http-equiv="Content-Security-Policy" i]')?.getAttribute('content'),
    document.baseURI,
  );

/** The app's one picture cache: SQLite and files on the phone, SQLite on OPFS and Cache Storage in the browser. */
export const imageCache = facility<ImageCache>(() => {
  if (Capacitor.isNativePlatform())
    return new ImageCache(
      import('./capacitor').then((m) => m.createCapacitorImageCacheStorage()),
      {
        fetchable: fetchable(),
      },
    );
  // Asked before this page's own worker can hold the index.
  const heldElsewhere = heldByAnotherPage();
  const startsEmpty = webFilesEmpty();
  const storage = startsEmpty
    .then((empty) => (empty ? firstRunIndexHeld() : undefined))
    .catch(() => undefined)
    .then(() => import('./web'))
    .then((m) => m.createWebImageCacheStorage());
  void storage.then(answerAsHolder, () => {});
  // On a first run the pictures need not wait for SQLite to load and compile; while another tab
  // holds the index, not at all.
  return new ImageCache(storage, { startsEmpty, fetchable: fetchable(), heldElsewhere });
});

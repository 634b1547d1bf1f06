import type { ImageCacheStorage, SqlRow } from './storage';

/**
 * The disk cache of network pictures: an index table (address, local file, entity tag, expiry,
 * last use) over a file store. The same policy runs on every platform; only the storage differs.
 */

export interface ImageCacheOptions {
  /** Total bytes of pictures kept; the least recently used go first beyond it. */
  maxBytes?: number;
  /** Lifetime of a picture whose reply names none. */
  defaultMaxAgeMs?: number;
  fetch?: typeof fetch;
  now?: () => number;
  newFileName?: () => string;
  /**
   * Answers, sooner than the index opens, whether the file store is empty (a first run): then
   * the first pictures go to the network without waiting for the index, and a picture this run
   * has not kept goes there without asking it.
   */
  startsEmpty?: Promise<boolean>;
  /**
   * Whether the app may fetch from an address (its content policy's `connect-src`); a picture
   * elsewhere is not fetched but failed as a network error, so that the browser shows it itself.
   */
  fetchable?: (url: string) => boolean;
  /** Picture requests in flight at once to one origin. */
  perOrigin?: number;
  /**
   * Resolves true when another live page holds the index, which it keeps for its life: then the
   * pictures of this page come from the network, uncached, rather than wait for the index.
   */
  heldElsewhere?: Promise<boolean>;
}

type ImageSource = 'cache' | 'network' | 'revalidated' | 'stale';

export interface CachedImage {
  blob: Blob;
  source: ImageSource;
}

/**
 * Picture requests in flight at once to one origin. A browser opens six connections to an
 * HTTP/1.1 server; the pictures keep two of them free for the app's code and calls.
 */
const PICTURES_PER_ORIGIN = 4;

/**
 * `network`: the request itself failed (offline, refused by CORS) or was not made (an origin the
 * app does not fetch from); `http`: the server answered with an error.
 */
export class ImageLoadError extends Error {
  constructor(
    readonly kind: 'network' | 'http',
    message: string,
  ) {
    super(message);
    this.name = 'ImageLoadError';
  }
}

const DEFAULT_MAX_BYTES = 50 * 1024 * 1024;
const DEFAULT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
const USE_WRITE_DELAY_MS = 200;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_cache (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  etag TEXT,
  expires INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache(last_used);
`;

interface Entry {
  url: string;
  file: string;
  etag: string | null;
  expires: number;
  size: number;
  content_type: string;
}

interface Fetched {
  response: Response;
  body: Blob;
}

/** The origin a request goes to; an address that names none is a line of its own. */
function originOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return url;
  }
}

interface Freshness {
  store: boolean;
  expires: number;
}

/** When a reply stops being fresh, from Cache-Control max-age, then Expires, then the default. */
export function freshness(headers: Headers, now: number, defaultMaxAgeMs: number): Freshness {
  const cc = (headers.get('cache-control') ?? '').toLowerCase();
  const directives = cc.split(',').map((d) => d.trim());
  if (directives.includes('no-store')) return { store: false, expires: now };
  if (directives.includes('no-cache')) return { store: true, expires: now };
  const maxAge = directives.find((d) => d.startsWith('max-age='));
  if (maxAge) {
    const seconds = Number(maxAge.slice('max-age='.length));
    return { store: true, expires: Number.isFinite(seconds) && seconds > 0 ? now + seconds * 1000 : now };
  }
  const expires = headers.get('expires');
  if (expires !== null) {
    // An unreadable date means already expired.
    const at = Date.parse(expires);
    return { store: true, expires: Number.isNaN(at) ? now : at };
  }
  return { store: true, expires: now + defaultMaxAgeMs };
}

// A stored file starts with the address it was fetched from, so that a read can prove the
// file belongs to the address asked for: [4-byte length][address in UTF-8][picture].
function header(url: string): Uint8Array<ArrayBuffer> {
  const address = new TextEncoder().encode(url);
  const head = new Uint8Array(4 + address.length);
  new DataView(head.buffer).setUint32(0, address.length);
  head.set(address, 4);
  return head;
}

async function unwrap(url: string, file: Blob, entry: Entry): Promise<Blob | null> {
  const expected = header(url);
  if (file.size !== expected.length + entry.size) return null;
  const head = new Uint8Array(await file.slice(0, expected.length).arrayBuffer());
  if (head.some((b, i) => b !== expected[i])) return null;
  return file.slice(expected.length, file.size, entry.content_type);
}

/** Waits until the frame that shows a just-loaded picture has been drawn. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden)
      requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

export class ImageCache {
  private readonly maxBytes: number;
  private readonly defaultMaxAgeMs: number;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly newFileName: () => string;
  private readonly storage: Promise<ImageCacheStorage | null>;
  private opened = false;
  /** True when the file store is known to hold nothing before the index has opened. */
  private readonly startsEmpty: Promise<boolean>;
  /** True when the file store held nothing at start: then only what this run kept can be a hit. */
  private readonly emptyAtStart: Promise<boolean>;
  private readonly keptThisRun = new Set<string>();
  private readonly heldElsewhere: Promise<boolean>;
  private readonly fetchable: (url: string) => boolean;
  private readonly perOrigin: number;
  /** Per origin: requests in flight, and the starts waiting for one of them to end, in the order asked. */
  private readonly origins = new Map<string, { inFlight: number; waiting: (() => void)[] }>();
  private readonly inflight = new Map<string, Promise<CachedImage>>();
  /** The picture whose request goes ahead of the others, and what their requests wait for meanwhile. */
  private ahead: { url: string; done: Promise<void>; release: () => void } | null = null;
  /** Pictures shown but not yet kept, each until its write ends. */
  private readonly writing = new Map<string, Promise<void>>();
  private writes: Promise<void> = Promise.resolve();
  private queuedWrites = 0;
  private frameDrawn: Promise<void> | null = null;
  private readonly uses = new Map<string, number>();
  private usesTimer: ReturnType<typeof setTimeout> | undefined;

  /** A storage that fails to open leaves the cache working from the network alone. */
  constructor(storage: ImageCacheStorage | Promise<ImageCacheStorage>, options: ImageCacheOptions = {}) {
    this.maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
    this.defaultMaxAgeMs = options.defaultMaxAgeMs ?? DEFAULT_MAX_AGE_MS;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
    this.newFileName = options.newFileName ?? (() => crypto.randomUUID());
    this.fetchable = options.fetchable ?? (() => true);
    this.perOrigin = options.perOrigin ?? PICTURES_PER_ORIGIN;
    this.storage = Promise.resolve(storage)
      .then(
        async (s) => {
          await s.sql.run(SCHEMA);
          return s;
        },
        (error: unknown) => {
          console.error('image cache unavailable', error);
          return null;
        },
      )
      .then((s) => {
        this.opened = true;
        return s;
      });
    this.emptyAtStart = (options.startsEmpty ?? Promise.resolve(false)).catch(() => false);
    this.heldElsewhere = Promise.race([
      (options.heldElsewhere ?? new Promise<boolean>(() => {})).catch(() => false),
      this.storage.then(() => false),
    ]);
    this.startsEmpty = Promise.race([
      options.startsEmpty ? this.emptyAtStart : new Promise<boolean>(() => {}),
      this.storage.then(() => false),
    ]);
  }

  /**
   * The picture at `url`, from the cache when it holds a fresh copy. Concurrent loads of one
   * address share one, also while a fetched picture is still being kept.
   */
  load(url: string): Promise<CachedImage> {
    let pending = this.inflight.get(url);
    if (!pending) {
      const loading = this.lookup(url);
      pending = loading;
      this.inflight.set(url, loading);
      void loading
        .then(
          () => this.writing.get(url),
          () => undefined,
        )
        .finally(() => {
          if (this.inflight.get(url) === loading) this.inflight.delete(url);
        });
    }
    return pending;
  }

  /**
   * `load`, with this picture's request ahead of every other: the screen's largest picture gets the
   * link to itself until it is on the screen. Requests for other pictures asked meanwhile start
   * once a view has drawn it (`drawn`) or it failed, at the latest `maxWaitMs` after.
   */
  loadFirst(url: string, maxWaitMs: number): Promise<CachedImage> {
    let resolve = () => {};
    const done = new Promise<void>((r) => (resolve = r));
    const release = () => {
      clearTimeout(timer);
      resolve();
      if (this.ahead === ahead) this.ahead = null;
    };
    const ahead = { url, done, release };
    this.ahead = ahead;
    const timer = setTimeout(release, maxWaitMs);
    const loading = this.load(url);
    void loading.catch(release);
    return loading;
  }

  /**
   * Settles once the picture `loadFirst` put ahead has been drawn by a view, has failed or has
   * waited its time, as the other pictures' requests do; at once for any other address.
   */
  whenDrawn(url: string): Promise<void> {
    return this.ahead?.url === url ? this.ahead.done : Promise.resolve();
  }

  /**
   * A view has shown the picture at `url`: once `decoded` and the frame after it are drawn, the
   * pictures held for it start. Any other picture's view costs nothing here.
   */
  drawn(url: string, decoded: () => Promise<unknown> = () => Promise.resolve()): void {
    const ahead = this.ahead;
    if (ahead?.url !== url) return;
    void decoded()
      .catch(() => undefined)
      .then(afterPaint)
      .then(ahead.release);
  }

  /** Resolves once every picture fetched so far has been kept (or failed to be). */
  async stored(): Promise<void> {
    while (this.queuedWrites > 0) await this.writes;
  }

  /** Forgets a picture, e.g. one whose bytes would not decode. */
  async discard(url: string): Promise<void> {
    this.inflight.delete(url);
    await this.writing.get(url);
    const storage = await this.storage;
    if (!storage) return;
    const entry = await this.entry(storage, url);
    if (entry) await this.drop(storage, entry);
  }

  private async lookup(url: string): Promise<CachedImage> {
    if (!this.fetchable(url))
      throw new ImageLoadError('network', 'not fetched: the app does not fetch from this origin');
    const miss = this.opened
      ? !this.keptThisRun.has(url) && (await this.emptyAtStart)
      : await this.startsEmpty;
    if (miss)
      // Nothing is kept under this address, so it cannot be a hit: the picture need not wait for
      // the index (to open, or to answer).
      return this.store(this.storage, url, await this.fetchPicture(url), null);
    if (!this.opened && (await this.heldElsewhere))
      // Kept elsewhere, a cached copy may be here too: this one is not kept over it.
      return { blob: (await this.fetchPicture(url)).body, source: 'network' };
    const storage = await this.storage;
    if (!storage) return { blob: (await this.fetchPicture(url)).body, source: 'network' };
    let cached: { entry: Entry; blob: Blob } | null = null;
    try {
      cached = await this.readCached(storage, url);
    } catch (error) {
      console.error('image cache read failed', error);
    }
    if (cached && cached.entry.expires > this.now()) {
      this.markUsed(storage, url);
      return { blob: cached.blob, source: 'cache' };
    }
    if (cached) return this.revalidate(storage, url, cached.entry, cached.blob);
    return this.store(storage, url, await this.fetchPicture(url), null);
  }

  private async readCached(
    storage: ImageCacheStorage,
    url: string,
  ): Promise<{ entry: Entry; blob: Blob } | null> {
    const entry = await this.entry(storage, url);
    if (!entry) return null;
    const file = await storage.blobs.get(entry.file);
    const blob = file && (await unwrap(url, file, entry));
    if (!blob) {
      // Missing or damaged: forget it and go to the network.
      await this.drop(storage, entry);
      return null;
    }
    return { entry, blob };
  }

  private async revalidate(
    storage: ImageCacheStorage,
    url: string,
    entry: Entry,
    blob: Blob,
  ): Promise<CachedImage> {
    const fetched = await this.request(url, entry.etag).catch(() => null);
    const response = fetched?.response;
    if (response?.status === 304) {
      const fresh = freshness(response.headers, this.now(), this.defaultMaxAgeMs);
      await this.renew(storage, url, fresh.expires);
      return { blob, source: 'revalidated' };
    }
    if (response?.ok) return this.store(storage, url, fetched!, entry);
    // Offline or a server error: an old picture is better than none.
    await this.renew(storage, url, entry.expires);
    return { blob, source: 'stale' };
  }

  private async fetchPicture(url: string): Promise<Fetched> {
    let fetched: Fetched;
    try {
      fetched = await this.request(url, null);
    } catch (error) {
      throw new ImageLoadError('network', error instanceof Error ? error.message : String(error));
    }
    if (!fetched.response.ok) throw new ImageLoadError('http', `HTTP ${fetched.response.status}`);
    return fetched;
  }

  /** The reply and its whole body; the request holds one of its origin's places until both are in. */
  private async request(url: string, etag: string | null): Promise<Fetched> {
    const origin = originOf(url);
    const ahead = this.ahead;
    if (ahead && ahead.url !== url) await ahead.done;
    await this.place(origin);
    try {
      // The browser's own HTTP cache stays out of it: this cache decides what is fresh.
      const response = await this.fetchFn(url, {
        mode: 'cors',
        cache: 'no-store',
        headers: etag ? { 'If-None-Match': etag } : {},
      });
      return { response, body: await response.blob() };
    } finally {
      this.leave(origin);
    }
  }

  /**
   * A page asking for dozens of pictures at once would hold every connection the browser has to
   * their server, and the app's code and calls to it would wait behind them: a few are in flight
   * per origin, the rest start in the order asked as those end. Starting a few at a time also
   * keeps any one task of the page from starting them all.
   */
  private place(origin: string): Promise<void> {
    let o = this.origins.get(origin);
    if (!o) this.origins.set(origin, (o = { inFlight: 0, waiting: [] }));
    if (o.inFlight < this.perOrigin) {
      o.inFlight++;
      return Promise.resolve();
    }
    return new Promise((resolve) => o.waiting.push(resolve));
  }

  private leave(origin: string): void {
    const o = this.origins.get(origin)!;
    const next = o.waiting.shift();
    // The place passes straight to the next request in line.
    if (next) next();
    else if (--o.inFlight === 0) this.origins.delete(origin);
  }

  // The picture is handed back to be shown first; keeping it comes after, queued one at a time.
  private async store(
    storage: ImageCacheStorage | Promise<ImageCacheStorage | null>,
    url: string,
    { response, body }: Fetched,
    old: Entry | null,
  ): Promise<CachedImage> {
    this.keptThisRun.add(url);
    const now = this.now();
    const contentType = response.headers.get('content-type') ?? '';
    const blob = body.slice(0, body.size, contentType);
    const fresh = freshness(response.headers, now, this.defaultMaxAgeMs);
    const etag = response.headers.get('etag');
    const keep = async () => {
      const s = await storage;
      if (!s) return;
      if (!fresh.store || blob.size > this.maxBytes) {
        if (old) await this.drop(s, old);
        return;
      }
      const file = this.newFileName();
      await s.blobs.put(file, new Blob([header(url), blob]));
      await s.sql.run(
        `INSERT INTO image_cache (url, file, etag, expires, last_used, size, content_type)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(url) DO UPDATE SET file = excluded.file, etag = excluded.etag, expires = excluded.expires,
           last_used = excluded.last_used, size = excluded.size, content_type = excluded.content_type`,
        [url, file, etag, fresh.expires, now, blob.size, contentType],
      );
      if (old && old.file !== file) await s.blobs.delete(old.file);
      // One eviction pass once a burst of pictures is kept, not one per picture.
      if (this.queuedWrites === 1) await this.evict(s);
    };
    // Pictures handed back in one frame share one wait for that frame to be drawn.
    const drawn = (this.frameDrawn ??= afterPaint().finally(() => (this.frameDrawn = null)));
    this.queuedWrites++;
    const written = Promise.all([this.writes, drawn])
      .then(keep)
      .catch((error: unknown) => {
        // The picture is still shown; only keeping it failed.
        console.error('image cache write failed', error);
      })
      .finally(() => {
        this.queuedWrites--;
        if (this.writing.get(url) === written) this.writing.delete(url);
      });
    this.writes = written;
    this.writing.set(url, written);
    return { blob, source: 'network' };
  }

  private async evict(storage: ImageCacheStorage): Promise<void> {
    await this.writeUses(storage);
    const victims = await storage.sql.run(
      `SELECT url, file FROM (
         SELECT url, file, SUM(size) OVER (ORDER BY last_used DESC, rowid DESC) AS kept FROM image_cache
       ) WHERE kept > ?`,
      [this.maxBytes],
    );
    for (const v of victims) await this.drop(storage, v as unknown as Entry);
  }

  private async entry(storage: ImageCacheStorage, url: string): Promise<Entry | null> {
    const rows: SqlRow[] = await storage.sql.run(
      'SELECT url, file, etag, expires, size, content_type FROM image_cache WHERE url = ?',
      [url],
    );
    const row = rows[0];
    // The key is the exact address; anything else is not this picture.
    return row && row.url === url ? (row as unknown as Entry) : null;
  }

  private async renew(storage: ImageCacheStorage, url: string, expires: number): Promise<void> {
    await storage.sql
      .run('UPDATE image_cache SET last_used = ?, expires = ? WHERE url = ?', [this.now(), expires, url])
      .catch((error: unknown) => console.error('image cache update failed', error));
  }

  // Each write costs a flush to disk; the last uses of a page's pictures go in one statement, a moment later.
  private markUsed(storage: ImageCacheStorage, url: string): void {
    this.uses.set(url, this.now());
    this.usesTimer ??= setTimeout(() => void this.writeUses(storage), USE_WRITE_DELAY_MS);
  }

  private async writeUses(storage: ImageCacheStorage): Promise<void> {
    clearTimeout(this.usesTimer);
    this.usesTimer = undefined;
    const uses = [...this.uses];
    this.uses.clear();
    for (let i = 0; i < uses.length; i += 300) {
      const batch = uses.slice(i, i + 300);
      await storage.sql
        .run(
          `UPDATE image_cache SET last_used = used.at
           FROM (SELECT column1 AS url, column2 AS at FROM (VALUES ${batch.map(() => '(?, ?)').join(', ')})) AS used
           WHERE image_cache.url = used.url`,
          batch.flat(),
        )
        .catch((error: unknown) => console.error('image cache update failed', error));
    }
  }

  private async drop(storage: ImageCacheStorage, entry: Pick<Entry, 'url' | 'file'>): Promise<void> {
    await storage.sql.run('DELETE FROM image_cache WHERE url = ? AND file = ?', [entry.url, entry.file]);
    await storage.blobs.delete(entry.file);
  }
}

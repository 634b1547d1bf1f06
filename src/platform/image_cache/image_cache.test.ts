/*
 * Exercises the picture cache over an in-memory store, with scripted servers in place of the
 * network. Cases built through the setup helper run on a clock moved by hand, and their loads wait
 * until storing is done, so index and files can be inspected right after a load. Cases about what
 * happens while storing, opening or fetching is still under way build the cache themselves and
 * hold the promise in question until they have looked. Request logs tell whether a load reached
 * the server, which the picture's bytes alone would not show.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshness, ImageCache, ImageLoadError, type ImageCacheOptions } from './image_cache';
import { createMemoryImageCacheStorage } from './memory';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Whatever is left out gets a default: status 200, a body that names the requested address, and a
 * PNG content type. A body that names its address lets a case notice one picture served in place
 * of another.
 */
interface Reply {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
}

/** A scripted server: a reply per address, a log of every request with its If-None-Match. */
function server(replies: Record<string, Reply | (() => Reply)>) {
  const log: { url: string; ifNoneMatch: string | null }[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    log.push({ url, ifNoneMatch: new Headers(init?.headers).get('if-none-match') });
    const r = replies[url];
    // An address without a reply rejects with a TypeError, as fetch does when no connection is
    // made, so leaving an address out of the script is how a case gets a network failure.
    if (!r) throw new TypeError('Failed to fetch');
    const reply = typeof r === 'function' ? r() : r;
    const status = reply.status ?? 200;
    // The Response constructor throws when a 304 is given a body, even an empty string, so that
    // status must pass null.
    return new Response(status === 304 ? null : (reply.body ?? `picture of ${url}`), {
      status,
      headers: { 'content-type': 'image/png', ...reply.headers },
    });
  }) as unknown as typeof globalThis.fetch;
  return { fetch, log };
}

async function setup(replies: Record<string, Reply | (() => Reply)>, options: ImageCacheOptions = {}) {
  const storage = await createMemoryImageCacheStorage();
  const net = server(replies);
  // Milliseconds, moved only through advance. The start is a whole number of seconds, so an
  // Expires date built from it loses nothing in toUTCString, which drops milliseconds.
  let clock = 1_000_000;
  // Pictures are kept after they are handed back; these loads also wait until that is done, so
  // that each case sees the index its loads leave.
  const settled = (c: ImageCache) => {
    // Bound before load is replaced on the next line; calling c.load inside the wrapper would call
    // the wrapper itself without end.
    const load = c.load.bind(c);
    c.load = async (url) => {
      const image = await load(url);
      await c.stored();
      return image;
    };
    return c;
  };
  // The options come last, so a case can override the scripted fetch or the clock as well as add
  // bounds.
  const cache = settled(new ImageCache(storage, { fetch: net.fetch, now: () => clock, ...options }));
  return {
    storage,
    net,
    cache,
    advance: (ms: number) => (clock += ms),
    text: async (url: string) => (await cache.load(url)).blob.text(),
    /** A fresh cache over the same storage, as after a restart. */
    reopen: () => settled(new ImageCache(storage, { fetch: net.fetch, now: () => clock, ...options })),
  };
}

const A = 'http://img.test/a.png';
const B = 'http://img.test/b.png';
const C = 'http://img.test/c.png';

describe('ImageCache', () => {
  it('serves a second load, also after a restart, from the cache without the network', async () => {
    const t = await setup({ [A]: { headers: { etag: '"a1"' } } });
    expect(await t.cache.load(A)).toMatchObject({ source: 'network' });
    const again = await t.cache.load(A);
    expect(again.source).toBe('cache');
    expect(await again.blob.text()).toBe(`picture of ${A}`);
    expect(again.blob.type).toBe('image/png');
    expect(await (await t.reopen().load(A)).blob.text()).toBe(`picture of ${A}`);
    expect(t.net.log).toHaveLength(1);
  });

  it('shares one request among concurrent loads of an address', async () => {
    const t = await setup({ [A]: {} });
    // Both loads are started before either is awaited. Awaiting them in turn would let the second
    // find the stored picture and prove nothing about sharing.
    const [x, y] = await Promise.all([t.cache.load(A), t.cache.load(A)]);
    expect(await x.blob.text()).toBe(await y.blob.text());
    expect(t.net.log).toHaveLength(1);
  });

  it('revalidates an expired picture with its entity tag; 304 keeps the bytes and renews the expiry', async () => {
    let version = 1;
    const t = await setup({
      [A]: () =>
        version === 1
          ? { body: 'v1', headers: { etag: '"v1"', 'cache-control': 'max-age=60' } }
          : { status: 304, headers: { etag: '"v1"', 'cache-control': 'max-age=60' } },
    });
    await t.cache.load(A);
    version = 2;
    // The first reply expires at 1,060,000 and the clock now reads 1,061,000, so the next load has
    // to ask the server. Its 304 moves the expiry to 1,121,000. The later step of 30 seconds
    // reaches 1,091,000, which is past the old expiry but before the new one, so an answer from
    // the cache there proves the renewal.
    t.advance(61_000);
    const revalidated = await t.cache.load(A);
    expect(revalidated.source).toBe('revalidated');
    expect(await revalidated.blob.text()).toBe('v1');
    expect(t.net.log.map((r) => r.ifNoneMatch)).toEqual([null, '"v1"']);
    t.advance(30_000);
    expect((await t.cache.load(A)).source).toBe('cache');
    expect(t.net.log).toHaveLength(2);
  });

  it('replaces an expired picture the server has changed, and keeps a stale one when the server is unreachable', async () => {
    let reply: Reply | null = {
      body: 'v1',
      headers: { etag: '"v1"', expires: new Date(1_000_000 + DAY).toUTCString() },
    };
    const t = await setup({
      [A]: () => {
        if (!reply) throw new TypeError('offline');
        return reply;
      },
    });
    await t.cache.load(A);
    reply = { body: 'v2', headers: { etag: '"v2"' } };
    // One millisecond past the Expires date of v1, so the next load may not use the stored copy
    // without asking.
    t.advance(DAY + 1);
    expect(await t.text(A)).toBe('v2');
    // A single file is left after the change: v1's bytes do not stay behind beside v2's.
    expect(t.storage.blobs.files.size).toBe(1);
    reply = null;
    // The v2 reply names no lifetime, so the cache's default applies. The case relies on that
    // default being shorter than eight days; with a longer one the load would answer from the
    // cache and never meet the failing server.
    t.advance(8 * DAY);
    expect(await t.cache.load(A)).toMatchObject({ source: 'stale' });
    expect(await t.text(A)).toBe('v2');
  });

  it('evicts the least recently used pictures beyond the size bound', async () => {
    const body = 'x'.repeat(100);
    // By their bodies alone two pictures take 200 bytes and fit, while a third makes 300 and
    // forces one out.
    const t = await setup({ [A]: { body }, [B]: { body }, [C]: { body } }, { maxBytes: 250 });
    await t.cache.load(A);
    // Each use needs its own time. With the clock standing still the pictures would tie, and which
    // one counts as least recently used would be undefined.
    t.advance(1);
    await t.cache.load(B);
    t.advance(1);
    await t.cache.load(A); // A is now used after B
    t.advance(1);
    await t.cache.load(C);
    const urls = await t.storage.sql.run('SELECT url FROM image_cache ORDER BY url');
    expect(urls.map((r) => r.url)).toEqual([A, C]);
    expect(t.storage.blobs.files.size).toBe(2);
    // Emptied so that the last check sees only the reload. A request for B there shows that its
    // bytes are really gone, not just its row.
    t.net.log.length = 0;
    await t.cache.load(B);
    expect(t.net.log.map((r) => r.url)).toEqual([B]);
  });

  it.each([
    ['missing', (files: Map<string, Blob>, name: string) => files.delete(name)],
    ['cut short', (files: Map<string, Blob>, name: string) => files.set(name, files.get(name)!.slice(0, 10))],
    [
      'holding another address',
      (files: Map<string, Blob>, name: string) => {
        // Same length, other address: only the address check tells it apart.
        const other = new TextEncoder().encode(B);
        const head = new Uint8Array(4 + other.length);
        // The head is the address length as four big-endian bytes, followed by the address itself.
        // Both addresses have 21 characters, so the forged file is 4 + 21 + 32 = 57 bytes long,
        // just like the genuine one, and a length check cannot catch it.
        new DataView(head.buffer).setUint32(0, other.length);
        head.set(other, 4);
        files.set(name, new Blob([head, `picture of ${A}`]));
      },
    ],
  ])('goes back to the network when the file is %s', async (_what, damage) => {
    const t = await setup({ [A]: {} });
    await t.cache.load(A);
    // Only one picture has been stored, so the first key is its file.
    const [name] = t.storage.blobs.files.keys();
    damage(t.storage.blobs.files, name);
    const reloaded = await t.cache.load(A);
    expect(reloaded.source).toBe('network');
    expect(await reloaded.blob.text()).toBe(`picture of ${A}`);
    // One request from the first load and one after the damage. The load that follows must come
    // from the cache, which shows that the refetched picture replaced the damaged copy.
    expect(t.net.log).toHaveLength(2);
    expect((await t.cache.load(A)).source).toBe('cache');
  });

  it('keys on the exact address', async () => {
    // Differs from the first address only in letter case, so an index that compared addresses
    // without regard to case would hand back the wrong picture. The query variant does the same
    // for a key cut at the question mark.
    const upper = 'http://img.test/A.png';
    const query = `${A}?v=2`;
    const t = await setup({ [A]: {}, [upper]: {}, [query]: {} });
    for (const url of [A, upper, query]) expect(await t.text(url)).toBe(`picture of ${url}`);
    expect(t.net.log).toHaveLength(3);
  });

  it('does not keep a picture sent with no-store, nor one larger than the bound', async () => {
    const t = await setup(
      { [A]: { headers: { 'cache-control': 'no-store' } }, [B]: { body: 'x'.repeat(300) } },
      { maxBytes: 250 },
    );
    await t.cache.load(A);
    await t.cache.load(B);
    expect((await t.cache.load(A)).source).toBe('network');
    expect((await t.cache.load(B)).source).toBe('network');
    expect(t.storage.blobs.files.size).toBe(0);
  });

  it('reports a failed request and an error reply apart, and keeps neither', async () => {
    const t = await setup({ [A]: { status: 404 } });
    await expect(t.cache.load(A)).rejects.toMatchObject({ kind: 'http' });
    // This address has no scripted reply, so the fetch itself rejects, whereas the other one gets
    // a real answer with status 404.
    await expect(t.cache.load(B)).rejects.toBeInstanceOf(ImageLoadError);
    await expect(t.cache.load(B)).rejects.toMatchObject({ kind: 'network' });
    expect(await t.storage.sql.run('SELECT * FROM image_cache')).toEqual([]);
  });

  it('hands a fetched picture back before keeping it, and serves it meanwhile without the network', async () => {
    const storage = await createMemoryImageCacheStorage();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const put = storage.blobs.put.bind(storage.blobs);
    storage.blobs.put = async (name, data) => {
      await held;
      return put(name, data);
    };
    const net = server({ [A]: {} });
    // Built without the setup helper on purpose: its loads wait for storing to finish, and storing
    // is held here until after both loads, so the case would hang.
    const cache = new ImageCache(storage, { fetch: net.fetch });
    expect(await (await cache.load(A)).blob.text()).toBe(`picture of ${A}`);
    expect(await (await cache.load(A)).blob.text()).toBe(`picture of ${A}`);
    // With no file written yet, the second load can only have been served from what the cache
    // still holds in memory.
    expect(storage.blobs.files.size).toBe(0);
    release();
    await cache.stored();
    expect(storage.blobs.files.size).toBe(1);
    // A new instance shares no memory with the first, so this answer comes from the storage.
    expect(await new ImageCache(storage, { fetch: net.fetch }).load(A)).toMatchObject({ source: 'cache' });
    expect(net.log).toHaveLength(1);
  });

  it('on a first run, fetches a picture while the index is still opening, and keeps it once open', async () => {
    const storage = await createMemoryImageCacheStorage();
    let open!: () => void;
    // The executor runs at once, so open is assigned before it is called. The index stays closed
    // until then, and the first load has to finish without it; startsEmpty is what tells the cache
    // that there is nothing to look up.
    const opening = new Promise<typeof storage>((r) => (open = () => r(storage)));
    const net = server({ [A]: {} });
    const cache = new ImageCache(opening, { fetch: net.fetch, startsEmpty: Promise.resolve(true) });
    expect(await (await cache.load(A)).blob.text()).toBe(`picture of ${A}`);
    open();
    await cache.stored();
    expect(await storage.sql.run('SELECT url FROM image_cache')).toEqual([{ url: A }]);
  });

  it.each([
    ['empty', true, 0],
    ['holding pictures', false, 1],
  ])(
    'on a run whose store started %s, asks the index about a new address %i times',
    async (_, empty, asked) => {
      const t = await setup({ [A]: {}, [B]: {} }, { startsEmpty: Promise.resolve(empty) });
      await t.cache.load(A);
      const run = t.storage.sql.run.bind(t.storage.sql);
      const lookups: string[] = [];
      t.storage.sql.run = async (sql, params) => {
        // Lookups are recognised by the opening words of the cache's own query. If that SQL is
        // reworded, this prefix must follow, or no lookup is counted. The wrapper goes in after
        // the first load, so that load's queries are not recorded.
        if (sql.startsWith('SELECT url, file')) lookups.push(String(params?.[0]));
        return run(sql, params);
      };
      await t.cache.load(B);
      expect(lookups.filter((u) => u === B)).toHaveLength(asked);
      // What this run kept is still looked up, and served without the network.
      expect(await t.cache.load(A)).toMatchObject({ source: 'cache' });
      expect(lookups).toContain(A);
      expect(t.net.log.map((r) => r.url)).toEqual([A, B]);
    },
  );

  it.each([
    ['another page holds the index', true, 'network'],
    ['the index is on its way (a reload)', false, 'cache'],
  ])('while %s, a picture kept before comes from: %s', async (_, held, source) => {
    const storage = await createMemoryImageCacheStorage();
    const net = server({ [A]: {} });
    const before = new ImageCache(storage, { fetch: net.fetch });
    await before.load(A);
    await before.stored();
    // The file names serve as a fingerprint of what the earlier cache stored; a picture kept again
    // under a new name would change them.
    const rows = await storage.sql.run('SELECT file FROM image_cache');
    let open!: () => void;
    const opening = new Promise<typeof storage>((r) => (open = () => r(storage)));
    const cache = new ImageCache(opening, {
      fetch: net.fetch,
      startsEmpty: Promise.resolve(false),
      heldElsewhere: Promise.resolve(held),
    });
    const loading = cache.load(A);
    // Another page's index is not waited for; a reload's is.
    if (!held) setTimeout(open, 20);
    // In the held case the index is still closed at this point, so the load must finish without
    // it. In the reload case the timer opens it after 20 ms. The call to open below then changes
    // nothing, since a promise settles once.
    expect(await loading).toMatchObject({ source });
    open();
    await cache.stored();
    // Nothing of this page's is kept over the other page's copy.
    expect(await storage.sql.run('SELECT file FROM image_cache')).toEqual(rows);
    expect(net.log).toHaveLength(held ? 2 : 1);
  });

  it('works from the network alone when its storage cannot open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const net = server({ [A]: {} });
    const cache = new ImageCache(Promise.reject(new Error('no OPFS')), { fetch: net.fetch });
    expect(await (await cache.load(A)).blob.text()).toBe(`picture of ${A}`);
    // Without storage, a finished load leaves nothing to serve the next one from, so it fetches
    // again.
    expect(await cache.load(A)).toMatchObject({ source: 'network' });
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

/** A server whose replies wait until the test ends them, oldest first; a fetch of a `fail` address is refused. */
function heldServer() {
  const open: { url: string; end: () => void }[] = [];
  const started: string[] = [];
  const fetch = (async (input: RequestInfo | URL) => {
    const url = String(input);
    started.push(url);
    await new Promise<void>((end) => open.push({ url, end }));
    // Decided only after the wait, so a request that is going to fail occupies its place at the
    // origin just like one that succeeds.
    if (url.includes('fail')) throw new TypeError('Failed to fetch');
    return new Response(`picture of ${url}`, { headers: { 'content-type': 'image/png' } });
  }) as typeof globalThis.fetch;
  return { fetch, open, started };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * requests free to start have done so. It needs real timers; under fake ones the clock has to be
 * advanced instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('picture requests in flight per origin', () => {
  // Numbered addresses on one origin: two of them for api.test with the word fail end in
  // /fail0.png and /fail1.png, and that word makes the held server refuse them.
  const at = (origin: string, n: number, what = 'p') =>
    Array.from({ length: n }, (_, i) => `http://${origin}/${what}${i}.png`);

  it.each<[string, string[], number | undefined, Record<string, number>]>([
    ['dozens to one origin', at('api.test', 30), undefined, { 'http://api.test': 4 }],
    ['fewer than the bound', at('api.test', 3), undefined, { 'http://api.test': 3 }],
    [
      'two origins, each bounded on its own',
      [...at('api.test', 10), ...at('cdn.test', 10)],
      undefined,
      { 'http://api.test': 4, 'http://cdn.test': 4 },
    ],
    [
      'failed requests free their place',
      [...at('api.test', 6, 'fail'), ...at('api.test', 6)],
      undefined,
      { 'http://api.test': 4 },
    ],
    ['a bound of one', at('api.test', 5), 1, { 'http://api.test': 1 }],
  ])('%s', async (_, urls, perOrigin, most) => {
    const net = heldServer();
    const cache = new ImageCache(createMemoryImageCacheStorage(), {
      fetch: net.fetch,
      perOrigin,
      startsEmpty: Promise.resolve(true),
    });
    // Outcomes become plain words at once, so a refused picture is neither an unhandled rejection
    // nor the end of the final Promise.all.
    const loads = urls.map((u) =>
      cache.load(u).then(
        () => 'shown',
        () => 'failed',
      ),
    );
    const seen: Record<string, number> = {};
    // Each round counts the open requests and then ends just the oldest, so a freed place is
    // refilled before the next count. Thirty pictures take thirty rounds, and one more finds
    // nothing open and leaves the loop.
    for (;;) {
      await settle();
      const inFlight: Record<string, number> = {};
      for (const { url } of net.open)
        inFlight[new URL(url).origin] = (inFlight[new URL(url).origin] ?? 0) + 1;
      for (const [origin, n] of Object.entries(inFlight)) seen[origin] = Math.max(seen[origin] ?? 0, n);
      const oldest = net.open.shift();
      if (!oldest) break;
      oldest.end();
    }
    // The peaks are compared for equality, so the case fails when an origin goes over its bound
    // and also when it never reaches it. The rows that pass undefined expect the default of four.
    expect(seen).toEqual(most);
    // Every picture is asked for once, in the order asked within its origin.
    for (const origin of Object.keys(most))
      expect(net.started.filter((u) => u.startsWith(origin))).toEqual(
        urls.filter((u) => u.startsWith(origin)),
      );
    expect(await Promise.all(loads)).toEqual(urls.map((u) => (u.includes('fail') ? 'failed' : 'shown')));
  });

  it('lets a request of another origin, and one after a cached picture, start while an origin is full', async () => {
    const net = heldServer();
    const cache = new ImageCache(createMemoryImageCacheStorage(), {
      fetch: net.fetch,
      startsEmpty: Promise.resolve(true),
    });
    at('api.test', 8).forEach((u) => void cache.load(u));
    void cache.load('http://cdn.test/x.png');
    await settle();
    // Four of the eight are started and four wait. The request to the other origin, although asked
    // for last, does not queue behind them.
    expect(net.started).toEqual([...at('api.test', 4), 'http://cdn.test/x.png']);
  });
});

describe("the screen's largest picture first", () => {
  const first = 'http://api.test/banner.png';
  const others = ['http://api.test/a.png', 'http://cdn.test/b.png'];

  it.each([
    ['once a view has drawn it, not merely once it is in', 'drawn'],
    ['once it failed', 'fail'],
    ['at the latest the wait after, while it still loads', 'wait'],
  ])('starts the other pictures, and tells it has been drawn, %s', async (_, how) => {
    // Installed before the cache is built, so that the 500 ms wait runs on the fake clock. The
    // finally block puts the real one back even when a check fails, since later cases depend on
    // it.
    vi.useFakeTimers();
    try {
      const net = heldServer();
      const cache = new ImageCache(createMemoryImageCacheStorage(), {
        fetch: net.fetch,
        startsEmpty: Promise.resolve(true),
      });
      const url = how === 'fail' ? 'http://api.test/fail.png' : first;
      // The catch is attached right away because one of the rows lets this load fail, which would
      // otherwise reject unhandled.
      const loaded = cache.loadFirst(url, 500).catch(() => null);
      let shown = false;
      void cache.whenDrawn(url).then(() => (shown = true));
      others.forEach((u) => void cache.load(u));
      await vi.advanceTimersByTimeAsync(0);
      // The other pictures are held back even on the second origin, so it is the first picture
      // that stops them and not the bound per origin.
      expect(net.started).toEqual([url]);
      if (how === 'wait') {
        await vi.advanceTimersByTimeAsync(499);
        // Checked on both sides of the limit: nothing has moved at 499 ms, and one more
        // millisecond lets the others go while the first request is still open.
        expect([net.started, shown]).toEqual([[url], false]);
        await vi.advanceTimersByTimeAsync(1);
      } else {
        net.open.shift()!.end();
        await loaded;
        await vi.advanceTimersByTimeAsync(0);
        if (how === 'drawn') {
          expect([net.started, shown]).toEqual([[url], false]);
          // A report that some other picture was drawn must not release the queue; only the
          // awaited address counts.
          cache.drawn('http://api.test/other.png');
          await vi.advanceTimersByTimeAsync(0);
          expect([net.started, shown]).toEqual([[url], false]);
          cache.drawn(url);
          await vi.advanceTimersByTimeAsync(0);
        }
      }
      expect([net.started, shown]).toEqual([[url, ...others], true]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('origins the app does not fetch from', () => {
  it('fails their pictures as network errors without a request, so that the browser shows them', async () => {
    const t = await setup(
      { [A]: {}, 'http://elsewhere.test/a.png': {} },
      {
        fetchable: (url) => new URL(url).origin === 'http://img.test',
      },
    );
    await expect(t.cache.load('http://elsewhere.test/a.png')).rejects.toMatchObject({ kind: 'network' });
    expect(await t.text(A)).toBe(`picture of ${A}`);
    // The foreign address does have a scripted reply, so its failure comes from the fetchable
    // test, and its absence from the log shows that no request was sent.
    expect(t.net.log.map((r) => r.url)).toEqual([A]);
  });
});

describe('freshness', () => {
  const now = Date.UTC(2026, 0, 1);
  // The rows fix an order of precedence: max-age wins over Expires, and with neither the given
  // default applies. An Expires that is no date means already expired. With no-cache the picture
  // is stored but has to be checked on its next use, while no-store, in any letter case, keeps it
  // out altogether.
  it.each<[Record<string, string>, { store: boolean; expires: number }]>([
    [{}, { store: true, expires: now + 7 * DAY }],
    [{ 'cache-control': 'public, max-age=3600' }, { store: true, expires: now + 3600_000 }],
    [
      { 'cache-control': 'max-age=60', expires: new Date(now + DAY).toUTCString() },
      { store: true, expires: now + 60_000 },
    ],
    [{ expires: new Date(now + DAY).toUTCString() }, { store: true, expires: now + DAY }],
    [{ expires: 'soon' }, { store: true, expires: now }],
    [{ 'cache-control': 'no-cache' }, { store: true, expires: now }],
    [{ 'cache-control': 'No-Store' }, { store: false, expires: now }],
  ])('%j', (headers, expected) => {
    expect(freshness(new Headers(headers), now, 7 * DAY)).toEqual(expected);
  });
});

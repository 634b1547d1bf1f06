/*
 * Exercises the download engine in process, then the browser downloader talking to such an engine
 * over a real message channel. `serve` stands in for `fetch` and answers from one fixed body; a
 * test sets `behaviour` to make it misbehave and reads `requests` to see what was asked. `setup`
 * wires an engine to that server and a memory store and records its reports, which tests wait on
 * with `until` or `idle`. `behaviour`, `requests` and `release` are shared by the whole module, so
 * a test must set its misbehaviour before the request it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOWNLOADER_PORT_NAME, forwardToDownloaderPort } from './downloader';
import { BrowserDownloader } from './downloader_browser';
import {
  DownloadEngine,
  DownloadTaskStatus as S,
  serveEngine,
  type DownloadStore,
  type DownloadTaskStatus,
  type MessageEndpoint,
} from './downloader_core';
import { portRegistry, ReceivePort } from './ports';

/**
 * Keeps the index text and the file bytes in plain fields, so tests can inspect them, damage them
 * or hand them to a second engine.
 */
class MemoryStore implements DownloadStore {
  index: string | null = null;
  files = new Map<string, Uint8Array>();

  async readIndex() {
    return this.index;
  }
  async writeIndex(text: string) {
    this.index = text;
  }
  async size(name: string) {
    // A file that was never written counts as 0 bytes long.
    return this.files.get(name)?.byteLength ?? 0;
  }
  async write(name: string, at: number, bytes: Uint8Array) {
    const old = this.files.get(name) ?? new Uint8Array();
    // The file grows only when the write passes its end: 10 bytes at 5 leave a 20-byte file at 20,
    // while 10 bytes at 15 make it 25. The old bytes go in first so that those outside the written
    // range survive.
    const next = new Uint8Array(Math.max(old.byteLength, at + bytes.byteLength));
    next.set(old);
    next.set(bytes, at);
    this.files.set(name, next);
  }
  async truncate(name: string, size: number) {
    this.files.set(name, (this.files.get(name) ?? new Uint8Array()).slice(0, size));
  }
  async release() {}
  async remove(name: string) {
    this.files.delete(name);
  }
  async read(name: string) {
    return new Blob([(this.files.get(name) ?? new Uint8Array()) as Uint8Array<ArrayBuffer>]);
  }
  copy(): MemoryStore {
    const c = new MemoryStore();
    c.index = this.index;
    // The bytes are cloned, so an engine still writing to the original store cannot change the
    // copy.
    for (const [k, v] of this.files) c.files.set(k, v.slice());
    return c;
  }
}

// The file served, and how the server misbehaves for the next requests.
const BODY = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7) % 251);
/**
 * The quotes belong to the value: an entity tag is a quoted string, and `serve` compares it whole
 * with If-Range.
 */
const ETAG = '"v1"';
interface Behaviour {
  /** Answer a range request with the whole file. */
  ignoreRange?: boolean;
  /** Answer a range request with a part that starts elsewhere. */
  wrongRange?: boolean;
  /** Statuses to answer the next requests with, one each. */
  statuses?: number[];
  /** Send this many bytes of the first full answer, then hold until `release`. */
  stallAt?: number;
  /** Send this many bytes of the next answer, then drop the connection. */
  dropAt?: number;
}
/**
 * `serve` uses up `statuses`, `dropAt` and `stallAt` as it applies them, while `ignoreRange` and
 * `wrongRange` hold until this object is replaced.
 */
let behaviour: Behaviour = {};

/** Compared as one buffer: an element-wise diff of the file would take long. */
function expectWholeFile(bytes: Uint8Array | undefined) {
  // The length has to be checked as well, because the byte comparison visits only the bytes
  // present and would pass a truncated file.
  expect(bytes?.byteLength).toBe(BODY.length);
  expect(bytes!.every((b, i) => b === BODY[i])).toBe(true);
}
let requests: { range?: string; ifRange?: string }[] = [];
/**
 * Does nothing until an answer is held back; each held answer then puts its own function here.
 */
let release: () => void = () => {};
const base = 'http://files.test';
/**
 * A twentieth of the file, so a hold at 100,000 bytes comes after ten whole chunks.
 */
const CHUNK = 10_000;

/** The file server, in process: honours Range and If-Range unless told otherwise. */
const serve: typeof fetch = async (_input, init) => {
  const headers = new Headers(init?.headers);
  const range = headers.get('range') ?? undefined;
  const ifRange = headers.get('if-range') ?? undefined;
  requests.push({ range, ifRange });
  // One status is taken per request. With [500] the first request fails and the second finds the
  // list empty, gets undefined and is served normally.
  const status = behaviour.statuses?.shift();
  if (status) return new Response('no', { status });

  let start = 0;
  const m = /^bytes=(\d+)-$/.exec(range ?? '');
  const answer: { status: number; headers: Record<string, string> } = {
    status: 200,
    headers: { ETag: ETAG, 'Content-Length': String(BODY.length) },
  };
  // An If-Range that does not match the current tag falls through to a full 200 answer; a range
  // without If-Range is honoured.
  if (m && !behaviour.ignoreRange && (!ifRange || ifRange === ETAG)) {
    // With `wrongRange` the answer is still a 206, but its Content-Range says "bytes
    // 0-199999/200000" although a later start was asked for.
    start = behaviour.wrongRange ? 0 : Number(m[1]);
    // The last byte has index 199,999, so a range from 200,000, as sent by a task that already
    // holds everything, has nothing to serve.
    if (start >= BODY.length) {
      return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${BODY.length}` } });
    }
    answer.status = 206;
    answer.headers['Content-Length'] = String(BODY.length - start);
    answer.headers['Content-Range'] = `bytes ${start}-${BODY.length - 1}/${BODY.length}`;
  }
  const rest = BODY.subarray(start);
  const drop = behaviour.dropAt;
  // Only an answer from byte 0 is held, so a request resumed from the middle runs to its end.
  const stall = start === 0 ? behaviour.stallAt : undefined;
  behaviour.dropAt = undefined;
  if (stall !== undefined) behaviour.stallAt = undefined;

  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // A hand-made Response is not tied to the request's signal, so the stream is made to fail on
      // abort here, as the body of a real fetch would.
      init?.signal?.addEventListener('abort', () =>
        controller.error(new DOMException('aborted', 'AbortError')),
      );
      const send = (from: number, to: number) => {
        for (let at = from; at < to; at += CHUNK)
          controller.enqueue(rest.slice(at, Math.min(to, at + CHUNK)));
      };
      if (drop !== undefined) {
        send(0, drop);
        controller.error(new TypeError('terminated'));
      } else if (stall !== undefined) {
        send(0, stall);
        release = () => {
          // An aborted stream has already errored, and enqueueing into it would throw.
          if (init?.signal?.aborted) return;
          send(stall, rest.length);
          controller.close();
        };
      } else {
        send(0, rest.length);
        controller.close();
      }
    },
  });
  return new Response(body, answer);
};

type Report = [string, DownloadTaskStatus, number];

/** An engine over the test server and a memory store, with the reports it makes. */
function setup(store = new MemoryStore(), stallMs?: number) {
  const reports: Report[] = [];
  const waiters: { pred: (r: Report) => boolean; resolve: () => void }[] = [];
  const engine = new DownloadEngine({
    store,
    fetch: serve,
    baseUrl: base,
    stallMs,
    onProgress: (...r) => {
      reports.push(r);
      // Waiters stay in the list after they match; resolving a settled promise again has no
      // effect.
      for (const w of waiters.filter((w) => w.pred(r))) w.resolve();
    },
  });
  /** Resolves once a report matches (also one already made). */
  const until = (pred: (r: Report) => boolean) =>
    reports.some(pred) ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ pred, resolve }));
  const of = (id: string) => reports.filter((r) => r[0] === id);
  return { engine, store, reports, until, of };
}

/**
 * The same address, directory and name each time, so that two calls mean the same file.
 */
const enqueue = (engine: DownloadEngine) =>
  engine.enqueue({ url: '/api/files/demo.apk', savedDir: '/storage/emulated/0', fileName: 'demo.apk' });

/** Starts a download that halts halfway, and pauses it there. */
async function pausedHalfway(t: ReturnType<typeof setup>) {
  // Half of 200,000 bytes is reported as 50 percent. Waiting for that report before pausing makes
  // the halt point the same in every run; `release` afterwards sends the second half only if the
  // request was not aborted.
  behaviour.stallAt = BODY.length / 2;
  const id = await enqueue(t.engine);
  await t.until((r) => r[0] === id && r[2] === 50);
  await t.engine.pause(id);
  release();
  return id;
}

beforeEach(() => {
  behaviour = {};
  requests = [];
});

describe('download engine', () => {
  it('reports enqueued, running, whole percents in order, then complete with the whole file', async () => {
    const t = setup();
    const id = await enqueue(t.engine);
    await t.engine.idle();
    const statuses = t.of(id).map((r) => r[1]);
    expect(statuses.slice(0, 2)).toEqual([S.enqueued, S.running]);
    expect(statuses.at(-1)).toBe(S.complete);
    const percents = t.of(id).map((r) => r[2]);
    expect(percents.at(-1)).toBe(100);
    // The first report is the enqueued one at 0, and running may begin at 0 too, so it is left
    // out. Equality with the sorted set then means that no percentage repeats or goes back.
    const afterStart = percents.slice(1);
    expect(afterStart).toEqual([...new Set(afterStart)].sort((a, b) => a - b));
    expectWholeFile(t.store.files.get(id));
    expect(await t.engine.loadTasks()).toMatchObject([
      {
        taskId: id,
        status: S.complete,
        progress: 100,
        url: '/api/files/demo.apk',
        filename: 'demo.apk',
        savedDir: '/storage/emulated/0',
      },
    ]);
  });

  it('pauses keeping its bytes, and resumes under a new id with a range request from them', async () => {
    const t = setup();
    const id = await pausedHalfway(t);
    expect(t.of(id).at(-1)).toEqual([id, S.paused, 50]);
    expect(t.store.files.get(id)?.byteLength).toBe(BODY.length / 2);

    const next = await t.engine.resume(id);
    expect(next).not.toBe(id);
    await t.engine.idle();
    // The range starts at the first byte not yet held, 100,000, and carries the tag of the first
    // answer, so the server sends a part only if the file is still the same.
    expect(requests.at(-1)).toEqual({ range: `bytes=${BODY.length / 2}-`, ifRange: ETAG });
    expect(t.of(next).at(-1)).toEqual([next, S.complete, 100]);
    expect(t.of(next).every((r) => r[2] >= 50)).toBe(true);
    // The bytes stay stored under the first task's id even though the resumed task has a new one.
    expectWholeFile(t.store.files.get(id));
    expect((await t.engine.loadTasks()).map((task) => task.taskId)).toEqual([next]);
  });

  it.each([
    ['answers a range request with the whole file', { ignoreRange: true }, 1],
    ['answers with a part that starts elsewhere', { wrongRange: true }, 2],
  ])('starts over from 0 when the server %s', async (_, misbehaviour, requestsOnResume) => {
    const t = setup();
    const id = await pausedHalfway(t);
    behaviour = misbehaviour;
    const before = requests.length;
    const next = await t.engine.resume(id);
    await t.engine.idle();
    // A full 200 answer can be used as it stands, so one request is enough. A part from the wrong
    // place cannot, so a second request goes out, this time without a range.
    expect(requests.length - before).toBe(requestsOnResume);
    expect(requests.at(-1)?.range).toBe(requestsOnResume === 1 ? `bytes=${BODY.length / 2}-` : undefined);
    expect(t.of(next).at(-1)).toEqual([next, S.complete, 100]);
    expectWholeFile(t.store.files.get(id));
  });

  it('completes a paused task whose bytes had all arrived', async () => {
    const t = setup();
    const id = await enqueue(t.engine);
    await t.engine.idle();
    // As if the pause came after the last byte: the server answers the range with 416.
    const stored = JSON.parse(t.store.index!) as { status: number }[];
    stored[0].status = S.paused;
    const again = setup(t.store);
    // The edited index has to be in the store before `start`, so that the new engine finds the
    // task paused with all its bytes present.
    t.store.index = JSON.stringify(stored);
    await again.engine.start();
    const next = await again.engine.resume(id);
    await again.engine.idle();
    expect(again.of(next).at(-1)).toEqual([next, S.complete, 100]);
    expectWholeFile(t.store.files.get(id));
  });

  it.each([
    ['an error status', { statuses: [500] }],
    ['a connection dropped mid-file', { dropAt: 50_000 }],
  ])('fails on %s, and a retry under a new id downloads the whole file', async (_, failure) => {
    // Both faults are used up by the first request, so the retry meets a server that behaves.
    behaviour = failure;
    const t = setup();
    const id = await enqueue(t.engine);
    await t.engine.idle();
    expect(t.of(id).at(-1)?.[1]).toBe(S.failed);

    const next = await t.engine.retry(id);
    expect(next).not.toBe(id);
    await t.engine.idle();
    // Unlike a resume, a retry asks for the file from its first byte, whatever the failed attempt
    // left behind.
    expect(requests.at(-1)?.range).toBeUndefined();
    expect(t.of(next).at(-1)).toEqual([next, S.complete, 100]);
    expectWholeFile(t.store.files.get(id));
  });

  it('fails a body that stops with the connection open, keeping exactly the bytes that came', async () => {
    behaviour.stallAt = BODY.length / 2;
    const t = setup(new MemoryStore(), 50);
    const id = await enqueue(t.engine);
    // Nothing has called `release` yet, so the task can end only through the engine's stall limit,
    // passed to `setup` as 50.
    await t.engine.idle();
    expect(t.of(id).at(-1)).toEqual([id, S.failed, 50]);
    expect(t.store.files.get(id)).toEqual(BODY.subarray(0, BODY.length / 2));
    // The rest arriving late adds nothing to the failed task's bytes.
    release();
    const next = await t.engine.retry(id);
    await t.engine.idle();
    expect(t.of(next).at(-1)).toEqual([next, S.complete, 100]);
    expectWholeFile(t.store.files.get(id));
  });

  it('keeps one task per file: a second start while it is unfinished answers the same task', async () => {
    const t = setup();
    // Both calls are made before either is answered, so the check for an existing task has to hold
    // for overlapping calls too.
    const [a, b] = await Promise.all([enqueue(t.engine), enqueue(t.engine)]);
    expect(b).toBe(a);
    await t.engine.idle();
    expect(requests).toHaveLength(1);
    expect((await t.engine.loadTasks()).map((task) => task.taskId)).toEqual([a]);
    // A finished file may be fetched again, as a task of its own.
    expect(await enqueue(t.engine)).not.toBe(a);

    const p = setup();
    const paused = await pausedHalfway(p);
    // A paused task counts as unfinished, so starting its file again answers its id instead of
    // creating another.
    expect(await enqueue(p.engine)).toBe(paused);
  });

  it('cancels a paused task, dropping its bytes; a retry starts it again', async () => {
    const t = setup();
    const id = await pausedHalfway(t);
    await t.engine.cancel(id);
    expect(t.of(id).at(-1)?.[1]).toBe(S.canceled);
    // Cancelling deletes the stored bytes, where pausing keeps them.
    expect(t.store.files.has(id)).toBe(false);
    const next = await t.engine.retry(id);
    await t.engine.idle();
    expect(t.of(next).at(-1)).toEqual([next, S.complete, 100]);
  });

  it('refuses calls that do not fit the task state, and addresses that are not http(s)', async () => {
    const t = setup();
    const id = await pausedHalfway(t);
    // A paused task can be resumed but not retried.
    await expect(t.engine.retry(id)).rejects.toThrow(/status 6/);
    await expect(t.engine.resume('nope')).rejects.toThrow(/No download task/);
    for (const url of ['ftp://example.com/a.apk', 'javascript:alert(1)', 'file:///etc/passwd']) {
      await expect(t.engine.enqueue({ url, savedDir: '/d', fileName: 'a.apk' })).rejects.toThrow(
        /http and https/,
      );
    }
    // The paused task is the only one left: refused addresses leave no entry in the list.
    expect((await t.engine.loadTasks()).length).toBe(1);
  });

  it('carries on after a restart with a task that was under way, from its bytes and under the same id', async () => {
    const first = setup();
    behaviour.stallAt = BODY.length / 2;
    const id = await enqueue(first.engine);
    await first.until((r) => r[0] === id && r[2] === 50);
    // The page goes away here; a new engine finds what the store held.
    const second = setup(first.store.copy());
    // `start` alone picks up the interrupted task; no `resume` is called, which is why the id
    // stays the same.
    await second.engine.start();
    await second.engine.idle();
    expect(requests.at(-1)?.range).toBe(`bytes=${BODY.length / 2}-`);
    expect(second.of(id).at(-1)).toEqual([id, S.complete, 100]);
    expectWholeFile(second.store.files.get(id));
    // The first engine's answer is still held. Its task is removed before the hold is lifted, so
    // that download does not run on into later tests. The second engine's request began at 100,000
    // and was not held, so `release` still belongs to the first answer.
    await first.engine.remove(id, true);
    release();
  });

  it('starts empty from a damaged index', async () => {
    const store = new MemoryStore();
    store.index = '{not json';
    const t = setup(store);
    // Text that does not parse must not make `start` reject, or the downloader would be unusable
    // until the index was cleared.
    await t.engine.start();
    expect(await t.engine.loadTasks()).toEqual([]);
  });
});

describe('browser downloader over a message channel', () => {
  let channel: MessageChannel;
  let downloader: BrowserDownloader;
  let offered: [Blob, string][];

  beforeEach(() => {
    // A real channel copies messages and delivers them asynchronously, as a worker would, so calls
    // and reports pass through the same steps as in the browser.
    channel = new MessageChannel();
    offered = [];
    serveEngine(channel.port2 as unknown as MessageEndpoint, {
      store: new MemoryStore(),
      fetch: serve,
      baseUrl: base,
    });
    // The second argument replaces the download link, so the test needs no page.
    downloader = new BrowserDownloader(channel.port1 as unknown as MessageEndpoint, (...o) =>
      offered.push(o),
    );
    downloader.registerCallback(forwardToDownloaderPort);
  });
  afterEach(() => {
    channel.port1.close();
    // The registry outlives a test, and a name left in it would make the next `register` answer
    // false.
    portRegistry.remove(DOWNLOADER_PORT_NAME);
  });

  /** Downloads the file and waits for its completion report on `port`. */
  async function download(waitOn: ReceivePort<Report>, seen: Report[]) {
    const id = await downloader.enqueue({
      url: `${base}/api/files/demo.apk`,
      savedDir: '/d',
      fileName: 'demo.apk',
    });
    await new Promise<void>((resolve) => {
      // Listening begins only once the id is known, yet the enqueued report is expected first in
      // `seen`, so the port has to hold whatever arrives earlier.
      waitOn.listen((m) => {
        seen.push(m);
        if (m[0] === id && m[1] === S.complete) resolve();
      });
    });
    return id;
  }

  it('sends [task id, status, progress] to the port registered at each send; none registered loses them', async () => {
    const first = new ReceivePort<Report>();
    const second = new ReceivePort<Report>();
    const firstSeen: Report[] = [];
    const secondSeen: Report[] = [];
    portRegistry.register(first.sendPort, DOWNLOADER_PORT_NAME);
    const id1 = await download(first, firstSeen);
    expect(firstSeen[0]).toEqual([id1, S.enqueued, 0]);
    expect(firstSeen.at(-1)).toEqual([id1, S.complete, 100]);

    // Nobody holds the name: the reports of this download go nowhere.
    portRegistry.remove(DOWNLOADER_PORT_NAME);
    const id2 = await downloader.enqueue({
      url: `${base}/api/files/demo.apk`,
      savedDir: '/d',
      fileName: 'b.apk',
    });
    // Without a port there is no report to wait for, so the task list is polled instead. The
    // download must be complete before the second port takes the name, or its late reports would
    // land there.
    await expect
      .poll(async () => (await downloader.loadTasks()).find((t) => t.taskId === id2)?.status)
      .toBe(S.complete);

    portRegistry.register(second.sendPort, DOWNLOADER_PORT_NAME);
    const id3 = await download(second, secondSeen);
    // Each port saw only its own download, so the name is looked up at every send and not
    // remembered from the first.
    expect(firstSeen.every((m) => m[0] === id1)).toBe(true);
    expect(secondSeen.every((m) => m[0] === id3)).toBe(true);
    first.close();
    second.close();
  });

  it('passes refusals back as errors, and offers only a finished file', async () => {
    await expect(
      downloader.enqueue({ url: 'data:text/plain,x', savedDir: '/d', fileName: 'x' }),
    ).rejects.toThrow(/http and https/);
    // Only the error's text crosses the channel, and the downloader builds a new error from it, so
    // the message is what can be matched.
    await expect(downloader.resume('missing')).rejects.toThrow(/No download task/);
    expect(await downloader.open('missing')).toBe(false);

    const port = new ReceivePort<Report>();
    portRegistry.register(port.sendPort, DOWNLOADER_PORT_NAME);
    const id = await download(port, []);
    port.close();
    expect(await downloader.open(id)).toBe(true);
    // The file is offered under the name given when it was enqueued, with all 200,000 bytes.
    expect(offered.map(([file, name]) => [file.size, name])).toEqual([[BODY.length, 'demo.apk']]);
  });
});

// The browser downloader's engine: task table, resumable fetches, status changes and progress.
// Plain code over an injected fetch and byte store, so it runs in the worker and in node tests.

/** A download task's status, as the downloader numbers them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** One stored download task. */
export interface DownloadTask {
  taskId: string;
  status: DownloadTaskStatus;
  /** Per cent, 0-100. */
  progress: number;
  url: string;
  filename: string;
  savedDir: string;
  /** Milliseconds since the epoch. */
  timeCreated: number;
}

export interface EnqueueOptions {
  url: string;
  savedDir: string;
  fileName: string;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
}

/** Where the engine keeps its task index and the downloaded bytes, each file under a name. */
export interface DownloadStore {
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
  /** 0 when nothing is stored under the name. */
  size(name: string): Promise<number>;
  write(name: string, at: number, bytes: Uint8Array): Promise<void>;
  truncate(name: string, size: number): Promise<void>;
  /** Writing has stopped for now: make the bytes durable and let the file go. */
  release(name: string): Promise<void>;
  remove(name: string): Promise<void>;
  read(name: string): Promise<Blob>;
}

type ProgressSink = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

interface EngineDeps {
  store: DownloadStore;
  fetch: typeof fetch;
  onProgress: ProgressSink;
  /** Relative addresses are read against it (the worker's own address). */
  baseUrl?: string;
  newId?: () => string;
  now?: () => number;
  /** A download that receives no byte for this long fails (30 s when not given). */
  stallMs?: number;
}

const STALL_MS = 30_000;

interface TaskRecord extends DownloadTask {
  /** Name of the bytes in the store; kept when a resume gives the task a new id. */
  blob: string;
  etag: string | null;
}

const ACTIVE: readonly DownloadTaskStatus[] = [DownloadTaskStatus.enqueued, DownloadTaskStatus.running];
const UNFINISHED: readonly DownloadTaskStatus[] = [...ACTIVE, DownloadTaskStatus.paused];

/** A request was refused because of the task's state or its arguments. */
export class DownloaderError extends Error {
  override name = 'DownloaderError';
}

export class DownloadEngine {
  private readonly tasks = new Map<string, TaskRecord>();
  private readonly runs = new Map<string, { abort: AbortController; done: Promise<void> }>();
  private readonly newId: () => string;
  private readonly now: () => number;
  private readonly stallMs: number;
  private debug = false;
  private pendingSave: Promise<void> | null = null;
  private lastSave: Promise<void> = Promise.resolve();

  constructor(private readonly deps: EngineDeps) {
    this.newId = deps.newId ?? (() => crypto.randomUUID());
    this.now = deps.now ?? Date.now;
    this.stallMs = deps.stallMs ?? STALL_MS;
  }

  setDebug(debug: boolean): void {
    this.debug = debug;
  }

  /** Reads the stored tasks and carries on with those that were under way when the last run ended. */
  async start(): Promise<void> {
    const stored = parseIndex(await this.deps.store.readIndex());
    for (const task of stored) this.tasks.set(task.taskId, task);
    for (const task of stored) if (ACTIVE.includes(task.status)) this.run(task);
  }

  /** A package already on its way to the same file keeps its task: its id is the answer. */
  async enqueue(opts: EnqueueOptions): Promise<string> {
    this.resolve(opts.url);
    const same = [...this.tasks.values()].find(
      (t) => t.savedDir === opts.savedDir && t.filename === opts.fileName && UNFINISHED.includes(t.status),
    );
    if (same) return same.taskId;
    const taskId = this.newId();
    const task: TaskRecord = {
      taskId,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url: opts.url,
      filename: opts.fileName,
      savedDir: opts.savedDir,
      timeCreated: this.now(),
      blob: taskId,
      etag: null,
    };
    this.tasks.set(taskId, task);
    await this.save();
    this.run(task);
    return taskId;
  }

  loadTasks(): DownloadTask[] {
    return [...this.tasks.values()].map(({ blob: _blob, etag: _etag, ...task }) => task);
  }

  /** Stops a task under way and keeps its bytes; other tasks are left as they are. */
  async pause(taskId: string): Promise<void> {
    const task = this.tasks.get(taskId);
    if (!task || !ACTIVE.includes(task.status)) return;
    task.status = DownloadTaskStatus.paused;
    await this.stop(taskId);
    await this.save();
    this.emit(task);
  }

  async resume(taskId: string): Promise<string> {
    const task = this.expect(taskId, [DownloadTaskStatus.paused]);
    return this.replace(task, task.progress);
  }

  async retry(taskId: string): Promise<string> {
    const task = this.expect(taskId, [DownloadTaskStatus.failed, DownloadTaskStatus.canceled]);
    await this.deps.store.truncate(task.blob, 0);
    await this.deps.store.release(task.blob);
    return this.replace(task, 0);
  }

  async cancel(taskId: string): Promise<void> {
    const task = this.tasks.get(taskId);
    if (!task || !UNFINISHED.includes(task.status)) return;
    task.status = DownloadTaskStatus.canceled;
    await this.stop(taskId);
    await this.deps.store.remove(task.blob);
    await this.save();
    this.emit(task);
  }

  async remove(taskId: string, deleteContent: boolean): Promise<void> {
    const task = this.tasks.get(taskId);
    if (!task) return;
    this.tasks.delete(taskId);
    await this.stop(taskId);
    if (deleteContent || task.status !== DownloadTaskStatus.complete) await this.deps.store.remove(task.blob);
    await this.save();
  }

  /** The finished file of a completed task, else null. */
  async file(taskId: string): Promise<{ blob: Blob; filename: string } | null> {
    const task = this.tasks.get(taskId);
    if (task?.status !== DownloadTaskStatus.complete) return null;
    return { blob: await this.deps.store.read(task.blob), filename: task.filename };
  }

  /** Waits until no download is running any more (tests and shutdown). */
  async idle(): Promise<void> {
    while (this.runs.size) await Promise.all([...this.runs.values()].map((r) => r.done));
    await this.lastSave;
  }

  private expect(taskId: string, states: readonly DownloadTaskStatus[]): TaskRecord {
    const task = this.tasks.get(taskId);
    if (!task) throw new DownloaderError(`No download task ${taskId}`);
    if (!states.includes(task.status))
      throw new DownloaderError(`Download task ${taskId} is in status ${task.status}`);
    return task;
  }

  /** The task goes on under a new id, as the downloader's resume and retry answer. */
  private async replace(task: TaskRecord, progress: number): Promise<string> {
    const next: TaskRecord = { ...task, taskId: this.newId(), status: DownloadTaskStatus.running, progress };
    this.tasks.delete(task.taskId);
    this.tasks.set(next.taskId, next);
    await this.save();
    this.run(next);
    return next.taskId;
  }

  private resolve(url: string): URL {
    let parsed: URL;
    try {
      parsed = new URL(url, this.deps.baseUrl);
    } catch {
      throw new DownloaderError(`Not a download address: ${url}`);
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new DownloaderError(`Only http and https addresses are downloaded: ${url}`);
    }
    return parsed;
  }

  private run(task: TaskRecord): void {
    const abort = new AbortController();
    const done = this.download(task, abort.signal)
      .catch(async (error: unknown) => {
        // A pause, cancel or remove stopped it on purpose and has set the status itself.
        if (abort.signal.aborted) return;
        this.log(`download ${task.taskId} failed: ${String(error)}`);
        task.status = DownloadTaskStatus.failed;
        await this.save().catch(() => undefined);
        this.emit(task);
      })
      .finally(async () => {
        this.runs.delete(task.taskId);
        await this.deps.store.release(task.blob).catch(() => undefined);
      });
    this.runs.set(task.taskId, { abort, done });
  }

  private async stop(taskId: string): Promise<void> {
    const run = this.runs.get(taskId);
    if (!run) return;
    run.abort.abort();
    await run.done;
  }

  private async download(task: TaskRecord, signal: AbortSignal): Promise<void> {
    // Begin once the caller has its answer, so that the task's first report finds its id known.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (signal.aborted) return;
    const watch = watchdog(signal, this.stallMs);
    try {
      await this.transfer(task, signal, watch);
    } finally {
      watch.stop();
    }
  }

  private async transfer(task: TaskRecord, signal: AbortSignal, watch: Watchdog): Promise<void> {
    const { store } = this.deps;
    if (task.status === DownloadTaskStatus.enqueued) this.emit(task);
    task.status = DownloadTaskStatus.running;
    this.emit(task);
    let offset = await store.size(task.blob);
    let res = await this.request(task, offset, watch.signal);
    let range = parseContentRange(res.headers.get('content-range'));

    if (offset > 0 && res.status === 416 && range?.total === offset) {
      // Everything had arrived before the download was stopped.
      await res.body?.cancel();
      return this.complete(task);
    }
    if (offset > 0 && !(res.status === 206 && range?.start === offset)) {
      // The server did not continue where the bytes end: take the whole file again.
      this.log(`download ${task.taskId}: no continuation at ${offset} (HTTP ${res.status}), starting over`);
      offset = 0;
      await store.truncate(task.blob, 0);
      if (res.status !== 200) {
        await res.body?.cancel();
        res = await this.request(task, 0, watch.signal);
        range = parseContentRange(res.headers.get('content-range'));
      }
    }
    if (res.status !== 200 && !(res.status === 206 && range?.start === offset)) {
      await res.body?.cancel();
      throw new Error(`HTTP ${res.status}`);
    }

    const etag = res.headers.get('etag');
    task.etag = etag && !etag.startsWith('W/') ? etag : null;
    // A compressed body's length is not the file's length.
    const encoded = (res.headers.get('content-encoding') ?? 'identity') !== 'identity';
    const length = encoded ? NaN : Number(res.headers.get('content-length') ?? NaN);
    const total = range?.total ?? (Number.isFinite(length) ? offset + length : null);

    const reader = res.body!.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      watch.kick();
      await store.write(task.blob, offset, value);
      offset += value.byteLength;
      const progress = total ? Math.min(99, Math.floor((offset * 100) / total)) : 0;
      if (progress !== task.progress) {
        task.progress = progress;
        void this.save().catch(() => undefined);
        this.emit(task);
      }
    }
    if (signal.aborted) return;
    if (total !== null && offset !== total) throw new Error(`Body ended at ${offset} of ${total} bytes`);
    await this.complete(task);
  }

  private request(task: TaskRecord, offset: number, signal: AbortSignal): Promise<Response> {
    const headers: Record<string, string> = {};
    if (offset > 0) {
      headers.Range = `bytes=${offset}-`;
      if (task.etag) headers['If-Range'] = task.etag;
    }
    return this.deps.fetch(this.resolve(task.url), { headers, signal, cache: 'no-store' });
  }

  private async complete(task: TaskRecord): Promise<void> {
    await this.deps.store.release(task.blob);
    task.status = DownloadTaskStatus.complete;
    task.progress = 100;
    await this.save();
    this.emit(task);
  }

  private emit(task: TaskRecord): void {
    this.log(`task (${task.taskId}) is in status (${task.status}) and process (${task.progress})`);
    this.deps.onProgress(task.taskId, task.status, task.progress);
  }

  private log(line: string): void {
    if (this.debug) console.log(`[downloader] ${line}`);
  }

  /** Index writes are queued one after another; changes made meanwhile join the next write. */
  private save(): Promise<void> {
    if (!this.pendingSave) {
      this.pendingSave = this.lastSave.then(() => {
        this.pendingSave = null;
        return this.deps.store.writeIndex(JSON.stringify([...this.tasks.values()]));
      });
      this.lastSave = this.pendingSave.catch((error: unknown) =>
        console.error('[downloader] index not saved', error),
      );
    }
    return this.pendingSave;
  }
}

interface Watchdog {
  /** Follows the task's own signal, and is aborted too when no byte comes in time. */
  signal: AbortSignal;
  /** A byte came: the wait starts again. */
  kick(): void;
  stop(): void;
}

/**
 * A connection can stay open with nothing coming (a stalled server, a link cut behind a proxy):
 * without a byte for `ms`, the request and its body are aborted, and the download fails.
 */
function watchdog(signal: AbortSignal, ms: number): Watchdog {
  const local = new AbortController();
  const follow = () => local.abort(signal.reason);
  signal.addEventListener('abort', follow);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const kick = () => {
    clearTimeout(timer);
    timer = setTimeout(() => local.abort(new Error(`No data for ${ms} ms`)), ms);
  };
  kick();
  return {
    signal: local.signal,
    kick,
    stop: () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', follow);
    },
  };
}

function parseIndex(text: string | null): TaskRecord[] {
  if (!text) return [];
  try {
    const tasks: unknown = JSON.parse(text);
    if (Array.isArray(tasks)) return tasks as TaskRecord[];
  } catch {
    // falls through
  }
  // A damaged index must not stop every later download; its tasks are forgotten.
  console.error('[downloader] unreadable task index, starting empty');
  return [];
}

function parseContentRange(header: string | null): { start: number | null; total: number | null } | null {
  const m = header?.match(/^bytes (?:(\d+)-\d+|\*)\/(\d+|\*)$/);
  if (!m) return null;
  return { start: m[1] === undefined ? null : Number(m[1]), total: m[2] === '*' ? null : Number(m[2]) };
}

/** What the page side sends the worker and gets back. */
export type EngineApi = Pick<
  DownloadEngine,
  'setDebug' | 'enqueue' | 'loadTasks' | 'pause' | 'resume' | 'retry' | 'cancel' | 'remove' | 'file'
>;
export type EngineMethod = keyof EngineApi;
interface EngineCall {
  id: number;
  method: EngineMethod;
  args: unknown[];
}
export type EngineMessage =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: string }
  | { progress: [string, DownloadTaskStatus, number] };

export interface MessageEndpoint {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** Answers the page side's calls on `endpoint` and posts every progress report there. */
export function serveEngine(endpoint: MessageEndpoint, deps: Omit<EngineDeps, 'onProgress'>): DownloadEngine {
  const engine = new DownloadEngine({
    ...deps,
    onProgress: (...progress) => endpoint.postMessage({ progress } satisfies EngineMessage),
  });
  const ready = engine.start();
  endpoint.onmessage = async (event) => {
    const { id, method, args } = event.data as EngineCall;
    try {
      await ready;
      const value: unknown = await (engine[method] as (...a: unknown[]) => unknown)(...args);
      endpoint.postMessage({ id, ok: true, value } satisfies EngineMessage);
    } catch (error) {
      endpoint.postMessage({
        id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      } satisfies EngineMessage);
    }
  };
  return engine;
}

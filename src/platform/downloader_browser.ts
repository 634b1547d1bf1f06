import type { DownloadCallback, Downloader } from './downloader';
import {
  DownloaderError,
  type DownloadTask,
  type EngineApi,
  type EngineMessage,
  type EngineMethod,
  type EnqueueOptions,
  type MessageEndpoint,
} from './downloader_core';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/**
 * The browser's downloader: the engine runs in a dedicated worker, which plays the phone's
 * background context, and keeps tasks and bytes in the origin's private file system.
 */
export class BrowserDownloader implements Downloader {
  private callback: DownloadCallback | null = null;
  private nextCall = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly endpoint: MessageEndpoint = startWorker(),
    private readonly offer: (file: Blob, filename: string) => void = offerAsDownload,
  ) {
    endpoint.onmessage = (event) => this.receive(event.data as EngineMessage);
  }

  async initialize(opts: { debug: boolean }): Promise<void> {
    await this.call('setDebug', opts.debug);
  }

  enqueue(opts: EnqueueOptions): Promise<string> {
    // Only the fields the engine reads: the rest may not survive the copy into the worker.
    const { url, savedDir, fileName } = opts;
    return this.call('enqueue', { url, savedDir, fileName });
  }

  loadTasks(): Promise<DownloadTask[]> {
    return this.call('loadTasks');
  }

  pause(taskId: string): Promise<void> {
    return this.call('pause', taskId);
  }

  resume(taskId: string): Promise<string> {
    return this.call('resume', taskId);
  }

  retry(taskId: string): Promise<string> {
    return this.call('retry', taskId);
  }

  cancel(taskId: string): Promise<void> {
    return this.call('cancel', taskId);
  }

  remove(taskId: string, deleteContent: boolean): Promise<void> {
    return this.call('remove', taskId, deleteContent);
  }

  /** The browser has no installer: the finished file is offered as a download. */
  async open(taskId: string): Promise<boolean> {
    const file = await this.call('file', taskId);
    if (!file) return false;
    this.offer(file.blob, file.filename);
    return true;
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  private call<M extends EngineMethod>(
    method: M,
    ...args: Parameters<EngineApi[M]>
  ): Promise<Awaited<ReturnType<EngineApi[M]>>> {
    const id = this.nextCall++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.endpoint.postMessage({ id, method, args });
    });
  }

  private receive(message: EngineMessage): void {
    if ('progress' in message) {
      this.callback?.(...message.progress);
      return;
    }
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.ok) pending.resolve(message.value);
    else pending.reject(new DownloaderError(message.error));
  }
}

function startWorker(): MessageEndpoint {
  return new Worker(new URL('./downloader_worker.ts', import.meta.url), {
    type: 'module',
    name: 'downloader',
  });
}

function offerAsDownload(file: Blob, filename: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = filename;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the address after the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

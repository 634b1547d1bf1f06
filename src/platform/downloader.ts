import { facility } from './facility';
import type { DownloadTask, DownloadTaskStatus, EnqueueOptions } from './downloader_core';
import { isNative } from './platform';
import { portRegistry } from './ports';
import { BrowserDownloader } from './downloader_browser';
import { CapacitorDownloader } from './downloader_capacitor';

export { DownloadTaskStatus, type DownloadTask } from './downloader_core';

/**
 * Called with every task's progress from the downloader's background context; it must touch no
 * screen state and only forward the values (see `forwardToDownloaderPort`).
 */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

export interface Downloader {
  initialize(opts: { debug: boolean }): Promise<void>;
  /** Rejects an address that is not http or https. */
  enqueue(opts: EnqueueOptions): Promise<string>;
  loadTasks(): Promise<DownloadTask[]>;
  pause(taskId: string): Promise<void>;
  /** Continues a paused task from the bytes it has; answers the new task's id. */
  resume(taskId: string): Promise<string>;
  /** Starts a failed or canceled task again from the beginning; answers the new task's id. */
  retry(taskId: string): Promise<string>;
  cancel(taskId: string): Promise<void>;
  remove(taskId: string, deleteContent: boolean): Promise<void>;
  /** Hands the finished file to the system installer; false when the task has no finished file. */
  open(taskId: string): Promise<boolean>;
  /** One callback for all tasks; a later registration replaces the earlier one. */
  registerCallback(callback: DownloadCallback): void;
}

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

/** The callback the screens rely on: [task id, status, progress] to the port of that name, if any. */
export const forwardToDownloaderPort: DownloadCallback = (taskId, status, progress) => {
  portRegistry.lookup(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress]);
};

export const downloader = facility<Downloader>(() =>
  isNative() ? new CapacitorDownloader() : new BrowserDownloader(),
);

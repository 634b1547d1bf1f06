/*
 * Runs downloads through a native plugin and hands finished packages to the system installer.
 * Calls go straight to the plugin, with ids and lists unwrapped from its result objects; no task
 * state is kept on this side, so `open` asks the plugin for the current list. Progress comes back
 * the other way, through a single plugin listener that passes each event to the callback
 * registered last.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import type { DownloadCallback, Downloader } from './downloader';
import {
  DownloaderError,
  DownloadTaskStatus,
  type DownloadTask,
  type EnqueueOptions,
} from './downloader_core';

export const APK_MIME = 'application/vnd.android.package-archive';

/** The phone's background downloader, a native plugin of the shell. */
export interface TollaDownloaderPlugin {
  initialize(opts: { debug: boolean }): Promise<void>;
  enqueue(opts: EnqueueOptions): Promise<{ taskId: string }>;
  loadTasks(): Promise<{ tasks: DownloadTask[] }>;
  pause(opts: { taskId: string }): Promise<void>;
  resume(opts: { taskId: string }): Promise<{ taskId: string }>;
  retry(opts: { taskId: string }): Promise<{ taskId: string }>;
  cancel(opts: { taskId: string }): Promise<void>;
  remove(opts: { taskId: string; shouldDeleteContent: boolean }): Promise<void>;
  /** Sent from the plugin's download workers for every change of a task. */
  addListener(
    event: 'progress',
    listener: (e: { taskId: string; status: DownloadTaskStatus; progress: number }) => void,
  ): Promise<PluginListenerHandle>;
}

interface FileOpenerLike {
  open(opts: { filePath: string; contentType?: string }): Promise<void>;
}

export class CapacitorDownloader implements Downloader {
  private callback: DownloadCallback | null = null;
  /**
   * The promise itself marks that a listener was requested, so a second registration adds none
   * even while the first is still pending.
   */
  private listening: Promise<PluginListenerHandle> | null = null;

  constructor(
    private readonly plugin: TollaDownloaderPlugin = registerPlugin<TollaDownloaderPlugin>('TollaDownloader'),
    private readonly opener: FileOpenerLike = FileOpener,
  ) {}

  async initialize(opts: { debug: boolean }): Promise<void> {
    await this.plugin.initialize(opts);
  }

  async enqueue(opts: EnqueueOptions): Promise<string> {
    // Tested before the plugin is called, without regard to case. The scheme must be written out,
    // so a relative address such as "/a.apk" is rejected too.
    if (!/^https?:\/\//i.test(opts.url))
      throw new DownloaderError(`Only http and https addresses are downloaded: ${opts.url}`);
    return (await this.plugin.enqueue(opts)).taskId;
  }

  async loadTasks(): Promise<DownloadTask[]> {
    return (await this.plugin.loadTasks()).tasks;
  }

  pause(taskId: string): Promise<void> {
    return this.plugin.pause({ taskId });
  }

  async resume(taskId: string): Promise<string> {
    return (await this.plugin.resume({ taskId })).taskId;
  }

  async retry(taskId: string): Promise<string> {
    return (await this.plugin.retry({ taskId })).taskId;
  }

  cancel(taskId: string): Promise<void> {
    return this.plugin.cancel({ taskId });
  }

  remove(taskId: string, deleteContent: boolean): Promise<void> {
    return this.plugin.remove({ taskId, shouldDeleteContent: deleteContent });
  }

  /** Hands a finished package to the system installer. */
  async open(taskId: string): Promise<boolean> {
    const task = (await this.loadTasks()).find((t) => t.taskId === taskId);
    // An unknown id gives undefined here, which also differs from `complete`, so one test covers
    // both cases.
    if (task?.status !== DownloadTaskStatus.complete) return false;
    // A failure of the opener is logged and answered with false. Loading the task list lies
    // outside the try, so its failure rejects the call.
    try {
      // One trailing slash is cut from the directory before joining: "/storage/emulated/0/" and
      // "a.apk" give "/storage/emulated/0/a.apk", without a double slash.
      await this.opener.open({
        filePath: `${task.savedDir.replace(/\/$/, '')}/${task.filename}`,
        contentType: APK_MIME,
      });
      return true;
    } catch (error) {
      console.error('[downloader] file not opened', error);
      return false;
    }
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
    // The listener looks up `this.callback` at each event instead of capturing the argument; that
    // is what lets a later registration take over without a new listener.
    this.listening ??= this.plugin.addListener('progress', (e) =>
      this.callback?.(e.taskId, e.status, e.progress),
    );
  }
}

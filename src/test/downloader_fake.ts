/*
 * Simulates a download manager in memory, with a map as its task table. Enqueue, pause, resume,
 * retry and cancel pass their status change to `later`, which runs `report` from a zero-delay
 * timer; `report` writes the table and then calls the registered callback. The caller therefore
 * has its answer first, and a paused or canceled task keeps its old status until that timer fires.
 * New tasks enter the table at once through `add`, and resume and retry swap the old task for one
 * with a new id.
 */
import type { DownloadCallback, Downloader } from '../platform/downloader';
import { DownloadTaskStatus, type DownloadTask, type EnqueueOptions } from '../platform/downloader_core';

/**
 * A downloader for tests: keeps a task table, reports each change it makes to the registered
 * callback after the call has answered (as the real one does), and downloads nothing; tests
 * move tasks on with `report`.
 */
export class FakeDownloader implements Downloader {
  readonly tasks = new Map<string, DownloadTask>();
  readonly enqueued: EnqueueOptions[] = [];
  readonly opened: string[] = [];
  debug: boolean | null = null;
  callback: DownloadCallback | null = null;
  private seq = 0;

  async initialize(opts: { debug: boolean }): Promise<void> {
    this.debug = opts.debug;
  }

  async enqueue(opts: EnqueueOptions): Promise<string> {
    this.enqueued.push(opts);
    const task = this.add({ url: opts.url, filename: opts.fileName, savedDir: opts.savedDir, progress: 0 });
    this.later(task.taskId, DownloadTaskStatus.enqueued, 0);
    return task.taskId;
  }

  async loadTasks(): Promise<DownloadTask[]> {
    // Copies each task, so a later `report` doesn't alter a list already handed out.
    return [...this.tasks.values()].map((t) => ({ ...t }));
  }

  async pause(taskId: string): Promise<void> {
    const task = this.tasks.get(taskId);
    // A task in another status, or an unknown id, is ignored without an error.
    if (task?.status === DownloadTaskStatus.running || task?.status === DownloadTaskStatus.enqueued) {
      this.later(taskId, DownloadTaskStatus.paused, task.progress);
    }
  }

  async resume(taskId: string): Promise<string> {
    return this.replace(taskId, [DownloadTaskStatus.paused], true);
  }

  async retry(taskId: string): Promise<string> {
    return this.replace(taskId, [DownloadTaskStatus.failed, DownloadTaskStatus.canceled], false);
  }

  async cancel(taskId: string): Promise<void> {
    const task = this.tasks.get(taskId);
    if (task) this.later(taskId, DownloadTaskStatus.canceled, task.progress);
  }

  async remove(taskId: string): Promise<void> {
    this.tasks.delete(taskId);
  }

  async open(taskId: string): Promise<boolean> {
    if (this.tasks.get(taskId)?.status !== DownloadTaskStatus.complete) return false;
    this.opened.push(taskId);
    return true;
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  /** A change of the task as the background context reports it: stored, then sent to the callback at once. */
  report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const task = this.tasks.get(taskId);
    if (task) Object.assign(task, { status, progress });
    // The callback hears of ids missing from the table too, such as a task removed before its
    // timer fired.
    this.callback?.(taskId, status, progress);
  }

  /** A stored task from an earlier run. */
  add(fields: Partial<DownloadTask> & Pick<DownloadTask, 'url' | 'filename' | 'savedDir'>): DownloadTask {
    // `fields` is spread last, so a given id, status or time wins over these defaults.
    const task: DownloadTask = {
      taskId: `task-${++this.seq}`,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      timeCreated: Date.now(),
      ...fields,
    };
    this.tasks.set(task.taskId, task);
    return task;
  }

  private async replace(
    taskId: string,
    allowed: DownloadTaskStatus[],
    keepProgress: boolean,
  ): Promise<string> {
    const old = this.tasks.get(taskId);
    // The check precedes the delete, so a refused call rejects and leaves the table as it was.
    if (!old || !allowed.includes(old.status)) throw new Error(`Download task ${taskId} cannot go on`);
    this.tasks.delete(taskId);
    // Dropping the old id lets `add` make a new one: `task-1` paused at 40 resumes as `task-2` at
    // 40, while a retry starts at 0.
    const { taskId: _old, ...rest } = old;
    const task = this.add({
      ...rest,
      status: DownloadTaskStatus.running,
      progress: keepProgress ? old.progress : 0,
    });
    this.later(task.taskId, task.status, task.progress);
    return task.taskId;
  }

  private later(taskId: string, status: DownloadTaskStatus, progress: number): void {
    // Status and progress are fixed at the time of the call, not when the timer fires.
    setTimeout(() => this.report(taskId, status, progress), 0);
  }
}

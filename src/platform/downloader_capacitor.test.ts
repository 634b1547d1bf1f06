/*
 * Checks the phone downloader against a faked native plugin and file opener. `phone` builds the
 * downloader around both and keeps the progress listener that it registers, so a test can send
 * events with `emit` as the native side would. The tests cover which tasks reach the installer,
 * how callbacks replace each other, and which addresses reach the plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { APK_MIME, CapacitorDownloader, type TollaDownloaderPlugin } from './downloader_capacitor';
import { DownloadTaskStatus as S, type DownloadTask, type DownloadTaskStatus } from './downloader_core';

function phone(tasks: DownloadTask[]) {
  let listener: ((e: { taskId: string; status: DownloadTaskStatus; progress: number }) => void) | null = null;
  const plugin = {
    loadTasks: vi.fn(async () => ({ tasks })),
    enqueue: vi.fn(async () => ({ taskId: 'n1' })),
    addListener: vi.fn(async (_: 'progress', l: typeof listener) => {
      // An async function runs synchronously up to its first await, so the listener is in place
      // when `registerCallback` returns and a test may emit at once. Before that it is null and
      // `emit` does nothing.
      listener = l;
      return { remove: async () => {} };
    }),
  } as unknown as TollaDownloaderPlugin;
  const opener = { open: vi.fn(async () => {}) };
  return {
    downloader: new CapacitorDownloader(plugin, opener),
    plugin,
    opener,
    emit: (e: Parameters<NonNullable<typeof listener>>[0]) => listener?.(e),
  };
}

const task = (taskId: string, status: DownloadTaskStatus): DownloadTask => ({
  taskId,
  status,
  progress: status === S.complete ? 100 : 40,
  url: 'https://example.com/a.apk',
  filename: 'tollagamesApp.apk',
  savedDir: '/storage/emulated/0/',
  timeCreated: 0,
});

describe('phone downloader', () => {
  it('hands only a finished package to the installer, by its full path and the package type', async () => {
    const { downloader, opener } = phone([task('done', S.complete), task('half', S.paused)]);
    expect(await downloader.open('done')).toBe(true);
    expect(opener.open).toHaveBeenCalledWith({
      filePath: '/storage/emulated/0/tollagamesApp.apk',
      contentType: APK_MIME,
    });
    // A paused task and an unknown id both answer false without touching the opener, so its call
    // count stays at the one made for the finished task.
    expect(await downloader.open('half')).toBe(false);
    expect(await downloader.open('gone')).toBe(false);
    expect(opener.open).toHaveBeenCalledTimes(1);
  });

  it('forwards the plugin progress events to the last registered callback, listening once', async () => {
    const { downloader, plugin, emit } = phone([]);
    const first = vi.fn();
    const second = vi.fn();
    downloader.registerCallback(first);
    downloader.registerCallback(second);
    emit({ taskId: 'a', status: S.running, progress: 12 });
    expect(second).toHaveBeenCalledWith('a', S.running, 12);
    expect(first).not.toHaveBeenCalled();
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });

  it('refuses an address that is not http(s) before the plugin sees it', async () => {
    const { downloader, plugin } = phone([]);
    await expect(
      downloader.enqueue({ url: 'content://x/a.apk', savedDir: '/d', fileName: 'a.apk' }),
    ).rejects.toThrow();
    expect(plugin.enqueue).not.toHaveBeenCalled();
    // An accepted address answers the bare id, taken out of the plugin's result object.
    expect(await downloader.enqueue({ url: 'http://x/a.apk', savedDir: '/d', fileName: 'a.apk' })).toBe('n1');
  });
});

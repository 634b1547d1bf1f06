import { useEffect, useState } from 'react';
import { apiBase, Settings } from '../../common/config/settings';
import { Config } from '../../common/config/config';
import type { DownloadModel } from '../../models/download_model';
import {
  DOWNLOADER_PORT_NAME,
  DownloadTaskStatus,
  downloader,
  forwardToDownloaderPort,
  type DownloadTask,
} from '../../platform/downloader';
import { permissions } from '../../platform/permissions';
import { portRegistry, ReceivePort } from '../../platform/ports';
import { storageDirs } from '../../platform/storage_dirs';
import { ChangeNotifier, useNotifier } from '../../toolkit/change_notifier';
import { reportError } from '../../toolkit/report_error';
import { DownloadItem, DownloadItemViewModel, TaskInfo } from './widget/download_item';
import '../../widget/pull/pull.css';
import './unfinished_page.css';

type Platform = typeof Settings.platform;
type ProgressMessage = [string, DownloadTaskStatus, number];

/** The sample packages, served by the API server (which resumes them from a byte range). */
export function _documents(): { name: string; link: string }[] {
  return [
    { name: '仙剑奇缘', link: `${apiBase()}/api/files/xianjian.apk` },
    { name: '三国霸业', link: `${apiBase()}/api/files/sanguo.apk` },
    { name: '星际远征', link: `${apiBase()}/api/files/xingji.apk` },
  ];
}

/** Runs where the downloader reports: it only forwards the values to the page's port. */
function downloadCallback(id: string, status: DownloadTaskStatus, progress: number): void {
  if (Config.DEBUG)
    console.log(
      `Background Isolate Callback: task (${id}) is in status (${status}) and process (${progress})`,
    );
  forwardToDownloaderPort(id, status, progress);
}

/** The storage directory: the external one on Android, the app's documents elsewhere. */
async function findLocalPath(platform: Platform): Promise<string> {
  const external = platform === 'android' ? await storageDirs().externalStorage() : null;
  return external ?? storageDirs().documents();
}

export function buildListSection(title: string) {
  return (
    <div className="unfinished-page__section" data-testid="list-section">
      {title}
    </div>
  );
}

/** The running downloads of the built-in list; a finished one moves to the shared finished list. */
class _UnfinishedPageState extends ChangeNotifier {
  _tasks: TaskInfo[] = [];
  _items: DownloadItemViewModel[] = [];
  _isLoading = true;
  _permissionReady = false;
  _localPath = '';
  readonly _port = new ReceivePort<ProgressMessage>();
  readonly _platform: Platform = Settings.platform;
  private active = false;
  private readonly starting = new Set<TaskInfo>();

  constructor(readonly downloadModel: DownloadModel) {
    super();
  }

  initState(): void {
    this.active = true;
    this._bindBackgroundIsolate();
    this._isLoading = true;
    this._permissionReady = false;
    // A downloader that cannot start is reported; the page stays on its spinner.
    Promise.resolve()
      .then(() => downloader().registerCallback(downloadCallback))
      .then(() => this._prepare())
      .catch(reportError);
  }

  override dispose(): void {
    this.active = false;
    this._unbindBackgroundIsolate();
    this._port.close();
    super.dispose();
  }

  /** Takes the port name over from whoever holds it, then hears the progress sent to it. */
  _bindBackgroundIsolate(): void {
    while (!portRegistry.register(this._port.sendPort, DOWNLOADER_PORT_NAME)) {
      portRegistry.remove(DOWNLOADER_PORT_NAME);
    }
    this._port.listen((message) => {
      if (Config.DEBUG) console.log(`UI Isolate Callback: ${JSON.stringify(message)}`);
      const [id, status, progress] = message;
      const task = this._tasks.find((t) => t.taskId === id);
      if (!task) return;
      task.status = status;
      task.progress = progress;
      this.setState();
    });
  }

  /** Gives the name up, unless another screen has taken it over since. */
  _unbindBackgroundIsolate(): void {
    if (portRegistry.lookup(DOWNLOADER_PORT_NAME) === this._port.sendPort) {
      portRegistry.remove(DOWNLOADER_PORT_NAME);
    }
  }

  async _prepare(): Promise<void> {
    const stored: DownloadTask[] = await downloader().loadTasks();
    this._tasks = _documents().map((d) => new TaskInfo(d.name, d.link));
    this._items = this._tasks.map(
      (task) => new DownloadItemViewModel('icon', task.name, '分类', '短句', '介绍', task),
    );
    for (const s of stored) {
      for (const task of this._tasks.filter((t) => t.link === s.url)) {
        task.taskId = s.taskId;
        task.status = s.status;
        task.progress = s.progress;
      }
    }
    this._permissionReady = await this._checkPermission();
    this._localPath = `${await findLocalPath(this._platform)}/Download`;
    this._isLoading = false;
    this.setState();
  }

  async _checkPermission(): Promise<boolean> {
    if (this._platform !== 'android') return true;
    if ((await permissions().status('storage')) === 'granted') return true;
    return (await permissions().request('storage')) === 'granted';
  }

  retryPermission = async (): Promise<void> => {
    this._permissionReady = await this._checkPermission();
    this.setState();
  };

  onActionTap = (item: DownloadItemViewModel, task: TaskInfo): void => {
    const run = (work: Promise<void>) => void work.catch(reportError);
    switch (task.status) {
      case DownloadTaskStatus.undefined:
        return run(this._requestDownload(task));
      case DownloadTaskStatus.running:
        return run(this._pauseDownload(task));
      case DownloadTaskStatus.paused:
        return run(this._resumeDownload(task));
      case DownloadTaskStatus.failed:
        return run(this._retryDownload(task));
      case DownloadTaskStatus.complete:
        return this.moveToFinished(item);
    }
  };

  /** Once per row: the row itself, not its position, since rows before it may have gone too. */
  private moveToFinished(item: DownloadItemViewModel): void {
    const at = this._items.indexOf(item);
    if (at < 0) return;
    this.downloadModel.list.push(item);
    this._items.splice(at, 1);
    this.downloadModel.notifyListeners();
    this.setState();
  }

  /**
   * One task per package: a start still waiting for its id, or one whose first report has not
   * come yet, is not started again by a second tap.
   */
  async _requestDownload(task: TaskInfo): Promise<void> {
    if (task.taskId || this.starting.has(task)) return;
    this.starting.add(task);
    try {
      const id = await downloader().enqueue({
        url: task.link,
        savedDir: this._localPath,
        fileName: `${task.name}.apk`,
        showNotification: true,
        openFileFromNotification: true,
      });
      task.taskId = id || null;
    } finally {
      this.starting.delete(task);
    }
  }

  async _pauseDownload(task: TaskInfo): Promise<void> {
    if (task.taskId) await downloader().pause(task.taskId);
  }

  async _resumeDownload(task: TaskInfo): Promise<void> {
    if (task.taskId) task.taskId = await downloader().resume(task.taskId);
  }

  async _retryDownload(task: TaskInfo): Promise<void> {
    if (task.taskId) task.taskId = await downloader().retry(task.taskId);
  }

  private setState(): void {
    if (this.active) this.notifyListeners();
  }
}

/** The first tab of the download manager: the packages being downloaded. */
export function UnfinishedPage({ downloadModel }: { downloadModel: DownloadModel }) {
  const [state] = useState(() => new _UnfinishedPageState(downloadModel));
  useNotifier(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  if (state._isLoading) {
    return (
      <div className="unfinished-page__loading" data-testid="download-loading">
        <span className="rotating-circle" />
      </div>
    );
  }
  if (!state._permissionReady) return _buildNoPermissionWarning(state.retryPermission);
  return (
    <div className="unfinished-page">
      {state._items.map((item, i) =>
        item.task ? (
          // Keyed by package: a row that leaves must not hand its ring to the next one.
          <div key={item.task.link} className="unfinished-page__row">
            <DownloadItem data={item} onActionTap={(task) => state.onActionTap(item, task)} />
          </div>
        ) : (
          <div key={`section-${i}`}>{buildListSection(item.name)}</div>
        ),
      )}
    </div>
  );
}

function _buildNoPermissionWarning(retry: () => Promise<void>) {
  return (
    <div className="unfinished-page__warning">
      <span className="unfinished-page__warning-text">请授予访问存储权限</span>
      <div className="unfinished-page__warning-gap" />
      <button
        type="button"
        className="unfinished-page__retry"
        onClick={() => void retry().catch(reportError)}
      >
        重试
      </button>
    </div>
  );
}

import { CommonUtils } from '../../common/utils/common_utils';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { apiBase, Settings } from '../../common/config/settings';
import { AGREEMENT, LocalStorage } from '../../local/local_storage';
import { GameDao } from '../../service/game_dao';
import { appInfo } from '../../platform/app_info';
import {
  DOWNLOADER_PORT_NAME,
  DownloadTaskStatus,
  downloader,
  forwardToDownloaderPort,
  type DownloadCallback,
} from '../../platform/downloader';
import { permissions } from '../../platform/permissions';
import { isAndroid, isIOS } from '../../platform/platform';
import { portRegistry, ReceivePort } from '../../platform/ports';
import { storageDirs } from '../../platform/storage_dirs';
import { urlLauncher } from '../../platform/url_launcher';
import { showDialog, type RouteHandle } from '../../toolkit/navigator';
import { reportError } from '../../toolkit/report_error';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from '../../common/config/agreement_pages';
import './upgrade.css';

/** What the downloader's background callback sends on the port: [task id, status, progress]. */
type DownloadMessage = [taskId: string, status: DownloadTaskStatus, progress: number];

/** What the player is told when the package's address is not one it may be fetched from. */
const UNSAFE_UPDATE_ADDRESS = '无法从此地址下载更新包';

/** Only a package served over https is fetched and handed to the installer. */
function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Errors of steps that nobody waits for end in the guarded zone. */
function unawaited(work: Promise<unknown>): void {
  work.catch((e: unknown) => reportError(e));
}

/**
 * Checks for a newer version of the app and brings it onto the device: on Android from the
 * server's latest version (downloaded, then opened with the installer), on iOS through the store
 * page. The Android check also shows the agreement dialog once per installation.
 */
export class Upgrade {
  static readonly apkName = 'tollagamesApp.apk';

  /** Runs in the downloader's background context: it only forwards to the named port. */
  static readonly downloadCallback: DownloadCallback = forwardToDownloaderPort;

  /** Id of the update's download task, once queued through this checker. */
  taskId: string | null = null;

  constructor(readonly port: ReceivePort<DownloadMessage> = new ReceivePort<DownloadMessage>()) {}

  async checkUpdate(context: RouteHandle, { isToast = false }: { isToast?: boolean } = {}): Promise<void> {
    if (isAndroid()) {
      const buildNumber = await appInfo().buildNumber();
      const res = await GameDao.lastestVersion();
      unawaited(this.isShowAgreementDialog(context));
      if (!res.data) return;
      const version = res.data.data;
      const versionCode = version?.versionCode;
      const forcedUpdate = version?.forcedUpdate;
      if (versionCode == null || forcedUpdate == null) {
        throw new Error('The latest version has no version code or forced-update flag');
      }
      if (!Number.isInteger(buildNumber))
        throw new Error(`The build number ${buildNumber} is not a whole number`);
      if (versionCode > buildNumber) {
        const code = String(versionCode);
        const url = version?.updateUrl ?? '';
        if (forcedUpdate) unawaited(this.doUpdate(null, code, url));
        else unawaited(this.showUpdate(context, code, version?.updateContent ?? '', url));
      } else if (isToast) {
        CommonUtils.showToast('当前已经是最新版本');
      }
    } else if (isIOS()) {
      const url = Settings.iosStoreUrl;
      if (!(await urlLauncher().canLaunch(url))) throw new Error(`Could not launch ${url}`);
      await urlLauncher().launch(url);
    }
  }

  /** Completes at once; the dialog follows once the preference has been read and written. */
  async isShowAgreementDialog(context: RouteHandle): Promise<void> {
    unawaited(
      LocalStorage.getBool(AGREEMENT).then(async (shown) => {
        if (shown === false) return;
        // Written first, so that leaving the app with the dialog open does not bring it back.
        await LocalStorage.saveBool(AGREEMENT, false);
        unawaited(this.showAgreementDialog(context));
      }),
    );
  }

  showAgreementDialog(_context: RouteHandle): Promise<unknown> {
    const open = (path: string) => () => void NavigatorUtils.goMyWebView(apiBase() + path);
    return showDialog(
      (dialog) => (
        <div className="ios-alert" role="alertdialog" aria-modal="true" aria-labelledby="agreement-title">
          <div className="ios-alert__body">
            <h2 className="ios-alert__title" id="agreement-title">
              用户协议和隐私政策
            </h2>
            <p className="ios-alert__content agreement-text">
              请你务必审慎阅读、充分理解
              <a role="link" tabIndex={0} onClick={open(USER_AGREEMENT_PATH)}>
                《用户协议》
              </a>
              和
              <a role="link" tabIndex={0} onClick={open(PRIVACY_POLICY_PATH)}>
                《隐私政策》
              </a>
              各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识等信息用于分析、优化应用性能。
            </p>
          </div>
          <div className="ios-alert__actions">
            <button type="button" className="ios-alert__action agreement-ok" onClick={() => dialog.pop()}>
              我知道了
            </button>
          </div>
        </div>
      ),
      { dismissible: false },
    );
  }

  showUpdate(
    _context: RouteHandle,
    versionCode: string,
    updateContent: string,
    updateUrl: string,
  ): Promise<unknown> {
    return showDialog(
      (dialog) => (
        <div className="ios-alert" role="alertdialog" aria-modal="true" aria-labelledby="update-title">
          <div className="ios-alert__body">
            <h2 className="ios-alert__title" id="update-title">
              检测到新版本 V{versionCode}
            </h2>
            <p className="ios-alert__content">更新内容：{updateContent}</p>
          </div>
          <div className="ios-alert__actions">
            <button type="button" className="ios-alert__action" onClick={() => dialog.pop()}>
              下次再说
            </button>
            <button
              type="button"
              className="ios-alert__action"
              onClick={() => unawaited(this.doUpdate(dialog, versionCode, updateUrl))}
            >
              立即更新
            </button>
          </div>
        </div>
      ),
      { dismissible: false },
    );
  }

  /** `dialog` is the update dialog when its button started the step; a forced update closes nothing. */
  async doUpdate(dialog: RouteHandle | null, _versionCode: string, updateUrl: string): Promise<void> {
    dialog?.pop();
    if (!isHttps(updateUrl)) {
      console.error('The update package is not downloaded: its address is not https');
      CommonUtils.showToast(UNSAFE_UPDATE_ADDRESS);
      return;
    }
    if (!(await this.checkPermission())) return;
    unawaited(this.executeDownload(updateUrl));
  }

  async checkPermission(): Promise<boolean> {
    const status = await permissions().status('storage');
    console.log(status);
    if (status === 'granted') return true;
    return (await permissions().request('storage')) === 'granted';
  }

  async executeDownload(updateUrl: string): Promise<void> {
    this.showProgressDialog();
    downloader().registerCallback(Upgrade.downloadCallback);
    const dir = await storageDirs().externalStorage();
    if (dir === null) throw new Error('No external storage directory for the update package');
    // The older package is the file of an earlier update task: it goes with its task.
    const older = (await downloader().loadTasks()).filter(
      (t) => t.savedDir === dir && t.filename === Upgrade.apkName,
    );
    for (const task of older) await downloader().remove(task.taskId, true);
    this.taskId = await downloader().enqueue({
      url: updateUrl,
      savedDir: dir,
      fileName: Upgrade.apkName,
      showNotification: true,
      openFileFromNotification: true,
    });
  }

  /**
   * Shows no dialog: takes the port name when it is free and listens to the port. The port keeps
   * its first listener, which always compares with the latest task id, so a second download
   * through the same checker is heard too.
   */
  showProgressDialog(): void {
    portRegistry.register(this.port.sendPort, DOWNLOADER_PORT_NAME);
    this.port.listen(([taskId, status]) => {
      if (taskId === this.taskId && status === DownloadTaskStatus.complete)
        unawaited(this._installApk(taskId));
    });
  }

  /** Opens the finished package (the task's file, external storage + "/" + apkName) with the installer. */
  async _installApk(taskId: string): Promise<void> {
    await downloader().open(taskId);
  }

  /** Frees the port name, whichever port holds it; the port itself stays open. */
  removeMonitor(): void {
    portRegistry.remove(DOWNLOADER_PORT_NAME);
  }
}

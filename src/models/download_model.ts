import { ChangeNotifier } from '../toolkit/change_notifier';
import { DownloadTaskStatus } from '../platform/downloader';

/** One package of the built-in list and the downloader's task for it. */
export class TaskInfo {
  taskId: string | null = null;
  progress = 0;
  status: DownloadTaskStatus = DownloadTaskStatus.undefined;

  constructor(
    public name: string,
    public link: string,
  ) {}
}

/** A row of the download lists; without a task it is a section header. */
export class DownloadItemViewModel {
  constructor(
    public icon: string,
    public name: string,
    public category: string,
    public phrase: string,
    public summary: string,
    public task: TaskInfo | null,
  ) {}
}

/** The finished downloads that the download page's two tabs share; the page fills the list itself. */
export class DownloadModel extends ChangeNotifier {
  readonly list: DownloadItemViewModel[] = [];
}

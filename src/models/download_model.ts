import { ChangeNotifier } from '../toolkit/change_notifier';
import type { DownloadItemViewModel } from '../page/download/widget/download_item';

/** The finished downloads that the download page's two tabs share; the page fills the list itself. */
export class DownloadModel extends ChangeNotifier {
  readonly list: DownloadItemViewModel[] = [];
}

import { ChangeNotifier } from '../toolkit/change_notifier';

/** The finished downloads that the download page's two tabs share; the page fills the list itself. */
export class DownloadModel<Row = unknown> extends ChangeNotifier {
  readonly list: Row[] = [];
}

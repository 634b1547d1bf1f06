import { PageFrame } from '../page_frame';

export function DownloadPage() {
  return <PageFrame title="下载管理" />;
}

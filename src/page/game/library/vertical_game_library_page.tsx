import { PageFrame } from '../../page_frame';

export function VerticalGameLibraryPage() {
  return <PageFrame title="游戏中心" />;
}

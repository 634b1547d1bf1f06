import { PageFrame } from '../../page_frame';

export function GameLibraryPage() {
  return <PageFrame title="游戏中心" hideBack />;
}

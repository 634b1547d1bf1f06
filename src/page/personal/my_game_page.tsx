import { PageFrame } from '../page_frame';

export function MyGamePage() {
  return <PageFrame title="我的游戏" />;
}

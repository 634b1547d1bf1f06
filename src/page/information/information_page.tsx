import { PageFrame } from '../page_frame';

export function InformationPage() {
  return <PageFrame title="游戏资讯" hideBack />;
}

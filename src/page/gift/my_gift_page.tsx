import { PageFrame } from '../page_frame';

export function MyGiftPage() {
  return <PageFrame title="我的礼包" />;
}

import { PageFrame } from '../page_frame';

export function GiftPage() {
  return <PageFrame title="福利" />;
}

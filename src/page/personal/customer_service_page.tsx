import { PageFrame } from '../page_frame';

export function CustomerServicePage() {
  return <PageFrame title="客服中心" />;
}

import { PageFrame } from '../page_frame';

export function AboutPage() {
  return <PageFrame title="关于我们" hideSearch />;
}

import { PageFrame } from '../page_frame';

export function PersonalPage() {
  return <PageFrame title="个人中心" hideBack hideSearch />;
}

import { PageFrame } from '../page_frame';

export function SettingPage() {
  return <PageFrame title="设置" hideSearch />;
}

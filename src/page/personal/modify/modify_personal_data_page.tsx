import { PageFrame } from '../../page_frame';

export function ModifyPersonalDataPage() {
  return <PageFrame title="个人资料" />;
}

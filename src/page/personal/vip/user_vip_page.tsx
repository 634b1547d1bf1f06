import { PageFrame } from '../../page_frame';

export function UserVipPage() {
  return <PageFrame title="会员中心" />;
}

import { PageFrame } from '../../page_frame';

export function UserVipPage() {
  return <PageFrame title="VIP专属" hideSearch />;
}

import { PageFrame } from '../../page_frame';

export function ReceiveDiscountPage() {
  return <PageFrame title="领红包" hideSearch />;
}

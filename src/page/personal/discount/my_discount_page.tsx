import { PageFrame } from '../../page_frame';

export function MyDiscountPage() {
  return <PageFrame title="我的红包" hideSearch />;
}

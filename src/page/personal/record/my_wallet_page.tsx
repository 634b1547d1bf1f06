import { PageFrame } from '../../page_frame';

export function MyWalletPage() {
  return <PageFrame title="我的钱包" hideSearch />;
}

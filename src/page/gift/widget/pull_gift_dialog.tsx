import { useEffect, useState } from 'react';
import { copyText } from '../../../common/utils/copy_text';
import { SETTLE_MS } from '../../../common/utils/order_guard';
import { showDialog, useRoute } from '../../../toolkit/navigator';
import './pull_gift_dialog.css';
import { Pictures } from '../../../common/style/pictures';

/** What the claimed-gift card shows. */
export class GetGiftViewModel {
  constructor(
    public giftName: string | null,
    public giftContent: string | null,
    public cardNo: string | null,
  ) {}
}

/** The claimed gift with its activation code and a button that copies it; lives in a dialog route. */
function PullGiftDialog({ viewModel }: { viewModel: GetGiftViewModel }) {
  const route = useRoute();
  // The card opens under the finger that claimed: the rest of that double tap lands on nothing.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  const copy = () => {
    if (!settled) return;
    void copyText(viewModel.cardNo ?? '', '已复制激活码到剪贴板');
    route.pop();
  };
  return (
    <div className="pull-gift-dialog" role="dialog" aria-modal="true" aria-label={viewModel.giftName ?? ''}>
      <div className="pull-gift-card">
        <div className="pull-gift-header" style={{ backgroundImage: `url("${Pictures.topBar}")` }}>
          {viewModel.giftName}
        </div>
        <div className="pull-gift-content">礼包内容：{viewModel.giftContent}</div>
        <div className="pull-gift-code-title">礼包激活码</div>
        <div className="pull-gift-code" data-testid="gift-card-no">
          {viewModel.cardNo}
        </div>
        <button type="button" className="pull-gift-copy" aria-disabled={!settled} onClick={copy}>
          复制激活码
        </button>
      </div>
      <button
        type="button"
        className="pull-gift-close"
        aria-label="关闭"
        aria-disabled={!settled}
        onClick={() => settled && route.pop()}
      >
        <img src={Pictures.close} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** Opens the card in a modal dialog that a tap outside leaves open; completes when it closes. */
export function showPullGiftDialog(viewModel: GetGiftViewModel): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <PullGiftDialog viewModel={viewModel} />, { dismissible: false });
}

import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { copyText } from '../../../common/utils/copy_text';
import { GiftDao } from '../../../service/gift_dao';
import { GiftRow } from './gift_list_item';
import { GetGiftViewModel, showPullGiftDialog } from './pull_gift_dialog';
import './gift_list_item.css';
import './my_gift_list_item.css';

/** What a row of my gifts shows. */
export class MyGiftViewModel {
  constructor(
    public gameName: string | null,
    public gameIcon: string | null,
    public giftId: number | null,
    public giftName: string | null,
    public cardNo: string | null,
    public giftContent: string | null,
  ) {}
}

/** Asks for the gift's code again and shows it; the reply's message and claim state are not kept. */
async function showGiftDialog(giftId: number | null): Promise<boolean | undefined> {
  const res = await GiftDao.getPullGift(giftId ?? '');
  const data = res.result ? res.data?.data : null;
  if (!data) return undefined;
  return showPullGiftDialog(new GetGiftViewModel(data.gift_name, data.gift_content, data.card_no));
}

/** Whether the text of `ref` is wider than its box, followed as the box and the text change. */
function useIsCut(ref: RefObject<HTMLElement | null>, text: string): boolean {
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setCut(el.scrollWidth > el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, text]);
  return cut;
}

/** A held gift with its code; the whole row copies the code and shows the gift's card. */
export function MyGiftListItem({ viewModel }: { viewModel: MyGiftViewModel }) {
  const code = useRef<HTMLSpanElement | null>(null);
  const cut = useIsCut(code, viewModel.cardNo ?? '');
  const onTap = () => {
    void copyText(viewModel.cardNo ?? '', '已复制激活码到剪贴板');
    void showGiftDialog(viewModel.giftId);
  };
  return (
    <GiftRow
      variant="held"
      testId="my-gift-row"
      gift={viewModel}
      onTap={onTap}
      action={<span className="my-gift-row-pill">复制</span>}
    >
      <span ref={code} className={cut ? 'my-gift-row-code cut' : 'my-gift-row-code'}>
        激活码：{viewModel.cardNo}
      </span>
    </GiftRow>
  );
}

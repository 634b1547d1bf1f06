/*
 * Maps a discount record onto the shared record card: the note becomes the title, and the red
 * packet's price becomes the value behind the ￥ prefix.
 */
import { RecordCard } from '../../record/widget/record_card';

export class DiscountRecordViewModel {
  constructor(
    readonly createdAt: string | null,
    readonly note: string | null,
    readonly redPacketPrice: string | null,
  ) {}
}

export function DiscountRecordItem({ viewModel }: { viewModel: DiscountRecordViewModel }) {
  return (
    <RecordCard
      title={viewModel.note}
      time={viewModel.createdAt}
      caption="红包余额"
      valuePrefix="￥"
      value={viewModel.redPacketPrice}
    />
  );
}

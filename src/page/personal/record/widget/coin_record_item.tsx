/*
 * Lays one coin record, already reduced to text, out as a RecordCard, with the balance in the
 * bottom band.
 */
import { RecordCard } from './record_card';

export class CoinRecordViewModel {
  constructor(
    readonly lastCoin: string,
    readonly isAdd: string,
    readonly coin: string,
    readonly createTime: string | null,
    readonly desc: string | null,
  ) {}
}

/**
 * Any `isAdd` but the exact text '1', an empty one included, takes the "数量：" label.
 */
export function CoinRecordItem({ viewModel }: { viewModel: CoinRecordViewModel }) {
  return (
    <RecordCard
      title={viewModel.desc}
      detail={`${viewModel.isAdd === '1' ? '消费平台币：' : '数量：'}${viewModel.coin}`}
      time={viewModel.createTime}
      caption="结余"
      valuePrefix="平台币："
      value={viewModel.lastCoin}
    />
  );
}

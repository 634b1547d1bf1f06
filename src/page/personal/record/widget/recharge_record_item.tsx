/*
 * Lays one recharge out as the tall RecordCard. It passes no `detail`, so nothing is drawn beside
 * the game's name.
 */
import { RecordCard } from './record_card';

export class RechargeRecordViewModel {
  constructor(
    readonly gameName: string | null,
    readonly rechargeAmount: string | null,
    readonly payTime: string | null,
  ) {}
}

export function RechargeRecordItem({ viewModel }: { viewModel: RechargeRecordViewModel }) {
  return (
    <RecordCard
      tall
      title={viewModel.gameName}
      time={viewModel.payTime}
      caption="扣费金额"
      valuePrefix="￥"
      value={viewModel.rechargeAmount}
    />
  );
}

/*
 * Lays one experience record out as a RecordCard whose glow takes the theme colour in place of the
 * card's default.
 */
import { RecordCard } from './record_card';
import { MyColors } from '../../../../common/style/MyStyle';

export class ExpRecordViewModel {
  constructor(
    readonly createdAt: string | null,
    readonly value: string,
    readonly experience: string,
    readonly note: string | null,
  ) {}
}

/**
 * The plus sign is fixed text before the value, so '5' reads "+5".
 */
export function ExpRecordItem({ viewModel }: { viewModel: ExpRecordViewModel }) {
  return (
    <RecordCard
      title={viewModel.note}
      detail={`+${viewModel.value}`}
      time={viewModel.createdAt}
      caption="结余"
      valuePrefix="经验："
      value={viewModel.experience}
      shadow={MyColors.theme}
    />
  );
}

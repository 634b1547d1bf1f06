import type { App_recommend } from '../../../data/game/Index';
import { CommonUtils } from '../../../common/utils/common_utils';
import { UniversalItem } from '../../../widget/universal_item';
import { BoundedColumn } from '../../../widget/bounded_rows';
import './recommend_item.css';

/** The recommended games, as the reply lists them. */
export class RecommendViewModel {
  constructor(public list: readonly (App_recommend | null)[]) {}
}

interface RecommendItemProps {
  viewModel: RecommendViewModel;
  /** Text of the title row. */
  title: string;
  /** True hides the title row. */
  hideTitle?: boolean;
}

/** A bold title over the recommended games, one row each; only a row's button opens its game. */
export function RecommendItem({ viewModel, title, hideTitle = false }: RecommendItemProps) {
  return (
    <div data-testid="recommend-item" className="recommend-item">
      {!hideTitle && <div className="recommend-item__title">{title}</div>}
      <BoundedColumn
        count={viewModel.list.length}
        estimate={ROW_ESTIMATE}
        row={(i) => <RecommendRow row={viewModel.list[i]} first={i === 0} />}
      />
    </div>
  );
}

/** A row's height before it is measured: the row's 20 px of padding around its item. */
const ROW_ESTIMATE = 100;

function RecommendRow({ row, first }: { row: App_recommend | null; first: boolean }) {
  return (
    <div className={first ? 'recommend-item__row' : 'recommend-item__row recommend-item__row--ruled'}>
      <UniversalItem
        viewModel={{
          icon: row?.game_resource?.game_icon ?? null,
          name: row?.game?.game_name ?? null,
          category: row?.game?.category?.category_name ?? null,
          phrase: row?.game?.game_phrase ?? null,
          summary: row?.game?.game_summary ?? null,
          gameType: row?.game?.game_type ?? null,
        }}
        onButtonTap={() =>
          CommonUtils.isOpenGame(row?.is_to_game ?? null, row?.game_id, row?.game?.game_type ?? null)
        }
      />
    </div>
  );
}

import { hu, MyICons, wu } from '../../../common/style/MyStyle';
import { CommonUtils } from '../../../common/utils/common_utils';
import { NetworkImage } from '../../../widget/network_image';
import { getBorderLabel } from '../../../widget/universal_item';
import './special_universal_item.css';

/** What a row of the two-pane library shows. */
export class ItemViewModel {
  constructor(
    public icon: string | null,
    public name: string | null,
    public category: string | null,
    public phrase: string | null,
    public gameId: number | null,
    public summary: string | null,
    public gameType: number | null,
  ) {}
}

/** A game row without a button; a tap anywhere opens the game's details page. */
export function SpecialUniversalItem({ viewModel: vm }: { viewModel: ItemViewModel }) {
  return (
    <button
      type="button"
      className="tk-tap tk-block special-universal-item"
      data-testid="special-item"
      onClick={() => CommonUtils.decideGameTypeOpenGame(vm.gameId, vm.gameType)}
    >
      {/* The icon fills its two parts of the row, as a square. */}
      <div className="special-universal-item__icon">
        <NetworkImage
          url={vm.icon}
          width="100%"
          height="100%"
          fit="cover"
          radius={8}
          placeholder={MyICons.getUserPlaceHoder(wu(135), hu(135))}
        />
      </div>
      {/* The gap lies inside the column's five parts, so the parts stay 2 : 5. */}
      <div className="special-universal-item__body">
        <div className="special-universal-item__lines">
          <span className="tk-one-line special-universal-item__name">{vm.name}</span>
          {getBorderLabel(vm.category, vm.phrase)}
          <span className="tk-one-line special-universal-item__summary">{vm.summary}</span>
        </div>
      </div>
    </button>
  );
}

import { hu, MyICons, wu, MyColors } from '../../../common/style/MyStyle';
import { CommonUtils } from '../../../common/utils/common_utils';
import { NetworkImage } from '../../../widget/network_image';
import { getBorderLabel, oneLine } from '../../../widget/universal_item';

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
      className="tk-tap tk-block"
      data-testid="special-item"
      onClick={() => CommonUtils.decideGameTypeOpenGame(vm.gameId, vm.gameType)}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 0',
        borderBottom: `0.5px solid ${MyColors.line}`,
        cursor: 'pointer',
      }}
    >
      {/* The icon fills its two parts of the row, as a square. */}
      <div style={{ flex: '2 1 0', minWidth: 0, aspectRatio: '1' }}>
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
      <div style={{ flex: '5 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex', flexDirection: 'column', paddingLeft: 8 }}>
          <span style={{ ...oneLine, fontSize: 18, color: MyColors.black }}>{vm.name}</span>
          {getBorderLabel(vm.category, vm.phrase)}
          <span style={{ ...oneLine, fontSize: 10, color: MyColors.textGrey }}>{vm.summary}</span>
        </div>
      </div>
    </button>
  );
}

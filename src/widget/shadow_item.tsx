import type { CSSProperties } from 'react';
import { hu, wu, MyColors } from '../common/style/MyStyle';
import { NetworkImage } from './network_image';
import { getBorderLabel, oneLine } from './universal_item';
import { asset } from '../common/style/pictures';

/** What a card of the my-games list shows. */
export interface ShadowItemViewModel {
  icon: string | null;
  name: string | null;
  category: string | null;
  phrase: string | null;
  summary: string | null;
  /** The click count as a decimal number. */
  clicks: string | null;
  /** "打开" on the my-games list. */
  buttonText: string;
}

interface ShadowItemProps {
  viewModel: ShadowItemViewModel;
  /** A tap anywhere on the card, its button included. */
  onTap?: () => void;
}

const card: CSSProperties = {
  height: hu(165),
  boxSizing: 'border-box',
  margin: '10px 10px 0',
  padding: '0 10px',
  background: MyColors.white,
  borderRadius: 8,
  boxShadow: `-1px 5px 10px ${MyColors.cardShadow}`,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
};

const badge: CSSProperties = {
  marginLeft: 5,
  padding: '2px 5px',
  background: MyColors.paleOrange,
  borderRadius: 9,
  display: 'flex',
  alignItems: 'center',
  flex: 'none',
};

const button: CSSProperties = {
  position: 'absolute',
  right: 0,
  bottom: 10,
  width: wu(180),
  height: hu(64),
  borderRadius: 31,
  background: MyColors.line,
  color: MyColors.theme,
  fontSize: 15,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The white card of a game in the my-games list. */
export function ShadowItem({ viewModel: vm, onTap }: ShadowItemProps) {
  return (
    <button type="button" className="tk-tap tk-block" data-testid="shadow-item" onClick={onTap} style={card}>
      <div style={{ flex: '2 1 0', minWidth: 0 }}>
        <NetworkImage url={vm.icon} width={wu(135)} height={hu(135)} radius={10} />
      </div>
      <div style={{ flex: '5 1 0', minWidth: 0, paddingLeft: 10, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span style={{ ...oneLine, flex: '0 1 auto', color: MyColors.black, fontSize: 18 }}>{vm.name}</span>
          <span data-testid="click-badge" style={badge}>
            <img
              src={asset('assets/icon/hot_icon.png')}
              alt=""
              style={{ width: wu(22), height: hu(25), marginRight: 4 }}
            />
            <span style={{ color: MyColors.theme, fontSize: 10, paddingTop: 2 }}>{vm.clicks}</span>
          </span>
        </div>
        {getBorderLabel(vm.category, vm.phrase)}
        <span
          style={{
            ...oneLine,
            width: wu(310),
            maxWidth: '100%',
            marginTop: 5,
            color: MyColors.textGrey,
            fontSize: 10,
          }}
        >
          {vm.summary}
        </span>
      </div>
      <div style={{ flex: '3 1 0', minWidth: 0, alignSelf: 'stretch', position: 'relative' }}>
        <span style={button}>{vm.buttonText}</span>
      </div>
    </button>
  );
}

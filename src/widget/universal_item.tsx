import type { CSSProperties, ReactElement } from 'react';
import { hu, MyICons, wu, MyColors, primaryPill } from '../common/style/MyStyle';
import type { GameData } from '../data/game/GameDetails';
import { NetworkImage } from './network_image';

/** What a game row shows; the page builds one per list entry. */
export interface ItemViewModel {
  /** Address of the game's icon. */
  icon: string | null;
  name: string | null;
  /** First label: the category's name. */
  category: string | null;
  /** Second label: the game's short phrase. */
  phrase: string | null;
  summary: string | null;
  /** 2: a downloadable Android game; anything else a browser game. */
  gameType: number | null;
}

/** A catalogue game's row; absent fields stay empty. */
export function gameItemViewModel(game: GameData | null | undefined): ItemViewModel {
  return {
    icon: game?.resources?.game_icon ?? null,
    name: game?.game_name ?? null,
    category: game?.category?.category_name ?? null,
    phrase: game?.game_phrase ?? null,
    summary: game?.game_summary ?? null,
    gameType: game?.game_type ?? null,
  };
}

export const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

const strip: CSSProperties = {
  height: hu(36),
  margin: '3px 0',
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
};

const chip: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  padding: '0 5px',
  marginRight: 5,
  border: '1px solid #FF9800',
  borderRadius: hu(18),
  color: MyColors.theme,
  fontSize: 10,
  display: 'flex',
  alignItems: 'center',
  whiteSpace: 'nowrap',
  flex: 'none',
};

/** Up to two orange outlined chips in a strip that scrolls sideways; an empty or missing label has no chip. */
export function getBorderLabel(
  first: string | null | undefined,
  second: string | null | undefined,
): ReactElement {
  const labels = [first, second].filter((l): l is string => !!l);
  return (
    <div data-testid="label-strip" style={strip}>
      {labels.map((label, i) => (
        <span key={i} style={chip}>
          {label}
        </span>
      ))}
    </div>
  );
}

const startButtonCaption = (gameType: number | null): string => (gameType === 2 ? '下载' : '开玩');

interface UniversalItemProps {
  viewModel: ItemViewModel;
  /** A tap anywhere on the row but the button. */
  onTap?: () => void;
  /** A tap on the start button. */
  onButtonTap?: () => void;
}

const startButton: CSSProperties = {
  width: '100%',
  height: hu(70),
  ...primaryPill,
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The game row: icon, name, labels, summary and a start button. */
export function UniversalItem({ viewModel: vm, onTap, onButtonTap }: UniversalItemProps) {
  return (
    <div
      data-testid="universal-item"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ flex: '2 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <NetworkImage
          url={vm.icon}
          width={wu(140)}
          radius={10}
          placeholder={MyICons.getUserPlaceHoder(wu(140), hu(140))}
        />
      </div>
      <div
        style={{
          flex: '4 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        {/* The row's tap for assistive technology and the keyboard: its click reaches the row. */}
        <button type="button" className="tk-tap" style={{ ...oneLine, color: MyColors.black, fontSize: 18 }}>
          {vm.name}
        </button>
        {getBorderLabel(vm.category, vm.phrase)}
        <span style={{ ...oneLine, color: MyColors.textGrey, fontSize: 10 }}>{vm.summary}</span>
      </div>
      <div style={{ flex: '2 1 0', minWidth: 0 }}>
        <button
          type="button"
          style={startButton}
          onClick={(e) => {
            e.stopPropagation();
            onButtonTap?.();
          }}
        >
          {startButtonCaption(vm.gameType)}
        </button>
      </div>
    </div>
  );
}

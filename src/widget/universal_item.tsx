import type { ReactElement } from 'react';
import { hu, MyICons, wu } from '../common/style/MyStyle';
import type { GameData } from '../data/game/GameDetails';
import { NetworkImage } from './network_image';
import './universal_item.css';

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

/** Up to two orange outlined chips in a strip that scrolls sideways; an empty or missing label has no chip. */
export function getBorderLabel(
  first: string | null | undefined,
  second: string | null | undefined,
): ReactElement {
  const labels = [first, second].filter((l): l is string => !!l);
  return (
    <div data-testid="label-strip" className="label-strip">
      {labels.map((label, i) => (
        <span key={i} className="label-strip__chip">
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

/** The game row: icon, name, labels, summary and a start button. */
export function UniversalItem({ viewModel: vm, onTap, onButtonTap }: UniversalItemProps) {
  return (
    <div data-testid="universal-item" onClick={onTap} className="universal-item">
      <div className="universal-item__icon">
        <NetworkImage
          url={vm.icon}
          width={wu(140)}
          radius={10}
          placeholder={MyICons.getUserPlaceHoder(wu(140), hu(140))}
        />
      </div>
      <div className="universal-item__text">
        {/* The row's tap for assistive technology and the keyboard: its click reaches the row. */}
        <button type="button" className="tk-tap tk-one-line universal-item__name">
          {vm.name}
        </button>
        {getBorderLabel(vm.category, vm.phrase)}
        <span className="tk-one-line universal-item__summary">{vm.summary}</span>
      </div>
      <div className="universal-item__start">
        <button
          type="button"
          className="tk-primary-pill universal-item__button"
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

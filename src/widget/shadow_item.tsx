import { hu, wu } from '../common/style/MyStyle';
import { NetworkImage } from './network_image';
import { getBorderLabel } from './universal_item';
import { asset } from '../common/style/pictures';
import './shadow_item.css';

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

/** The white card of a game in the my-games list. */
export function ShadowItem({ viewModel: vm, onTap }: ShadowItemProps) {
  return (
    <button type="button" className="tk-tap tk-block shadow-item" data-testid="shadow-item" onClick={onTap}>
      <div className="shadow-item__icon">
        <NetworkImage url={vm.icon} width={wu(135)} height={hu(135)} radius={10} />
      </div>
      <div className="shadow-item__texts">
        <div className="shadow-item__title">
          <span className="tk-one-line shadow-item__name">{vm.name}</span>
          <span data-testid="click-badge" className="shadow-item__badge">
            <img src={asset('assets/icon/hot_icon.png')} alt="" className="shadow-item__hot" />
            <span className="shadow-item__clicks">{vm.clicks}</span>
          </span>
        </div>
        {getBorderLabel(vm.category, vm.phrase)}
        <span className="tk-one-line shadow-item__summary">{vm.summary}</span>
      </div>
      <div className="shadow-item__side">
        <span className="shadow-item__button">{vm.buttonText}</span>
      </div>
    </button>
  );
}

import { hu, wu } from '../../../common/style/MyStyle';
import { asset } from '../../../common/style/pictures';
import './entry_row.css';

/** The arrow at the end of every entry row. */
export const RIGHT_ICON = 'assets/icon/right_icon.png';

interface EntryRowProps {
  icon: string;
  title: string;
  subtitle?: string;
  arrow?: string;
  /** The icon's side in design units. */
  iconSize: number;
  onTap: () => void;
}

/**
 * One entry of the personal centre's and the settings page's lists: icon, title, a grey
 * subtitle and the arrow, split 2 : 6 : 4 : 1, over a thin divider; the whole row is the button.
 */
export function EntryRow({ icon, title, subtitle = '', arrow = RIGHT_ICON, iconSize, onTap }: EntryRowProps) {
  return (
    <button type="button" className="tk-tap tk-block entry-row" data-testid="entry-row" onClick={onTap}>
      <div className="entry-row__line">
        <div className="entry-row__icon">
          <img src={asset(icon)} alt="" style={{ width: wu(iconSize), height: hu(iconSize) }} />
        </div>
        <span className="entry-row__title">{title}</span>
        <span className="entry-row__subtitle">{subtitle}</span>
        <div className="entry-row__arrow">
          <img src={asset(arrow)} alt="" />
        </div>
      </div>
    </button>
  );
}

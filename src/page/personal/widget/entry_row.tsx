import { hu, wu, MyColors } from '../../../common/style/MyStyle';
import { asset } from '../../../common/style/pictures';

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
    <button
      type="button"
      className="tk-tap tk-block"
      data-testid="entry-row"
      onClick={onTap}
      style={{ cursor: 'pointer', borderBottom: `1px solid ${MyColors.line}`, background: MyColors.white }}
    >
      <div style={{ height: hu(100), display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
          <img
            src={asset(icon)}
            alt=""
            style={{ width: wu(iconSize), height: hu(iconSize), display: 'block' }}
          />
        </div>
        <span style={{ flex: 6, color: MyColors.black, fontSize: 15 }}>{title}</span>
        <span style={{ flex: 4, color: '#A7A7A7', fontSize: 15 }}>{subtitle}</span>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <img src={asset(arrow)} alt="" style={{ width: wu(16), height: hu(27), display: 'block' }} />
        </div>
      </div>
    </button>
  );
}

/*
 * Lays out the sheet as a flat run of positions, two per entry, and lets getItemContainer decide
 * what each one becomes. Only the cancel button pops the route; a tapped entry just calls the
 * callback, so closing the sheet then is up to the caller.
 */
import { useRoute } from '../../../../toolkit/navigator';
import './common_bottom_sheet.css';

const ROW_HEIGHT = 48;

/**
 * An action sheet at the foot of the screen: the entries, then "取消". The callback gets the
 * tapped row's position, entries standing at the even ones (entry k at 2k).
 */
export function CommonBottomSheet({
  list,
  onItemClickListener,
}: {
  list: string[];
  onItemClickListener?: (position: number) => void;
}) {
  const route = useRoute();
  // Takes 98% of the shorter window side, so a 400 by 800 window gives 392 in both orientations.
  // It is measured at render.
  const portrait = window.innerHeight >= window.innerWidth;
  const width = (portrait ? window.innerWidth : window.innerHeight) * 0.98;
  console.log('devide width', width);
  const rowCount = list.length * 2;

  const getItemContainer = (position: number) => {
    if (position === rowCount - 1) {
      return (
        <button
          type="button"
          key={position}
          className="tk-tap tk-block common-sheet-cancel"
          onClick={() => route.pop()}
        >
          取消
        </button>
      );
    }
    if (position % 2 === 1) return <div key={position} className="common-sheet-line" />;
    let corners: string;
    if (list.length === 1) corners = ' common-bottom-sheet__entry--only';
    else if (position === 0) corners = ' common-bottom-sheet__entry--first';
    else if (position === rowCount - 2) corners = ' common-bottom-sheet__entry--last';
    else corners = '';
    return (
      <button
        type="button"
        key={position}
        className={`tk-tap tk-block common-sheet-entry${corners}`}
        onClick={() => onItemClickListener?.(position)}
      >
        {list[position / 2]}
      </button>
    );
  };

  return (
    <div
      className="common-sheet"
      role="dialog"
      aria-modal="true"
      aria-label="选择"
      style={{ width, minHeight: (list.length + 1) * ROW_HEIGHT }}
    >
      {Array.from({ length: rowCount }, (_, i) => getItemContainer(i))}
    </div>
  );
}

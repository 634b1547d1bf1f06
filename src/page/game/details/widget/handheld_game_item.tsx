/*
 * Renders a label with its value, or nothing when `isH5` is set.
 */
import './handheld_game_item.css';

/** One game-information row; browser games have none. */
export function HandheldGameItem({
  label,
  value,
  isH5,
}: {
  label: string;
  /**
   * Null leaves the value empty; the label still shows.
   */
  value: string | null;
  isH5: boolean;
}) {
  if (isH5) return null;
  return (
    <div data-testid="handheld-item" className="handheld-game-item">
      <span className="handheld-game-item__label">{label}</span>
      <span className="handheld-game-item__value">{value}</span>
    </div>
  );
}

import './back_bar.css';

/** The wide orange "返回" bar at the head of a view shown inside a menu tab. */
export function BackBar({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" onClick={onBack} className="back-bar">
      返回
    </button>
  );
}

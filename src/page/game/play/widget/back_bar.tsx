import { hu, MyColors } from '../../../../common/style/MyStyle';

/** The wide orange "返回" bar at the head of a view shown inside a menu tab. */
export function BackBar({ onBack }: { onBack: () => void }) {
  return (
    <button
      type="button"
      onClick={onBack}
      style={{
        flex: 'none',
        width: '100%',
        height: hu(70),
        border: 'none',
        background: MyColors.menuOrange,
        color: MyColors.white,
        fontSize: 15,
      }}
    >
      返回
    </button>
  );
}

import { hu, MyColors } from '../../../../common/style/MyStyle';

/** One game-information row; browser games have none. */
export function HandheldGameItem({
  label,
  value,
  isH5,
}: {
  label: string;
  value: string | null;
  isH5: boolean;
}) {
  if (isH5) return null;
  return (
    <div
      data-testid="handheld-item"
      style={{
        height: hu(83),
        padding: '0 10px',
        borderBottom: `1px solid ${MyColors.line}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ flex: 1, color: '#8c8c8c', fontSize: 15 }}>{label}</span>
      <span style={{ color: MyColors.black, fontSize: 15 }}>{value}</span>
    </div>
  );
}

import { MyColors } from '../../../../common/style/MyStyle';

const line = <span style={{ width: 20, height: 1, background: MyColors.menuOrange, flex: 'none' }} />;

/** A centred section title between two short orange lines. */
export function VipTitleWidget({ title }: { title: string }) {
  return (
    <div
      data-testid="vip-title"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      {line}
      <span style={{ fontSize: 15, color: MyColors.text, fontWeight: 500 }}>{title}</span>
      {line}
    </div>
  );
}

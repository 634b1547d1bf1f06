import { hu, wu, orangeGradient, MyColors } from '../../../../common/style/MyStyle';

/** The orange section title of the floating menu's panels, rounded on its right-hand side. */
export function FloatTitlePill({ title }: { title: string }) {
  return (
    <div
      style={{
        height: hu(62),
        width: wu(200),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: orangeGradient,
        color: MyColors.white,
        fontSize: 15,
        borderRadius: `0 ${hu(31)} ${hu(31)} 0`,
        margin: `${hu(16)} 0`,
      }}
    >
      {title}
    </div>
  );
}

import { MyICons, MyColors } from '../../../../common/style/MyStyle';
import { NetworkImage } from '../../../../widget/network_image';
import { circularUserFace } from '../../personal_page';

/** The user's round avatar in its orange ring; the default face when the picture cannot load. */
export function UserFace({ url }: { url: string | null }) {
  const size = circularUserFace();
  return (
    <div
      data-testid="user-face"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${'calc(var(--wu, 0.5px) * 5)'} solid ${MyColors.faceRing}`,
        overflow: 'hidden',
        flex: 'none',
        background: MyColors.white,
      }}
    >
      <NetworkImage
        url={url}
        width={size}
        height={size}
        fit="cover"
        placeholder={MyICons.getUserDefaultFace(size, size)}
      />
    </div>
  );
}

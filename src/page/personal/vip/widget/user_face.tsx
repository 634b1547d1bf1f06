import { MyICons } from '../../../../common/style/MyStyle';
import { NetworkImage } from '../../../../widget/network_image';
import { circularUserFace } from '../../personal_page';
import './user_face.css';

/** The user's round avatar in its orange ring; the default face when the picture cannot load. */
export function UserFace({ url }: { url: string | null }) {
  const size = circularUserFace();
  return (
    <div data-testid="user-face" className="user-face" style={{ width: size, height: size }}>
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

import { useEffect } from 'react';
import { Settings } from '../../common/config/settings';
import { LocalStorage, SHAPE_URL } from '../../local/local_storage';
import type { QqSdk } from '../../platform/contracts';
import { weChatSdk } from '../../platform/wechat';
import { reportError } from '../../toolkit/report_error';
import type { RouteHandle } from '../../toolkit/navigator';
import './shape_sheet.css';
import { asset } from '../../common/style/pictures';

const TITLE = 'Tolla游戏盒子';
const DESCRIPTION = '分享好游戏';
const THUMBNAIL = 'assets/icon/logo.png';

type Target = 'session' | 'timeline' | 'qq';

// Each cell's icon width is in the stylesheet, by target.
const CELLS: { target: Target; label: string; icon: string }[] = [
  { target: 'session', label: '微信', icon: 'assets/icon/wechat_icon.png' },
  { target: 'timeline', label: '朋友圈', icon: 'assets/icon/circle_friends.png' },
  { target: 'qq', label: 'QQ', icon: 'assets/icon/qq_icon.png' },
];

interface ShareSheetProps {
  /** The sheet's own route, closed by "取消". */
  handle: RouteHandle;
  /** The QQ SDK the QQ share goes through; registered with the app's QQ app id when shown. */
  qq: QqSdk;
}

/**
 * Shares the app's share address as a web page to a WeChat chat, the moments feed or QQ. The
 * SDKs' answers are not read, and the sheet stays open after a share. Without a stored
 * address the share goes out with an empty one; the SDK decides what to do with it.
 */
export function ShareSheet({ handle, qq }: ShareSheetProps) {
  useEffect(() => {
    qq.register(Settings.qqAppId).catch(reportError);
  }, [qq]);

  const share = async (target: Target) => {
    const url = (await ShareSheet.getUrl()) ?? '';
    if (target === 'qq') {
      await qq.shareWebPage({ url, title: TITLE, summary: DESCRIPTION, scene: 'qq' });
    } else {
      await weChatSdk().shareWebPage({
        url,
        title: TITLE,
        description: DESCRIPTION,
        thumbnail: THUMBNAIL,
        scene: target,
      });
    }
  };

  return (
    <div
      className="share-sheet"
      role="dialog"
      aria-modal="true"
      aria-label="分享到"
      data-testid="share-sheet"
    >
      <div className="share-sheet__title">分享到</div>
      <div className="share-sheet__grid">
        {CELLS.map((cell) => (
          <button
            type="button"
            key={cell.target}
            className={`tk-tap share-sheet__cell share-sheet__cell--${cell.target}`}
            onClick={() => void share(cell.target).catch(reportError)}
          >
            <img src={asset(cell.icon)} alt="" />
            <span>{cell.label}</span>
          </button>
        ))}
      </div>
      <button type="button" className="tk-tap tk-block share-sheet__cancel" onClick={() => handle.pop()}>
        取消
      </button>
    </div>
  );
}

/** The stored share address, or nothing when none is stored. */
ShareSheet.getUrl = (): Promise<string | null> => LocalStorage.getString(SHAPE_URL);

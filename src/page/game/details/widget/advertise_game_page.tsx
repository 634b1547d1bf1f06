/*
 * Draws one tab of a game's details from the `details` it is handed, without asking for any data
 * itself. Screenshots open a full-screen gallery through `FadeRoute`, the text and rows below come
 * from the same `game` object, and the button at the end hands the game's id and type to
 * `CommonUtils`. The list registers with the page's scroll coordinator through `useChildScroll`,
 * which supplies the ref of the scrolling element.
 */
import { CommonUtils } from '../../../../common/utils/common_utils';
import type { GameDetails } from '../../../../data/game/GameDetails';
import { FadeRoute } from '../../../../widget/state/fade_route';
import { NetworkImage } from '../../../../widget/network_image';
import { useChildScroll, type DetailsScrollCoordinator } from '../scroll/details_scroll_coordinator';
import { HandheldGameItem } from './handheld_game_item';
import { PhotoViewGalleryScreen } from './photo_view_gallery_screen';
import './tab_list.css';

interface AdvertiseGamePageProps {
  details: GameDetails;
  /**
   * Drops the information heading and both rows, and turns the button's label from 下载游戏 into 开始游戏.
   */
  isH5: boolean;
  coordinator: DetailsScrollCoordinator;
}

/** The "宣传截图" tab: screenshots, the introduction, the game's information and its start button. */
export function AdvertiseGamePage({ details, isH5, coordinator }: AdvertiseGamePageProps) {
  const listRef = useChildScroll(coordinator);
  // May be missing, so each read below is optional: the texts then stay empty and the button
  // passes an undefined id.
  const game = details.data;
  // The strip and the gallery share this array, so a button's position is the gallery's index: the
  // third shot passes 2 and the counter starts at 3.
  const images = game?.resources?.game_imgs ?? [];

  return (
    <div className="details-tab-list advertise-page" ref={listRef} data-testid="advertise-list">
      <div className="advertise-strip">
        {images.map((url, i) => (
          <button
            key={i}
            type="button"
            className="advertise-shot"
            aria-label={`截图${i + 1}`}
            onClick={() =>
              void FadeRoute.push(() => <PhotoViewGalleryScreen images={images} index={i} heroTag="" />)
            }
          >
            <NetworkImage
              url={url}
              width="auto"
              height="100%"
              radius={6}
              className="advertise-shot-picture"
            />
          </button>
        ))}
      </div>
      <h3 className="advertise-title">游戏介绍</h3>
      <div className="advertise-content">{game?.game_content}</div>
      {!isH5 && <h3 className="advertise-title">游戏信息</h3>}
      <HandheldGameItem label="大小" value={game?.resources?.package_android_wd_size ?? null} isH5={isH5} />
      <HandheldGameItem label="类别" value={game?.category?.category_name ?? null} isH5={isH5} />
      <div className="advertise-start">
        <button
          type="button"
          className="tk-tap"
          onClick={() => CommonUtils.openGameTypeOpenGame(game?.game_id, game?.game_type ?? null)}
        >
          {isH5 ? '开始游戏' : '下载游戏'}
        </button>
      </div>
    </div>
  );
}

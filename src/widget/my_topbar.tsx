import { useRoute } from '../toolkit/navigator';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { GAME_TYPE } from '../common/config/search_types';
import '../common/style/top_bar_frame.css';
import './my_topbar.css';
import { asset, Pictures } from '../common/style/pictures';

export interface MyTopBarProps {
  title: string;
  hideSearch?: boolean;
  hideBack?: boolean;
  /** The search kind the search button opens. */
  searchType?: number;
}

/** The title bar at the head of a page: back, the centred title, search. Placed at the very top. */
export function MyTopBar({
  title,
  hideSearch = false,
  hideBack = false,
  searchType = GAME_TYPE,
}: MyTopBarProps) {
  const route = useRoute();
  return (
    <header className="my-topbar top-bar-frame" style={{ backgroundImage: `url("${Pictures.topBar}")` }}>
      <div className="my-topbar-row">
        {/* A hidden button keeps its slot, so the title never moves. */}
        {hideBack ? (
          <div className="my-topbar-side" />
        ) : (
          <button
            type="button"
            className="my-topbar-side my-topbar-back"
            aria-label="返回"
            onClick={() => route.pop()}
          >
            <img src={asset('assets/icon/backtrack.png')} alt="" draggable={false} />
          </button>
        )}
        <h1 className="my-topbar-title">{title}</h1>
        {hideSearch ? (
          <div className="my-topbar-side" />
        ) : (
          <button
            type="button"
            className="my-topbar-side my-topbar-search"
            aria-label="搜索"
            onClick={() => void NavigatorUtils.goSearchPage(searchType)}
          >
            <img src={asset('assets/icon/search_icon.png')} alt="" draggable={false} />
          </button>
        )}
      </div>
    </header>
  );
}

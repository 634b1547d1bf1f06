import { Curves, type PageController } from '../../toolkit/page_controller';
import { PageFrame } from '../page_frame';

/** Index of the game library in the home page view. */
const GAME_LIBRARY_PAGE = 2;

export function GamePage({ pageController }: { pageController: PageController }) {
  return (
    <PageFrame title="游戏" hideBack>
      <button
        type="button"
        className="game-section-title"
        onClick={() => void pageController.animateToPage(GAME_LIBRARY_PAGE, 500, Curves.easeInOut)}
      >
        热门游戏
      </button>
    </PageFrame>
  );
}

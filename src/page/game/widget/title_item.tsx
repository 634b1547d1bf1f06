import { Curves, type PageController } from '../../../toolkit/page_controller';
import { Pictures } from '../../../common/style/pictures';
import './title_item.css';

/** The home pager's page of the game library. */
export const GAME_LIBRARY_PAGE = 2;

export class TitleViewModel {
  constructor(public title: string) {}
}

/** Animates the home pager to `page` the way the games tab's entries do. */
export function moveHomePager(pageController: PageController, page: number): void {
  void pageController.animateToPage(page, 500, Curves.easeInOut);
}

/** A section's bold title with "查看全部", which moves the home pager to the game library. */
export function TitleItem({
  viewModel,
  pageController,
}: {
  viewModel: TitleViewModel;
  pageController: PageController;
}) {
  return (
    <div className="title-item">
      <span className="title-item__title">{viewModel.title}</span>
      <button
        type="button"
        className="title-item__all"
        onClick={() => moveHomePager(pageController, GAME_LIBRARY_PAGE)}
      >
        查看全部
        <img src={Pictures.rightIcon} alt="" />
      </button>
    </div>
  );
}

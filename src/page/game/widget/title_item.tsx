import { hu, MyColors } from '../../../common/style/MyStyle';
import { Curves, type PageController } from '../../../toolkit/page_controller';
import { Pictures } from '../../../common/style/pictures';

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
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: hu(80),
        padding: '0 15px',
      }}
    >
      <span style={{ fontWeight: 'bold', fontSize: 18, color: MyColors.black }}>{viewModel.title}</span>
      <button
        type="button"
        onClick={() => moveHomePager(pageController, GAME_LIBRARY_PAGE)}
        style={{
          position: 'absolute',
          right: 15,
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          color: '#9B9B9B',
          fontSize: 13,
        }}
      >
        查看全部
        <img src={Pictures.rightIcon} alt="" style={{ width: 5, height: 10 }} />
      </button>
    </div>
  );
}

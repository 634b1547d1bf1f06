/*
 * Shows the new games as a titled carousel, each slide a wide advert picture above the game's
 * icon, name and summary. The view model's list sets the number of slides, and a slide reads its
 * row by index when the carousel asks for it. Tapping anywhere on a slide passes that row's game
 * to CommonUtils.isOpenGame; the page controller serves just the title's link to the game library.
 */
import type { App_new_game } from '../../../data/game/Index';
import type { PageController } from '../../../toolkit/page_controller';
import { CommonUtils } from '../../../common/utils/common_utils';
import { hu, MyICons, wu } from '../../../common/style/MyStyle';
import { NetworkImage } from '../../../widget/network_image';
import { AdvertCarousel } from './advert_carousel';
import { TitleItem, TitleViewModel } from './title_item';
import './new_game_item.css';

export class NewGameViewModel {
  /**
   * Null rows are allowed and count as slides.
   */
  constructor(public list: readonly (App_new_game | null)[]) {}
}

/** The new games' carousel under its title; nothing at all without new games. */
export function NewGameItem({
  viewModel,
  pageController,
}: {
  viewModel: NewGameViewModel;
  pageController: PageController;
}) {
  const { list } = viewModel;
  // This comes before the title is built, so an empty list leaves no heading over a blank space.
  if (list.length === 0) return <div />;
  return (
    <div>
      <TitleItem viewModel={new TitleViewModel('新游推荐')} pageController={pageController} />
      <AdvertCarousel
        height={hu(490)}
        count={list.length}
        item={(i) => {
          // The row may be null, hence the optional reads below: its slide keeps its layout, with
          // no name or summary.
          const row = list[i];
          return (
            <button
              type="button"
              className="tk-tap tk-block new-game-item"
              data-testid="new-game"
              onClick={() => CommonUtils.isOpenGame(row?.is_to_game, row?.game_id, row?.game?.game_type)}
            >
              <NetworkImage
                url={row?.adv_content}
                width="100%"
                height={hu(306)}
                fit="cover"
                radius={6}
                placeholder={MyICons.getUserPlaceHoder(345, 153)}
              />
              <div className="new-game-item__game">
                <NetworkImage
                  url={row?.game_resource?.game_icon}
                  width={wu(95)}
                  height={wu(95)}
                  radius={10}
                />
                <div className="new-game-item__lines">
                  <span className="tk-one-line new-game-item__name">{row?.game?.game_name}</span>
                  <span className="tk-one-line new-game-item__summary">{row?.game?.game_summary}</span>
                </div>
              </div>
            </button>
          );
        }}
      />
    </div>
  );
}

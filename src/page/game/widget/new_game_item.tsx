import type { App_new_game } from '../../../data/game/Index';
import type { PageController } from '../../../toolkit/page_controller';
import { CommonUtils } from '../../../common/utils/common_utils';
import { hu, MyICons, wu, MyColors } from '../../../common/style/MyStyle';
import { NetworkImage } from '../../../widget/network_image';
import { oneLine } from '../../../widget/universal_item';
import { AdvertCarousel } from './advert_carousel';
import { TitleItem, TitleViewModel } from './title_item';

export class NewGameViewModel {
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
  if (list.length === 0) return <div />;
  return (
    <div>
      <TitleItem viewModel={new TitleViewModel('新游推荐')} pageController={pageController} />
      <AdvertCarousel
        height={hu(490)}
        count={list.length}
        item={(i) => {
          const row = list[i];
          return (
            <button
              type="button"
              className="tk-tap tk-block"
              data-testid="new-game"
              onClick={() => CommonUtils.isOpenGame(row?.is_to_game, row?.game_id, row?.game?.game_type)}
              style={{ height: '100%', padding: `0 ${wu(30)}`, boxSizing: 'border-box' }}
            >
              <NetworkImage
                url={row?.adv_content}
                width="100%"
                height={hu(306)}
                fit="cover"
                radius={6}
                placeholder={MyICons.getUserPlaceHoder(345, 153)}
              />
              <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: hu(15) }}>
                <NetworkImage
                  url={row?.game_resource?.game_icon}
                  width={wu(95)}
                  height={wu(95)}
                  radius={10}
                />
                <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  <span style={{ ...oneLine, fontSize: 16, color: MyColors.black }}>
                    {row?.game?.game_name}
                  </span>
                  <span style={{ ...oneLine, fontSize: 12, color: MyColors.textGrey }}>
                    {row?.game?.game_summary}
                  </span>
                </div>
              </div>
            </button>
          );
        }}
      />
    </div>
  );
}

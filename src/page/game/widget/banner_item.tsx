/*
 * Turns a list of banner adverts into a looping carousel of tappable pictures. The view model
 * carries the list, the component builds one button per entry on the carousel's request, and a tap
 * passes the entry's game fields with the caller's type to CommonUtils.isOpenGame.
 */
import type { App_banner } from '../../../data/game/Index';
import { CommonUtils } from '../../../common/utils/common_utils';
import { hu, MyICons, wu } from '../../../common/style/MyStyle';
import { NetworkImage } from '../../../widget/network_image';
import { AdvertCarousel } from './advert_carousel';
import './banner_item.css';

export class BannerItemViewModel {
  /**
   * Entries may be null, and each keeps its place in the list.
   */
  constructor(public list: readonly (App_banner | null)[]) {}
}

interface BannerItemProps {
  viewModel: BannerItemViewModel;
  /** Handed on to the details page; unset counts as 0. */
  type?: number;
}

/** The advert banners' carousel; nothing without banners. */
export function BannerItem({ viewModel, type }: BannerItemProps) {
  const { list } = viewModel;
  // Returning here keeps a carousel with a count of 0 from being mounted.
  if (list.length === 0) return <div />;
  return (
    <AdvertCarousel
      height={hu(372)}
      count={list.length}
      item={(i) => {
        // A null entry still gets its button: the optional reads yield undefined and the alt text
        // falls back to an empty string.
        const banner = list[i];
        return (
          <button
            type="button"
            className="tk-tap tk-block banner-item"
            data-testid="banner"
            onClick={() =>
              CommonUtils.isOpenGame(banner?.is_to_game, banner?.game_id, banner?.game?.game_type, {
                type: type ?? 0,
              })
            }
          >
            <div className="banner-item__picture">
              <NetworkImage
                url={banner?.adv_content}
                alt={banner?.game?.game_name ?? ''}
                width={wu(690)}
                height={hu(327)}
                fit="cover"
                radius={6}
                placeholder={MyICons.getUserPlaceHoder(wu(690), hu(327))}
              />
            </div>
          </button>
        );
      }}
    />
  );
}

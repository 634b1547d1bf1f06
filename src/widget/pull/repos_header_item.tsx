import { useCallback } from 'react';
import type { NewsData } from '../../data/news/News';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { hu, wu } from '../../common/style/MyStyle';
import { NetworkImage } from '../network_image';
import { PageIndicator, PageIndicatorLayout } from '../state/page_indicator';
import { Carousel } from '../carousel';
import './repos_header_item.css';

/** The recommended news shown in the carousel, in the server's order. */
export class ReposHeaderViewModel {
  bannerList: NewsData[] = [];

  /** Null entries of a reply's list have nothing to show and are left out. */
  static fromBannerList(list: readonly (NewsData | null)[]): ReposHeaderViewModel {
    const model = new ReposHeaderViewModel();
    model.bannerList = list.filter((entry): entry is NewsData => entry !== null);
    return model;
  }
}

function BannerCarousel({ bannerList }: { bannerList: NewsData[] }) {
  const count = bannerList.length;
  const item = useCallback(
    (i: number) => {
      const entry = bannerList[i]!;
      return (
        <button
          type="button"
          className="tk-tap tk-block repos-header-page"
          data-testid="banner"
          onClick={() => void NavigatorUtils.goMyWebView(entry.url ?? '')}
        >
          <div className="repos-header-picture">
            {/* A picture that cannot be loaded shows the grey placeholder of this size. */}
            <NetworkImage
              url={entry.image_banner}
              alt={entry.title ?? ''}
              width={wu(690)}
              height={hu(327)}
              fit="cover"
              radius={6}
            />
          </div>
        </button>
      );
    },
    [bannerList],
  );

  return (
    <div className="repos-header">
      <Carousel
        className="repos-header-carousel"
        height="calc(420 * var(--hu) - 10px)"
        count={count}
        item={item}
        overlay={(page) => (
          <div className="repos-header-pagination">
            <PageIndicator
              controller={page}
              count={count}
              color={0xffd5d5d5}
              layout={PageIndicatorLayout.EXPAND}
              size={8}
              space={10}
            />
          </div>
        )}
      />
    </div>
  );
}

interface ReposHeaderItemProps {
  reposHeaderViewModel: ReposHeaderViewModel;
}

/** The carousel of recommended news at the head of the news tab; an empty box without news. */
export function ReposHeaderItem({ reposHeaderViewModel }: ReposHeaderItemProps) {
  const { bannerList } = reposHeaderViewModel;
  if (bannerList.length === 0) return <div />;
  // A new number of entries starts a new carousel, with its position source counting them.
  return <BannerCarousel key={bannerList.length} bannerList={bannerList} />;
}

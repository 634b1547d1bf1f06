import { useEffect, useState } from 'react';
import { Swiper } from 'antd-mobile';
import type { NewsData } from '../../data/news/News';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { hu, wu } from '../../common/style/MyStyle';
import { NetworkImage } from '../network_image';
import { PageIndicator, PageIndicatorLayout, type PagePosition } from '../state/page_indicator';
import './repos_header_item.css';
import { usePageShown } from '../../toolkit/page_shown';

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

/** The x offset of an element's translate, in percent of the slide. */
function translatePercent(el: Element | null): number {
  const match = /translate(?:3d|X)?\(\s*(-?[\d.]+(?:e[-+]?\d+)?)%/.exec(
    (el as HTMLElement | null)?.style.transform ?? '',
  );
  return match ? Number(match[1]) : 0;
}

/**
 * The carousel's position, swipe fraction included, read from where it has moved its first
 * slide: the carousel keeps its animated position to itself and only writes it to the slides'
 * transforms (the track's when it does not loop, the slides' own when it does).
 */
export class SwiperPosition implements PagePosition {
  position: number | null = null;
  private listeners = new Set<() => void>();
  private observer: MutationObserver | null = null;

  constructor(private readonly count: number) {}

  attach(root: HTMLElement | null): void {
    this.observer?.disconnect();
    this.observer = null;
    if (!root) return;
    const read = () => {
      const track = root.querySelector('.adm-swiper-track-inner');
      const offset =
        translatePercent(track) + translatePercent(track?.querySelector('.adm-swiper-slide') ?? null);
      const n = this.count;
      const position = (((-offset / 100) % n) + n) % n;
      if (position === this.position) return;
      this.position = position;
      for (const l of [...this.listeners]) l();
    };
    this.observer = new MutationObserver(read);
    this.observer.observe(root, { subtree: true, attributes: true, attributeFilter: ['style'] });
    read();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The position of a carousel of `count` slides, read from the element given to `setRoot`. */
export function useSwiperPosition(count: number) {
  const [position] = useState(() => new SwiperPosition(count));
  const [root, setRoot] = useState<HTMLElement | null>(null);
  useEffect(() => {
    position.attach(root);
    return () => position.attach(null);
  }, [position, root]);
  return { position, setRoot };
}

function Carousel({ bannerList }: { bannerList: NewsData[] }) {
  const count = bannerList.length;
  const { position, setRoot } = useSwiperPosition(count);
  // Turns its pages only while they can be seen; it goes on from the page it stopped at.
  const shown = usePageShown();

  return (
    <div className="repos-header" ref={setRoot}>
      <Swiper autoplay={shown} autoplayInterval={3000} loop indicator={false} style={{ '--height': hu(370) }}>
        {bannerList.map((entry, i) => (
          <Swiper.Item key={i}>
            <div
              className="repos-header-page"
              data-testid="banner"
              onClick={() => void NavigatorUtils.goMyWebView(entry.url ?? '')}
            >
              <div className="repos-header-picture" style={{ width: wu(690), height: hu(327) }}>
                {/* A picture that cannot be loaded shows the grey placeholder of this size. */}
                <NetworkImage
                  url={entry.image_banner}
                  width={wu(690)}
                  height={hu(327)}
                  fit="cover"
                  radius={6}
                />
              </div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="repos-header-pagination" style={{ height: hu(370) }}>
        <PageIndicator
          controller={position}
          count={count}
          color={0xffd5d5d5}
          layout={PageIndicatorLayout.EXPAND}
          size={8}
          space={10}
        />
      </div>
    </div>
  );
}

export interface ReposHeaderItemProps {
  reposHeaderViewModel: ReposHeaderViewModel;
}

/** The carousel of recommended news at the head of the news tab; an empty box without news. */
export function ReposHeaderItem({ reposHeaderViewModel }: ReposHeaderItemProps) {
  const { bannerList } = reposHeaderViewModel;
  if (bannerList.length === 0) return <div />;
  // A new number of entries starts a new carousel, with its position source counting them.
  return <Carousel key={bannerList.length} bannerList={bannerList} />;
}

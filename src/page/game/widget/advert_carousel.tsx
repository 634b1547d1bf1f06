import type { ReactNode } from 'react';
import { Carousel } from '../../../widget/carousel';
import { PageIndicator, PageIndicatorLayout } from '../../../widget/state/page_indicator';
import './advert_carousel.css';

interface AdvertCarouselProps {
  /** The carousel's height, a CSS length. */
  height: string;
  count: number;
  item: (index: number) => ReactNode;
}

/** The looping, self-turning carousel of the games tab's advert sections, with its own dots. */
export function AdvertCarousel({ height, count, item }: AdvertCarouselProps) {
  return (
    <Carousel
      // A new number of adverts starts again from the first.
      key={count}
      height={height}
      count={count}
      item={item}
      overlay={(page) => (
        <div className="advert-carousel__dots">
          <PageIndicator
            color={0xffd5d5d5}
            controller={page}
            count={count}
            layout={PageIndicatorLayout.EXPAND}
            size={8}
            space={10}
          />
        </div>
      )}
    />
  );
}

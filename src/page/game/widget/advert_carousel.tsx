import type { ReactElement, ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { useSwiperPosition } from '../../../widget/pull/repos_header_item';
import { PageIndicator, PageIndicatorLayout } from '../../../widget/state/page_indicator';
import { usePageShown } from '../../../toolkit/page_shown';

export interface AdvertCarouselProps {
  /** The carousel's height, a CSS length. */
  height: string;
  count: number;
  item: (index: number) => ReactNode;
}

function Carousel({ height, count, item }: AdvertCarouselProps) {
  const { position, setRoot } = useSwiperPosition(count);
  // Turns its pages only while they can be seen; it goes on from the page it stopped at.
  const shown = usePageShown();

  const items: ReactElement[] = [];
  for (let i = 0; i < count; i++) items.push(<Swiper.Item key={i}>{item(i)}</Swiper.Item>);
  return (
    <div ref={setRoot} style={{ position: 'relative', height }}>
      <Swiper autoplay={shown} autoplayInterval={3000} loop indicator={false} style={{ '--height': height }}>
        {items}
      </Swiper>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <PageIndicator
          color={0xffd5d5d5}
          controller={position}
          count={count}
          layout={PageIndicatorLayout.EXPAND}
          size={8}
          space={10}
        />
      </div>
    </div>
  );
}

/** The looping, self-turning carousel of the games tab's advert sections, with its own dots. */
export function AdvertCarousel(props: AdvertCarouselProps) {
  // A new number of adverts starts a new carousel, with its position source counting them.
  return <Carousel key={props.count} {...props} />;
}

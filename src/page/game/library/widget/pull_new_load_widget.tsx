import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import {
  atScrollEnd,
  ChasingDots,
  ListRows,
  LoadingMoreRow,
  PullLoadWidgetControl,
} from '../../../../widget/pull/pull_load_widget';
import { RefreshIndicator, type RefreshKey } from '../../../../widget/pull/refresh_indicator';
import { EmptyView } from '../../../../widget/empty_view';

/** Rows and has-more flag of an embedded list; the header flag is never read here. */
export class PullNewLoadWidgetControl<T = unknown> extends PullLoadWidgetControl<T> {}

/** Time after a change of has-more before the end of the list is checked again. */
const RECHECK_MS = 2000;

// The indicator follows no gesture: the list never moves, so only code shows it.
const noScroller = { current: null };

export interface PullNewLoadWidgetProps {
  itemBuilder: (index: number) => ReactNode;
  onLoadMore?: () => Promise<unknown>;
  onRefresh: () => Promise<unknown>;
  control: PullNewLoadWidgetControl;
  refreshKey: RefreshKey;
}

/**
 * A paged list as high as its rows, moved only by the page around it. It never scrolls, so its
 * end is always reached: the next page loads once, two seconds after a full page arrives.
 */
export function PullNewLoadWidget({
  itemBuilder,
  onLoadMore,
  onRefresh,
  control,
  refreshKey,
}: PullNewLoadWidgetProps) {
  const scrollController = useRef<HTMLDivElement | null>(null);

  const checkEnd = useEffectEvent(() => {
    const el = scrollController.current;
    if (el && atScrollEnd(el) && control.hasMore.value && onLoadMore) void onLoadMore();
  });

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const recheck = () => {
      try {
        const timer = setTimeout(() => {
          timers.delete(timer);
          checkEnd();
        }, RECHECK_MS);
        timers.add(timer);
      } catch (error) {
        console.error(error);
      }
    };
    control.hasMore.addListener(recheck);
    return () => {
      control.hasMore.removeListener(recheck);
      timers.forEach(clearTimeout);
    };
  }, [control]);

  return (
    <RefreshIndicator refreshKey={refreshKey} onRefresh={onRefresh} scrollerRef={noScroller}>
      <div ref={scrollController} data-testid="embedded-list" style={{ overflow: 'hidden' }}>
        <ListRows
          control={control}
          itemBuilder={itemBuilder}
          loading={<LoadingMoreRow hasMore={control.hasMore.value} spinner={<ChasingDots />} />}
          empty={<EmptyView height={window.innerHeight - 100} />}
        />
      </div>
    </RefreshIndicator>
  );
}

import { useRef } from 'react';
import {
  ChasingDots,
  ListRows,
  LoadingMoreRow,
  PullLoadWidgetControl,
  type PullLoadWidgetProps,
  useBottomRecheck,
} from '../../../../widget/pull/pull_load_widget';
import { RefreshIndicator } from '../../../../widget/pull/refresh_indicator';
import { EmptyView } from '../../../../widget/empty_view';
import './pull_new_load_widget.css';

/** Rows and has-more flag of an embedded list; the header flag is never read here. */
export class PullNewLoadWidgetControl<T = unknown> extends PullLoadWidgetControl<T> {}

// The indicator follows no gesture: the list never moves, so only code shows it.
const noScroller = { current: null };

interface PullNewLoadWidgetProps extends PullLoadWidgetProps {
  control: PullNewLoadWidgetControl;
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

  useBottomRecheck(control, scrollController, onLoadMore);

  return (
    <RefreshIndicator refreshKey={refreshKey} onRefresh={onRefresh} scrollerRef={noScroller}>
      <div ref={scrollController} data-testid="embedded-list" className="pull-new-load-widget">
        <ListRows
          control={control}
          itemBuilder={itemBuilder}
          // Without a further page the row is an empty box, with no padding left.
          loading={control.hasMore.value && <LoadingMoreRow hasMore spinner={<ChasingDots />} />}
          empty={<EmptyView height={window.innerHeight - 100} />}
        />
      </div>
    </RefreshIndicator>
  );
}

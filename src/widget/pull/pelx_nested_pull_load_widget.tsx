import { useState, type ReactNode, type RefObject } from 'react';
import {
  NestedScrollViewRefreshIndicator,
  nestedScrollViewScrollNotificationPredicate,
} from './nested_refresh';
import { EmptyView } from '../empty_view';
import { ListRows, LoadingMoreRow, type PullLoadWidgetControl } from './pull_load_widget';
import type { RefreshKey } from './refresh_indicator';
import type { ScrollNote } from './refresh_reducer';
import './pull.css';

interface PelxNestedPullLoadWidgetProps {
  itemBuilder: (index: number) => ReactNode;
  onLoadMore?: () => Promise<unknown>;
  onRefresh: () => Promise<unknown>;
  control: PullLoadWidgetControl;
  /** Carried by the nested indicator, which cannot be shown from code. */
  refreshKey: RefreshKey;
  /** The header pieces above the list; `innerBoxIsScrolled` once the view has scrolled from its top. */
  headerBuilder: (innerBoxIsScrolled: boolean) => ReactNode;
  /** The scroll view, owned by the page. */
  scrollController: RefObject<HTMLDivElement | null>;
}

/** A pull-load list under collapsible headers that scroll with it as one. */
export function PelxNestedPullLoadWidget({
  itemBuilder,
  onLoadMore,
  onRefresh,
  control,
  headerBuilder,
  scrollController,
}: PelxNestedPullLoadWidgetProps) {
  const [innerBoxIsScrolled, setInnerBoxIsScrolled] = useState(false);

  const onNote = (n: ScrollNote) => {
    if (n.depth !== 0 || n.axis !== 'down') return;
    setInnerBoxIsScrolled(n.extentBefore > 0);
    // Every note at the end loads, so one gesture may ask more than once; the paging state drops the extra calls.
    if (n.extentAfter <= 1 && control.hasMore.value && onLoadMore) void onLoadMore();
  };

  return (
    <NestedScrollViewRefreshIndicator
      displacement={40}
      onRefresh={onRefresh}
      notificationPredicate={nestedScrollViewScrollNotificationPredicate}
      scrollerRef={scrollController}
      onNote={onNote}
    >
      <div className="nested-scroll" ref={scrollController}>
        {headerBuilder(innerBoxIsScrolled)}
        <ListRows
          control={control}
          scroller={scrollController}
          itemBuilder={itemBuilder}
          loading={
            <LoadingMoreRow hasMore={control.hasMore.value} spinner={<span className="rotating-circle" />} />
          }
          empty={<EmptyView height={window.innerHeight - 100} plainText={false} />}
        />
      </div>
    </NestedScrollViewRefreshIndicator>
  );
}

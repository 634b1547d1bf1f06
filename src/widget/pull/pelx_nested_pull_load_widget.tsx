import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  NestedScrollViewRefreshIndicator,
  nestedScrollViewScrollNotificationPredicate,
} from './nested_refresh';
import { EmptyView } from '../empty_view';
import { usePageSeen } from '../../toolkit/page_shown';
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
          empty={<FittedEmptyView scroller={scrollController} />}
        />
      </div>
    </NestedScrollViewRefreshIndicator>
  );
}

/**
 * The empty view in the room the headers leave in view, so that its logo and text are not
 * pushed behind what lies under the list (the home page's bottom bar).
 */
function FittedEmptyView({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(window.innerHeight - 100);
  // Out of sight before it is first seen, the room is read by the observer once laid out.
  const seen = usePageSeen();
  // After the whole list is in place: the scroller's own ref is set after its rows' layout.
  useEffect(() => {
    const el = box.current;
    const outer = scroller.current;
    if (!el || !outer) return;
    const fit = () => {
      const top = el.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop;
      if (outer.clientHeight > 0) setHeight(Math.max(outer.clientHeight - top, MIN_EMPTY_HEIGHT));
    };
    if (seen) fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [scroller, seen]);
  return (
    <div ref={box}>
      <EmptyView height={height} plainText={false} />
    </div>
  );
}

/** Room enough for the logo and the text. */
const MIN_EMPTY_HEIGHT = 150;

import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import {
  atScrollEnd,
  ChasingDots,
  ListRows,
  LoadingMoreRow,
  PullLoadWidgetControl,
} from '../../../../widget/pull/pull_load_widget';
import { RefreshIndicator, type RefreshKey } from '../../../../widget/pull/refresh_indicator';

/** Rows and has-more flag of an embedded list; the header flag is never read here. */
export class PullNewLoadWidgetControl<T = unknown> extends PullLoadWidgetControl<T> {}

/** Time after a change of has-more before the end of the list is checked again. */
const RECHECK_MS = 2000;

// The indicator follows no gesture: the list never moves, so only code shows it.
const noScroller = { current: null };

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

function EmbeddedEmptyView() {
  return (
    <div
      style={{
        height: window.innerHeight - 100,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button type="button" style={{ border: 'none', background: 'none', padding: 0 }}>
        <img src={asset('assets/icon/logo.svg')} alt="" style={{ width: 70, height: 70, display: 'block' }} />
      </button>
      <span style={{ color: '#000', fontSize: 18 }}>抱歉，目前暂无数据</span>
    </div>
  );
}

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
          // Without a further page the row is an empty box, with no padding left.
          loading={control.hasMore.value && <LoadingMoreRow hasMore spinner={<ChasingDots />} />}
          empty={<EmbeddedEmptyView />}
        />
      </div>
    </RefreshIndicator>
  );
}

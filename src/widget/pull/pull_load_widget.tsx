import { measureElement, useVirtualizer, type Key, type VirtualItem } from '@tanstack/react-virtual';
import {
  memo,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { RefreshIndicator, type RefreshKey } from './refresh_indicator';
import { EmptyView } from '../empty_view';
import { usePageSeen, usePageShown } from '../../toolkit/page_shown';
import './pull.css';

/** A boolean holder that tells its listeners only when its value changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** Rows, has-more flag and header flag, shared by a page's list state and its list view. */
export class PullLoadWidgetControl<T = unknown> {
  items: T[] = [];
  readonly hasMore = new ValueNotifier(false);
  hasHeader = false;
}

export type RowKind = 'item' | 'loading' | 'empty';

/** Rows of the list: the items (after the page's own header row), then the loading-more row. */
export function getListCount(control: Pick<PullLoadWidgetControl, 'items' | 'hasHeader'>): number {
  const n = control.items.length;
  if (n === 0) return 1;
  return control.hasHeader ? n + 2 : n + 1;
}

export function rowKindAt(
  control: Pick<PullLoadWidgetControl, 'items' | 'hasHeader'>,
  index: number,
): RowKind {
  const n = control.items.length;
  if (n > 0 && index === getListCount(control) - 1) return 'loading';
  if (!control.hasHeader && n === 0) return 'empty';
  return 'item';
}

/** Height a row is taken to have until one has been drawn and measured. */
const ESTIMATED_ROW_HEIGHT = 100;
/** Rows built beyond each edge of the viewport, so that a flick does not show blank space. */
const OVERSCAN = 6;
/**
 * Rows a scroll brings into range that are built in one frame, those in view first. A row of
 * text and a picture costs a slow phone several milliseconds to build and lay out: a fling that
 * brings a screenful a frame would otherwise build them all in one task.
 */
const ROWS_PER_FRAME = 2;

interface RowViewProps {
  index: number;
  kind: RowKind;
  itemBuilder: (index: number) => ReactNode;
  loading: ReactNode;
  empty: ReactNode;
}

/**
 * One row's content. Scrolling re-renders the list alone, with the props it had, so a row kept in
 * view is skipped; the page re-rendering hands in a new builder, which rebuilds every row.
 */
const RowView = memo(function RowView({ index, kind, itemBuilder, loading, empty }: RowViewProps) {
  return kind === 'item' ? itemBuilder(index) : kind === 'loading' ? loading : empty;
});

/** How far a row lies outside the viewport `[top, bottom)`, more than 0 unless it shows. */
const distanceFromView = (v: VirtualItem, top: number, bottom: number) =>
  v.end <= top ? top - v.end + 1 : v.start >= bottom ? v.start - bottom + 1 : 0;

/**
 * The rows of a pull-load list, with the loading-more row and the empty view of its kind. Only
 * the rows near the viewport of `scroller` are built; the others are stood in for by their
 * measured (or, before that, estimated) height, so a list of any length stays light.
 */
export function ListRows({
  control,
  itemBuilder,
  loading,
  empty,
  scroller,
}: {
  control: PullLoadWidgetControl;
  itemBuilder: (index: number) => ReactNode;
  loading: ReactNode;
  empty: ReactNode;
  /** The scrollable the rows lie in; without one (a list as high as its rows) every row is built. */
  scroller?: RefObject<HTMLElement | null>;
}) {
  const count = getListCount(control);
  const keyAt = (i: number) => {
    const kind = rowKindAt(control, i);
    return kind === 'item' ? i : kind;
  };
  const row = (i: number) => {
    const kind = rowKindAt(control, i);
    return {
      kind,
      key: keyAt(i),
      view: <RowView index={i} kind={kind} itemBuilder={itemBuilder} loading={loading} empty={empty} />,
    };
  };
  const box = useRef<HTMLDivElement | null>(null);
  // Where the rows start in the scrollable: below the header pieces of a nested list.
  const [margin, setMargin] = useState(0);
  // The rows of a list are mostly of one height: the first page row measured tells the height of
  // those not built yet, so that building them moves nothing and the list's length stays true.
  const [estimate] = useState(() => ({ size: ESTIMATED_ROW_HEIGHT, learnt: false }));
  const firstPageRow = control.hasHeader ? 1 : 0;
  // A list built ahead out of sight reads no size until it is seen: its rows keep the estimate
  // until the browser lays them out and reports theirs.
  const seen = usePageSeen();
  // The virtualizer hands out new rows on every scroll, so this component is left unmemoised.
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => (seen ? (scroller?.current ?? null) : null),
    estimateSize: () => estimate.size,
    getItemKey: keyAt,
    overscan: OVERSCAN,
    // Rendering inside each scroll event put the new rows' work into the frame being scrolled;
    // the overscan rows cover the finger until React builds the new ones right after it.
    useFlushSync: false,
    scrollMargin: margin,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    measureElement: (el, entry, v) => {
      if (!entry && !seen) return estimate.size;
      const size = measureElement(el, entry, v);
      const index = v.indexFromElement(el);
      if (!estimate.learnt && index >= firstPageRow && rowKindAt(control, index) === 'item') {
        estimate.learnt = true;
        if (size !== estimate.size) {
          estimate.size = size;
          // Not inside the measuring itself: the rows not measured yet take the new height.
          queueMicrotask(() => v.measure({ keepMeasured: true }));
        }
      }
      return size;
    },
  });
  // A row that grows keeps the rows in view in place only when it lies wholly above them: an empty
  // row at the very top (the page's header before its data) grows downwards, in view.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, v) => {
    const offset = v.scrollOffset ?? 0;
    return item.start < offset && item.start + item.size <= offset;
  };
  useLayoutEffect(() => {
    const el = box.current;
    const outer = scroller?.current;
    if (!el || !outer || !seen) return;
    const top = el.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop;
    if (Math.abs(top - margin) >= 0.5) setMargin(top);
  }, [scroller, margin, count, seen]);

  // Page rows that came into range are built a few a frame, those in view first; until then
  // their place stays empty. The rows the list opens with are built at once.
  const inRange = virtualizer.getVirtualItems().filter((v) => v.index < count);
  // None (null) while the list has no page rows: the first ones are built at once.
  const [built, setBuilt] = useState<ReadonlySet<Key> | null>(null);
  const isPageRow = (v: VirtualItem) => rowKindAt(control, v.index) === 'item';
  const isBuilt = (v: VirtualItem) => !built || !isPageRow(v) || built.has(v.key);
  const shown = inRange.filter(isBuilt);
  // Rows built but scrolled out of range are forgotten, so that coming back they wait their turn.
  const stale = !!built && built.size > shown.filter(isPageRow).length;
  // The first rows' build is taken for done once it is in, even though it built them all at once.
  const waiting = !built ? inRange.some(isPageRow) : shown.length < inRange.length || stale;
  const first = shown[0]?.index;
  const last = shown[shown.length - 1]?.index;
  // Rows just built are laid out now, in the task that built them, rather than in the next frame
  // together with its scroll and paint: apart, neither makes the scroll stutter.
  useLayoutEffect(() => {
    if (seen) void box.current?.offsetHeight;
  }, [first, last, shown.length, seen]);
  // Where the list was at the last frame that built rows, to tell how fast it moves.
  const [motion] = useState(() => ({ top: 0, at: -Infinity }));
  useEffect(() => {
    if (!waiting) return;
    let frame = requestAnimationFrame(function build(now) {
      const top = virtualizer.scrollOffset ?? 0;
      const height = virtualizer.scrollRect?.height ?? window.innerHeight;
      const speed = Math.abs(top - motion.top) / Math.max(1, now - motion.at);
      motion.top = top;
      motion.at = now;
      // Rows flung past faster than a screen a tenth of a second cannot be read: the fling keeps
      // its frames, and the rows are built once it slows down. A moving list's frames also carry
      // its scroll, so they build fewer rows than a list at rest.
      const budget = speed > height / 100 ? 0 : speed > 0 ? 1 : ROWS_PER_FRAME;
      // Nothing built re-renders nothing: the next frame looks again.
      if (budget === 0) frame = requestAnimationFrame(build);
      setBuilt((was) => {
        const rows = virtualizer.getVirtualItems().filter((v) => v.index < count && isPageRow(v));
        if (!rows.length) return null;
        const next = new Set(rows.filter((v) => !was || was.has(v.key)).map((v) => v.key));
        rows
          .filter((v) => !next.has(v.key))
          .sort((a, b) => distanceFromView(a, top, top + height) - distanceFromView(b, top, top + height))
          .slice(0, budget)
          .forEach((v) => next.add(v.key));
        return was && next.size === was.size && [...next].every((key) => was.has(key)) ? was : next;
      });
    });
    return () => cancelAnimationFrame(frame);
  });

  // Without a way to follow sizes nothing could tell which rows are in view: all are built.
  if (!scroller || typeof ResizeObserver === 'undefined') {
    return (
      <>
        {Array.from({ length: count }, (_, i) => {
          const { kind, key, view } = row(i);
          return (
            <div key={key} data-row={kind}>
              {view}
            </div>
          );
        })}
      </>
    );
  }
  return (
    <div ref={box} className="pull-rows" style={{ height: virtualizer.getTotalSize() }}>
      {shown.map((v) => {
        const { kind, key, view } = row(v.index);
        return (
          <div
            key={key}
            data-row={kind}
            data-index={v.index}
            ref={virtualizer.measureElement}
            className="pull-row"
            style={{ transform: `translateY(${v.start - margin}px)` }}
          >
            {view}
          </div>
        );
      })}
    </div>
  );
}

/** Shows its spinner and text while more pages may follow; otherwise only its padding. */
export function LoadingMoreRow({ hasMore, spinner }: { hasMore: boolean; spinner: ReactNode }) {
  return (
    <div className="pull-loading-row">
      {hasMore && (
        <>
          {spinner}
          <span className="pull-loading-text">正在加载更多</span>
        </>
      )}
    </div>
  );
}

export function ChasingDots() {
  return (
    <span className="chasing-dots" aria-hidden>
      <i />
      <i />
    </span>
  );
}

/** Scrolled to the end, allowing a pixel for fractional offsets on dense screens. */
function atScrollEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop <= 1;
}

/** Time after a change of has-more before the bottom is checked again without scrolling. */
const RECHECK_MS = 2000;

/**
 * Loads the next page when the list's box is at its end and more may follow. The check runs
 * `RECHECK_MS` after every change of the has-more flag, so that a full page that leaves a list
 * short of its box fetches the next one without a scroll; it is returned for the scroll events.
 */
export function useBottomRecheck(
  control: PullLoadWidgetControl,
  scroller: RefObject<HTMLDivElement | null>,
  onLoadMore: (() => Promise<unknown>) | undefined,
): () => void {
  const shown = usePageShown();
  // A list out of sight is not read, since reading it lays its whole page out: the check it
  // missed is made when it is shown.
  const missed = useRef(false);
  const loadAtBottom = () => {
    const el = scroller.current;
    if (!shown) return void (missed.current = true);
    if (el && atScrollEnd(el) && control.hasMore.value && onLoadMore) void onLoadMore();
  };
  const onRecheck = useEffectEvent(loadAtBottom);
  useEffect(() => {
    if (!shown || !missed.current) return;
    missed.current = false;
    onRecheck();
  }, [shown]);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const recheck = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        onRecheck();
      }, RECHECK_MS);
      timers.add(timer);
    };
    control.hasMore.addListener(recheck);
    return () => {
      control.hasMore.removeListener(recheck);
      timers.forEach(clearTimeout);
    };
  }, [control]);
  return loadAtBottom;
}

export interface PullLoadWidgetProps {
  /** Builds every row but the loading-more row and the empty view; the index counts the header row. */
  itemBuilder: (index: number) => ReactNode;
  onLoadMore?: () => Promise<unknown>;
  onRefresh: () => Promise<unknown>;
  control: PullLoadWidgetControl;
  refreshKey: RefreshKey;
}

/** A list that is pulled down to refresh and loads its next page when scrolled to its bottom. */
export function PullLoadWidget({
  itemBuilder,
  onLoadMore,
  onRefresh,
  control,
  refreshKey,
}: PullLoadWidgetProps) {
  const scrollController = useRef<HTMLDivElement | null>(null);

  const checkBottom = useEffectEvent(useBottomRecheck(control, scrollController, onLoadMore));
  useEffect(() => {
    const el = scrollController.current;
    const onScroll = () => checkBottom();
    el?.addEventListener('scroll', onScroll, { passive: true });
    return () => el?.removeEventListener('scroll', onScroll);
  }, [control]);

  return (
    <RefreshIndicator refreshKey={refreshKey} onRefresh={onRefresh} scrollerRef={scrollController}>
      <div className="pull-list" ref={scrollController}>
        <ListRows
          control={control}
          scroller={scrollController}
          itemBuilder={itemBuilder}
          loading={<LoadingMoreRow hasMore={control.hasMore.value} spinner={<ChasingDots />} />}
          empty={<EmptyView height={window.innerHeight - 100} />}
        />
      </div>
    </RefreshIndicator>
  );
}

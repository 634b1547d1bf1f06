import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

// Only the entries on screen or near it are built; the rest cost nothing until a scroll brings
// them near.
const OVERSCAN = 4;

/** The nearest ancestor that scrolls vertically. */
function scrollingParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

// Without a way to follow sizes nothing could tell which rows are in view: all are built.
const canMeasure = () => typeof ResizeObserver !== 'undefined';

/**
 * Rows one under the other inside whatever scrolls vertically around them (a tab's list, a
 * menu page); only the rows in or near the scroller's view are in the document.
 */
export function BoundedColumn({
  count,
  estimate,
  row,
}: {
  count: number;
  /** A row's height before it is measured. */
  estimate: number;
  row: (index: number) => ReactNode;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  // Unknown until the rows are first placed; none (null) when nothing around them scrolls.
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  // Where the rows start in the scroller: sections above them move them down, so it is read
  // again at each scroll.
  const [margin, setMargin] = useState(0);
  const readMargin = (outer: HTMLElement | null) => {
    const el = box.current;
    if (!el || !outer) return;
    const top = el.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop;
    setMargin((m) => (Math.abs(top - m) >= 0.5 ? top : m));
  };
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller ?? null,
    estimateSize: () => estimate,
    overscan: OVERSCAN,
    useFlushSync: false,
    scrollMargin: margin,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    onChange: () => readMargin(scroller ?? null),
  });
  useLayoutEffect(() => {
    const outer = box.current && scrollingParent(box.current);
    setScroller(outer);
    readMargin(outer);
  }, [count]);

  if (!canMeasure() || scroller === null)
    return (
      <>
        {Array.from({ length: count }, (_, i) => (
          <Fragment key={i}>{row(i)}</Fragment>
        ))}
      </>
    );
  return (
    <div ref={box} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={{ ...placed, transform: `translateY(${v.start - margin}px)` }}
        >
          {row(v.index)}
        </div>
      ))}
    </div>
  );
}

const placed: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };

/**
 * A strip that scrolls sideways through items of one width; only the items in or near its view
 * are in the document.
 */
export function BoundedStrip({
  count,
  itemWidth,
  item,
  style,
  testId,
}: {
  count: number;
  /** Every item's width in pixels, its gap included. */
  itemWidth: number;
  item: (index: number) => ReactNode;
  style: CSSProperties;
  testId?: string;
}) {
  const strip = useRef<HTMLDivElement | null>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count,
    getScrollElement: () => strip.current,
    estimateSize: () => itemWidth,
    overscan: OVERSCAN,
    useFlushSync: false,
    initialRect: { width: window.innerWidth, height: 0 },
  });
  if (!canMeasure()) {
    return (
      <div data-testid={testId} style={{ ...style, display: 'flex' }}>
        {Array.from({ length: count }, (_, i) => (
          <Fragment key={i}>{item(i)}</Fragment>
        ))}
      </div>
    );
  }
  return (
    <div data-testid={testId} ref={strip} style={style}>
      <div style={{ position: 'relative', height: '100%', width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              height: '100%',
              width: itemWidth,
              display: 'flex',
              transform: `translateX(${v.start}px)`,
            }}
          >
            {item(v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

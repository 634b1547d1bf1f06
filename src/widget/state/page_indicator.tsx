import { memo, useCallback, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import { indicatorGeometry, type PageIndicatorConfig, type Shape } from './page_indicator_painters';

import './page_indicator.css';

export { PageIndicatorLayout } from './page_indicator_painters';

/**
 * A carousel's position: the index of the item shown plus the fraction of a swipe in progress.
 * The toolkit's `PageController` is one.
 */
export interface PagePosition {
  /** Null while the carousel has no page yet (counts as page 0). */
  readonly position: number | null;
  /** Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

interface PageIndicatorProps extends PageIndicatorConfig {
  /** Followed while no `position` is given. */
  controller?: PagePosition;
  /** The page position; wins over `controller`. */
  position?: number;
  className?: string;
  style?: CSSProperties;
}

function cssColor(argb: number): { fill: string; fillOpacity: number } {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { fill: `#${rgb}`, fillOpacity: ((argb >>> 24) & 0xff) / 255 };
}

function ShapeView({ shape }: { shape: Shape }) {
  const paint = cssColor(shape.color);
  return shape.kind === 'circle' ? (
    <circle cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />
  ) : (
    <rect
      x={shape.x}
      y={shape.y}
      width={shape.width}
      height={shape.height}
      rx={shape.r}
      ry={shape.r}
      {...paint}
    />
  );
}

/** Shapes drawn in groups of this many, each redrawn only when one of its shapes has changed. */
const GROUP = 64;

const sameShapes = (a: readonly Shape[], b: readonly Shape[]) =>
  a.length === b.length &&
  a.every((s, i) => {
    const t = b[i] as Record<string, unknown> | undefined;
    return t && Object.entries(s).every(([k, v]) => t[k] === v);
  });

/**
 * A group of the drawing's shapes: a page change moves one or two of them, so an indicator of
 * thousands of dots redraws a group or two, not every dot.
 */
const ShapeGroup = memo(
  function ShapeGroup({ shapes }: { shapes: readonly Shape[] }) {
    return shapes.map((s, i) => <ShapeView key={i} shape={s} />);
  },
  (a, b) => sameShapes(a.shapes, b.shapes),
);

const IndicatorDrawing = memo(function IndicatorDrawing({
  config,
  page,
  className,
  style,
}: {
  config: PageIndicatorConfig;
  page: number;
  className?: string;
  style?: CSSProperties;
}) {
  const { width, height, shapes } = indicatorGeometry(config, page);
  return (
    <svg
      className={className ? `page-indicator ${className}` : 'page-indicator'}
      data-testid="page-indicator"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      // Touches go through to the carousel: behaviour rather than look, so it stays with the markup.
      style={{ pointerEvents: 'none', ...style }}
      aria-hidden
    >
      {Array.from({ length: Math.ceil(shapes.length / GROUP) }, (_, g) => (
        <ShapeGroup key={g} shapes={shapes.slice(g * GROUP, (g + 1) * GROUP)} />
      ))}
    </svg>
  );
});

const noSubscription = () => () => {};

/** A row of dots under a carousel that marks the page shown and follows a swipe. */
export function PageIndicator({ controller, position, className, style, ...config }: PageIndicatorProps) {
  const subscribe = useCallback(
    (l: () => void) => (controller ? controller.subscribe(l) : noSubscription()),
    [controller],
  );
  const controlled = useSyncExternalStore(subscribe, () => controller?.position ?? null);
  const page = position ?? controlled ?? 0;
  const { size, space, count, color, activeColor, activeSize, layout, scale, dropHeight } = config;
  // Kept by value so that the memoised drawing redraws only when the page or a setting changes.
  const stable = useMemo(
    () => ({ size, space, count, color, activeColor, activeSize, layout, scale, dropHeight }),
    [size, space, count, color, activeColor, activeSize, layout, scale, dropHeight],
  );
  return <IndicatorDrawing config={stable} page={page} className={className} style={style} />;
}

import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { indicatorGeometry, type PageIndicatorConfig, type Shape } from './page_indicator_painters';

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
      className={className}
      data-testid="page-indicator"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      // The page mark may be wider than the box (one dot); touches go through to the carousel.
      style={{ display: 'block', overflow: 'visible', pointerEvents: 'none', ...style }}
      aria-hidden
    >
      {Array.from({ length: Math.ceil(shapes.length / GROUP) }, (_, g) => (
        <ShapeGroup key={g} shapes={shapes.slice(g * GROUP, (g + 1) * GROUP)} />
      ))}
    </svg>
  );
});

const SVG = 'http://www.w3.org/2000/svg';

function shapeAttributes(shape: Shape): Record<string, string | number> {
  const { fill, fillOpacity } = cssColor(shape.color);
  const paint = { fill, 'fill-opacity': fillOpacity };
  return shape.kind === 'circle'
    ? { cx: shape.cx, cy: shape.cy, r: shape.r, ...paint }
    : {
        x: shape.x,
        y: shape.y,
        width: shape.width,
        height: shape.height,
        rx: shape.r,
        ry: shape.r,
        ...paint,
      };
}

/** Draws `shapes` as the children of `svg`, writing only the attributes that differ. */
function drawShapes(svg: SVGSVGElement, shapes: readonly Shape[]): void {
  shapes.forEach((shape, i) => {
    let el = svg.children[i];
    if (el?.tagName !== shape.kind) {
      const made = document.createElementNS(SVG, shape.kind);
      if (el) el.replaceWith(made);
      else svg.appendChild(made);
      el = made;
    }
    for (const [name, value] of Object.entries(shapeAttributes(shape)))
      if (el.getAttribute(name) !== String(value)) el.setAttribute(name, String(value));
  });
  while (svg.children.length > shapes.length) svg.lastElementChild?.remove();
}

/**
 * The drawing of an indicator that follows a position source: the shapes are its own to write,
 * so a new position (a carousel's arrival, each step of a swipe) moves a dot or two without a render.
 */
function FollowingDrawing({
  config,
  controller,
  className,
  style,
}: {
  config: PageIndicatorConfig;
  controller: PagePosition;
  className?: string;
  style?: CSSProperties;
}) {
  const svg = useRef<SVGSVGElement | null>(null);
  useLayoutEffect(() => {
    const el = svg.current;
    if (!el) return;
    const draw = () => drawShapes(el, indicatorGeometry(config, controller.position ?? 0).shapes);
    draw();
    return controller.subscribe(draw);
  }, [config, controller]);
  // The box does not depend on the page.
  const { width, height } = indicatorGeometry(config, 0);
  return (
    <svg
      ref={svg}
      className={className}
      data-testid="page-indicator"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', overflow: 'visible', pointerEvents: 'none', ...style }}
      aria-hidden
    />
  );
}

/** A row of dots under a carousel that marks the page shown and follows a swipe. */
export function PageIndicator({ controller, position, className, style, ...config }: PageIndicatorProps) {
  const { size, space, count, color, activeColor, activeSize, layout, scale, dropHeight } = config;
  // Kept by value so that the memoised drawing redraws only when the page or a setting changes.
  const stable = useMemo(
    () => ({ size, space, count, color, activeColor, activeSize, layout, scale, dropHeight }),
    [size, space, count, color, activeColor, activeSize, layout, scale, dropHeight],
  );
  if (position === undefined && controller)
    return <FollowingDrawing config={stable} controller={controller} className={className} style={style} />;
  return <IndicatorDrawing config={stable} page={position ?? 0} className={className} style={style} />;
}

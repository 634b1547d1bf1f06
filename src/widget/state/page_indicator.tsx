import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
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

const SVG = 'http://www.w3.org/2000/svg';

function shapeAttributes(shape: Shape): Record<string, string | number> {
  const paint = {
    fill: `#${(shape.color & 0xffffff).toString(16).padStart(6, '0')}`,
    'fill-opacity': ((shape.color >>> 24) & 0xff) / 255,
  };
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

/** What each drawing shows now. */
const drawn = new WeakMap<SVGSVGElement, readonly Shape[]>();

/**
 * Draws `shapes` as the children of `svg`, touching only the shapes that changed: a page change
 * moves a dot or two, so an indicator of thousands of dots rewrites one or two.
 */
function drawShapes(svg: SVGSVGElement, shapes: readonly Shape[]): void {
  const before = drawn.get(svg) ?? [];
  drawn.set(svg, shapes);
  shapes.forEach((shape, i) => {
    const was = before[i] as Record<string, unknown> | undefined;
    if (was && Object.entries(shape).every(([k, v]) => was[k] === v)) return;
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
 * The indicator's drawing. Its shapes are its own to write: a new page or position (a carousel's
 * arrival, each step of a swipe) moves them without a render.
 */
function Drawing({
  config,
  page,
  controller,
  className,
  style,
}: {
  config: PageIndicatorConfig;
  /** Wins over `controller`. */
  page?: number;
  controller?: PagePosition;
  className?: string;
  style?: CSSProperties;
}) {
  const svg = useRef<SVGSVGElement | null>(null);
  useLayoutEffect(() => {
    const el = svg.current;
    if (!el) return;
    const follow = page === undefined ? controller : undefined;
    const draw = () => drawShapes(el, indicatorGeometry(config, page ?? follow?.position ?? 0).shapes);
    draw();
    return follow?.subscribe(draw);
  }, [config, page, controller]);
  // The box does not depend on the page.
  const { width, height } = indicatorGeometry(config, 0);
  return (
    <svg
      ref={svg}
      className={className ? `page-indicator ${className}` : 'page-indicator'}
      data-testid="page-indicator"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      // Touches go through to the carousel: behaviour rather than look, so it stays with the markup.
      style={{ pointerEvents: 'none', ...style }}
      aria-hidden
    />
  );
}

/** A row of dots under a carousel that marks the page shown and follows a swipe. */
export function PageIndicator({ controller, position, className, style, ...config }: PageIndicatorProps) {
  const { size, space, count, color, activeColor, activeSize, layout, scale, dropHeight } = config;
  // Kept by value so that the drawing is rewritten only when the page or a setting changes.
  const stable = useMemo(
    () => ({ size, space, count, color, activeColor, activeSize, layout, scale, dropHeight }),
    [size, space, count, color, activeColor, activeSize, layout, scale, dropHeight],
  );
  return (
    <Drawing config={stable} page={position} controller={controller} className={className} style={style} />
  );
}

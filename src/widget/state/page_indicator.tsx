import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import {
  indicatorGeometry,
  markShifts,
  sameShape,
  type PageIndicatorConfig,
  type Shape,
} from './page_indicator_painters';

import { mod } from '../../common/utils/wrap';
import './page_indicator.css';

export { PageIndicatorLayout } from './page_indicator_painters';

/**
 * A carousel's position: the index of the item shown plus the fraction of a swipe in progress.
 * The toolkit's `PageController` is one.
 */
export interface PagePosition {
  /** Null while the carousel has no page yet (counts as page 0). */
  readonly position: number | null;
  /** Set while the position steps on by itself, as `PageSteps` says. */
  readonly steps?: PageSteps | null;
  /** Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/**
 * A position that steps on by itself, one page at a time: from `from` (a whole page, counting on
 * past the ends) to the next at `first` (on the `performance.now()` clock), and again each `every` ms.
 */
export interface PageSteps {
  readonly from: number;
  readonly first: number;
  readonly every: number;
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
    const was = before[i];
    if (was && sameShape(shape, was)) return;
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
 * Hands a position's steps to the browser: the mark, drawn on page `steps.from`, is moved to each
 * page in turn by one endless animation, run on its compositor, so a carousel's arrival draws no
 * frame. Null where the browser has no animations or the mark does more than move (it is then
 * drawn again on each page).
 */
function playSteps(mark: SVGSVGElement, config: PageIndicatorConfig, steps: PageSteps): Animation | null {
  const n = Math.max(1, Math.floor(config.count));
  const shifts = typeof mark.animate === 'function' ? markShifts(config, mod(steps.from, n)) : null;
  if (!shifts) return null;
  const frames: Keyframe[] = [];
  for (let k = 0; k < n; k++) {
    const transform = `translateX(${shifts[mod(steps.from + 1 + k, n)]}px)`;
    frames.push({ offset: k / n, transform }, { offset: (k + 1) / n, transform });
  }
  const animation = mark.animate(frames, { duration: n * steps.every, iterations: Infinity });
  animation.startTime = steps.first;
  return animation;
}

/**
 * The indicator's drawing: the dots, and the page mark over them. Its shapes are its own to
 * write: a new page or position (a carousel's arrival, each step of a swipe) moves them without a
 * render, and a position that steps on by itself moves the mark without the page's thread.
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
  const dotsSvg = useRef<SVGSVGElement | null>(null);
  const markSvg = useRef<SVGSVGElement | null>(null);
  useLayoutEffect(() => {
    const [dots, mark] = [dotsSvg.current, markSvg.current];
    if (!dots || !mark) return;
    const follow = page === undefined ? controller : undefined;
    let steps: PageSteps | null = null;
    let stepping: Animation | null = null;
    const draw = (at: number) => {
      const geometry = indicatorGeometry(config, at);
      drawShapes(dots, geometry.dots);
      drawShapes(mark, geometry.mark);
    };
    const update = () => {
      const next = follow?.steps ?? null;
      if (next !== steps) {
        stepping?.cancel();
        steps = next;
        stepping = next && playSteps(mark, config, next);
        if (next && stepping) draw(next.from);
      }
      // While the browser moves the mark, its pages are not drawn again.
      if (!stepping) draw(page ?? follow?.position ?? 0);
    };
    update();
    const unsubscribe = follow?.subscribe(update);
    return () => {
      unsubscribe?.();
      stepping?.cancel();
    };
  }, [config, page, controller]);
  // The box does not depend on the page.
  const { width, height } = indicatorGeometry(config, 0);
  const box = { width, height, viewBox: `0 0 ${width} ${height}` };
  return (
    <span
      className={className ? `page-indicator ${className}` : 'page-indicator'}
      data-testid="page-indicator"
      // Touches go through to the carousel: behaviour rather than look, so it stays with the markup.
      style={{ width, height, pointerEvents: 'none', ...style }}
      aria-hidden
    >
      <svg ref={dotsSvg} {...box} />
      <svg ref={markSvg} {...box} />
    </span>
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

// Drives a horizontal, full-width paged view (a scroll-snap container of equal pages).
import { Listeners } from './listeners';

type Curve = (t: number) => number;

export const Curves = {
  ease: (t: number) => cubicBezier(0.25, 0.1, 0.25, 1, t),
  easeInOut: (t: number) => cubicBezier(0.42, 0, 0.58, 1, t),
  linear: (t: number) => t,
} satisfies Record<string, Curve>;

function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // Solve the curve's x(t) = x by bisection; precise enough for animation.
  const bx = (t: number) => 3 * x1 * t * (1 - t) ** 2 + 3 * x2 * t * t * (1 - t) + t ** 3;
  const by = (t: number) => 3 * y1 * t * (1 - t) ** 2 + 3 * y2 * t * t * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/**
 * Holds a swipe, and the fling after it, within one page of where the finger landed: while a
 * finger's swipe lasts, only that page and its two neighbours are snap points, so the browser's
 * snap after a fast fling ends on a neighbour. (It snaps such a fling two or more pages on,
 * whatever `scroll-snap-stop` asks; stopping the fling by hand fights it and can leave the view
 * between two pages.) The hold lasts until the next finger lands, a wheel turns, or `release`
 * lets the view go anywhere (an animation to a tapped tab).
 */
function holdToOnePage(el: HTMLElement): { release(): void; remove(): void } {
  const pages = () => [...el.children] as HTMLElement[];
  const start = (e: TouchEvent) => {
    if (e.touches.length !== 1 || !el.clientWidth) return;
    const from = Math.round(el.scrollLeft / el.clientWidth);
    pages().forEach((p, i) => (p.style.scrollSnapAlign = Math.abs(i - from) > 1 ? 'none' : ''));
  };
  const release = () => pages().forEach((p) => (p.style.scrollSnapAlign = ''));
  el.addEventListener('touchstart', start, { passive: true });
  el.addEventListener('wheel', release, { passive: true });
  return {
    release,
    remove() {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('wheel', release);
    },
  };
}

export class PageController {
  private el: HTMLElement | null = null;
  private frame = 0;
  private listeners = new Listeners();
  private hold: ReturnType<typeof holdToOnePage> | null = null;

  constructor(public readonly initialPage = 0) {}

  attach(el: HTMLElement | null): void {
    if (el === this.el) return;
    this.hold?.remove();
    this.hold = el ? holdToOnePage(el) : null;
    this.el = el;
    if (el && this.initialPage) el.scrollLeft = this.initialPage * el.clientWidth;
  }

  /** The page shown, with its fraction while a swipe or an animation runs. */
  get position(): number {
    const el = this.el;
    if (!el || !el.clientWidth) return this.initialPage;
    return el.scrollLeft / el.clientWidth;
  }

  get page(): number {
    return Math.round(this.position);
  }

  /** Called by the view on every scroll. */
  notifyScroll(): void {
    this.listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  jumpToPage(index: number): void {
    const el = this.el;
    if (!el) return;
    cancelAnimationFrame(this.frame);
    this.hold?.release();
    el.scrollLeft = index * el.clientWidth;
  }

  animateToPage(index: number, durationMs: number, curve: Curve): Promise<void> {
    const el = this.el;
    if (!el) return Promise.resolve();
    cancelAnimationFrame(this.frame);
    this.hold?.release();
    // An instant scroll to where it stands stops a swipe's snap that is still settling, which
    // would otherwise carry on once the animation ends.
    // eslint-disable-next-line no-self-assign
    el.scrollLeft = el.scrollLeft;
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    const start = performance.now();
    // Snapping would fight the animation; it comes back at the end.
    el.style.scrollSnapType = 'none';
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollLeft = from + (to - from) * curve(t);
        if (t < 1) this.frame = requestAnimationFrame(step);
        else {
          el.style.scrollSnapType = '';
          el.scrollLeft = to;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }
}

/** The geometry of the dot indicator under a carousel: what each layout draws for a page position. */
import { mod } from '../../common/utils/wrap';

export const PageIndicatorLayout = {
  NONE: 'NONE',
  SLIDE: 'SLIDE',
  WARM: 'WARM',
  COLOR: 'COLOR',
  SCALE: 'SCALE',
  DROP: 'DROP',
  EXPAND: 'EXPAND',
} as const;
export type PageIndicatorLayout = (typeof PageIndicatorLayout)[keyof typeof PageIndicatorLayout];

/** Sizes in CSS pixels, colours as 32-bit ARGB numbers (0xFFD5D5D5). */
export interface PageIndicatorConfig {
  /** Diameter of a dot. */
  size: number;
  /** Gap between two dots. */
  space: number;
  /** Number of dots, at least 1. */
  count: number;
  /** Colour of the inactive dots. */
  color: number;
  /** Colour of the page mark (EXPAND draws its own orange). */
  activeColor?: number;
  /** Accepted for completeness; no layout uses it. */
  activeSize?: number;
  layout: PageIndicatorLayout;
  /** Size ratio of a small dot (SCALE, DROP). */
  scale?: number;
  /** How high the DROP dot rises. */
  dropHeight?: number;
}

export type Shape =
  | { kind: 'circle'; cx: number; cy: number; r: number; color: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; r: number; color: number };

export const EXPAND_COLOR = 0xfffe980c;

type Settings = Required<PageIndicatorConfig>;

/** Linear per channel (alpha, red, green, blue) from `a` at t = 0 to `b` at t = 1. */
export function blendArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += Math.round(ca + (cb - ca) * t) * 2 ** shift;
  }
  return out;
}

abstract class BasePainter {
  /** The page position, wrapped into [0, count). */
  readonly page: number;
  /** The whole part of the page. */
  readonly index: number;

  constructor(
    readonly config: Settings,
    page: number,
  ) {
    const n = config.count;
    this.page = mod(page, n);
    this.index = Math.floor(this.page);
  }

  get r(): number {
    return this.config.size / 2;
  }

  get step(): number {
    return this.config.size + this.config.space;
  }

  /** Progress of the swipe away from `index`, 0 ≤ t < 1. */
  get t(): number {
    return this.page - this.index;
  }

  /** The dot the swipe moves towards; dot 0 after the last. */
  get next(): number {
    return this.index === this.config.count - 1 ? 0 : this.index + 1;
  }

  centreX(dot: number): number {
    return this.r + dot * this.step;
  }

  circle(dot: number, color: number, r = this.r): Shape {
    return { kind: 'circle', cx: this.centreX(dot), cy: this.r, r, color };
  }

  /** The dots under the page mark. */
  dots(): Shape[] {
    const shapes: Shape[] = [];
    for (let i = 0; i < this.config.count; i++) if (!this.shouldSkip(i)) shapes.push(this.dot(i));
    return shapes;
  }

  /** The page mark. */
  mark(): Shape[] {
    return this.draw();
  }

  protected dot(i: number): Shape {
    return this.circle(i, this.config.color);
  }

  protected shouldSkip(_dot: number): boolean {
    return false;
  }

  /** The page mark. */
  protected abstract draw(): Shape[];
}

class NonePainter extends BasePainter {
  protected draw(): Shape[] {
    return [this.circle(this.t <= 0.5 ? this.index : this.next, this.config.activeColor)];
  }
}

class SlidePainter extends BasePainter {
  protected draw(): Shape[] {
    return [
      {
        kind: 'circle',
        cx: this.r + this.page * this.step,
        cy: this.r,
        r: this.r,
        color: this.config.activeColor,
      },
    ];
  }
}

class WarmPainter extends BasePainter {
  protected draw(): Shape[] {
    const { size } = this.config;
    const left = this.index * this.step;
    const [from, to] =
      this.t <= 0.5
        ? [left, left + size + this.step * 2 * this.t]
        : [left + this.step * (this.t - 0.5) * 2, left + size + this.step];
    return [
      {
        kind: 'rect',
        x: from,
        y: 0,
        width: to - from,
        height: size,
        r: this.r,
        color: this.config.activeColor,
      },
    ];
  }
}

class DropPainter extends BasePainter {
  protected draw(): Shape[] {
    const { dropHeight, scale, activeColor } = this.config;
    const d = Math.abs(0.5 - this.t);
    return [
      {
        kind: 'circle',
        cx: this.r + this.page * this.step,
        cy: this.r - dropHeight * (1 - 2 * d),
        r: this.r * (scale + 2 * d * (1 - scale)),
        color: activeColor,
      },
    ];
  }
}

class ColorPainter extends BasePainter {
  protected draw(): Shape[] {
    const { color, activeColor } = this.config;
    return [
      this.circle(this.index, blendArgb(activeColor, color, this.t)),
      this.circle(this.next, blendArgb(color, activeColor, this.t)),
    ];
  }
}

class ScalePainter extends BasePainter {
  protected dot(i: number): Shape {
    return this.circle(i, this.config.color, this.r * this.config.scale);
  }

  protected shouldSkip(dot: number): boolean {
    return dot === this.index || dot === this.next;
  }

  protected draw(): Shape[] {
    const { color, activeColor, scale } = this.config;
    const { r, t } = this;
    return [
      this.circle(this.index, blendArgb(activeColor, color, t), r + (r * scale - r) * t),
      this.circle(this.next, blendArgb(color, activeColor, t), r * scale + (r - r * scale) * t),
    ];
  }
}

/**
 * An orange pill twice a dot wide over the page shown. It slides with the swipe towards the
 * neighbouring dot; when the last page wraps to the first it jumps halfway.
 */
class ExpandPainter extends BasePainter {
  protected draw(): Shape[] {
    const { size } = this.config;
    // On the page shown; it moves only when the page does, never with the swipe in between.
    const cx = this.centreX(this.index);
    return [
      { kind: 'rect', x: cx - size, y: 0, width: 2 * size, height: size, r: this.r, color: EXPAND_COLOR },
    ];
  }
}

const painters: Record<PageIndicatorLayout, new (config: Settings, page: number) => BasePainter> = {
  NONE: NonePainter,
  SLIDE: SlidePainter,
  WARM: WarmPainter,
  COLOR: ColorPainter,
  SCALE: ScalePainter,
  DROP: DropPainter,
  EXPAND: ExpandPainter,
};

function withDefaults(config: PageIndicatorConfig): Settings {
  return {
    activeColor: 0xffffffff,
    activeSize: 12,
    scale: 0.6,
    dropHeight: 20,
    ...config,
    count: Math.max(1, Math.floor(config.count)),
  };
}

export function createPainter(config: PageIndicatorConfig, page: number): BasePainter {
  const Painter = Object.hasOwn(painters, config.layout) ? painters[config.layout] : undefined;
  if (!Painter) throw new Error('Not a valid layout');
  return new Painter(withDefaults(config), Number.isFinite(page) ? page : 0);
}

/** The indicator's box (`count` dots and the gaps between them, one dot high) and what is drawn in it. */
export function indicatorGeometry(
  config: PageIndicatorConfig,
  page: number,
): { width: number; height: number; dots: Shape[]; mark: Shape[] } {
  const painter = createPainter(config, page);
  const { size, space, count } = painter.config;
  return {
    width: count * size + (count - 1) * space,
    height: size,
    dots: painter.dots(),
    mark: painter.mark(),
  };
}

/** True when `b` is `a`, but `dx` further along the row. */
export function sameShape(a: Shape, b: Shape, dx = 0): boolean {
  const other = b as Record<string, unknown>;
  return Object.entries(a).every(([k, v]) =>
    k === 'x' || k === 'cx' ? other[k] === (v as number) + dx : other[k] === v,
  );
}

const sameShapes = (a: readonly Shape[], b: readonly Shape[], dx = 0) =>
  a.length === b.length && a.every((shape, i) => sameShape(shape, b[i]!, dx));

/**
 * How far the mark resting on each page lies along the row from where it rests on page `from`,
 * by page; null for a layout whose dots, or whose mark but for its place, change with the page.
 */
export function markShifts(config: PageIndicatorConfig, from: number): number[] | null {
  const home = createPainter(config, from);
  const [dots, mark] = [home.dots(), home.mark()];
  const shifts: number[] = [];
  for (let page = 0; page < home.config.count; page++) {
    const painter = createPainter(config, page);
    const moved = painter.mark();
    const dx = moved[0] && mark[0] ? centreX(moved[0]) - centreX(mark[0]) : 0;
    if (!sameShapes(dots, painter.dots()) || !sameShapes(mark, moved, dx)) return null;
    shifts.push(dx);
  }
  return shifts;
}

const centreX = (shape: Shape) => (shape.kind === 'circle' ? shape.cx : shape.x + shape.width / 2);

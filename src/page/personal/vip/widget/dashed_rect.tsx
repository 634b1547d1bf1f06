import './dashed_rect.css';

interface Point {
  x: number;
  y: number;
}

/** Draws a rectangle's outline in dashes and spaces of `gap` each. */
export class DashRectPainter {
  constructor(
    readonly color: string,
    readonly strokeWidth: number,
    readonly gap: number,
  ) {}

  /** The outline of a w × h area as an SVG path: top, right, bottom, left. */
  paint(w: number, h: number): string {
    const gap = this.gap;
    return [
      this.getDashedPath({ a: { x: 0, y: 0 }, b: { x: w, y: 0 }, gap }),
      this.getDashedPath({ a: { x: w, y: 0 }, b: { x: w, y: h }, gap }),
      this.getDashedPath({ a: { x: 0, y: h }, b: { x: w, y: h }, gap }),
      // A hair to the right keeps the left edge's slope finite.
      this.getDashedPath({ a: { x: 0, y: 0 }, b: { x: 0.001, y: h }, gap }),
    ].join(' ');
  }

  /** One edge from `a` to `b`: the first dash begins one step after the start. */
  getDashedPath({ a, b, gap }: { a: Point; b: Point; gap: number }): string {
    const radians = Math.atan((b.y - a.y) / (b.x - a.x));
    const dx = Math.abs(Math.cos(radians) * gap);
    const dy = Math.abs(Math.sin(radians) * gap);
    const parts = [`M${a.x} ${a.y}`];
    let shouldDraw = true;
    for (let x = a.x, y = a.y; x <= b.x && y <= b.y; x += dx, y += dy) {
      parts.push(`${shouldDraw ? 'L' : 'M'}${x} ${y}`);
      shouldDraw = !shouldDraw;
    }
    return parts.join(' ');
  }
}

/** A dashed outline; with no height of its own it shows as one dashed line. */
export function DashedRect({
  color,
  strokeWidth,
  gap,
  width,
  height = 0,
}: {
  color: string;
  strokeWidth: number;
  gap: number;
  /** In pixels. */
  width: number;
  height?: number;
}) {
  const painter = new DashRectPainter(color, strokeWidth, gap);
  const inset = 0.5;
  const w = Math.max(width - 2 * inset, 0);
  const h = Math.max(height - 2 * inset, 0);
  return (
    <svg width={width} height={Math.max(height, 1)} className="dashed-rect" aria-hidden>
      <path
        transform={`translate(${inset} ${inset})`}
        d={painter.paint(w, h)}
        fill="none"
        stroke={color}
        strokeWidth={1}
      />
    </svg>
  );
}

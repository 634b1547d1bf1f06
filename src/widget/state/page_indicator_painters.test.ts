import { describe, expect, it } from 'vitest';
import {
  blendArgb,
  createPainter,
  EXPAND_COLOR,
  indicatorGeometry,
  markShifts,
  PageIndicatorLayout,
  type PageIndicatorConfig,
  type Shape,
} from './page_indicator_painters';

// The app's settings: grey dots of 8, 10 apart.
const app = (count: number, layout: PageIndicatorLayout = 'EXPAND'): PageIndicatorConfig => ({
  size: 8,
  space: 10,
  count,
  color: 0xffd5d5d5,
  layout,
});

const dots = (shapes: Shape[]) =>
  shapes
    .filter((s) => s.kind === 'circle' && s.color === 0xffd5d5d5)
    .map((s) => s.kind === 'circle' && [s.cx, s.cy]);
const mark = (shapes: Shape[]) => shapes[shapes.length - 1];
/** Every shape in drawing order: the dots, then the mark over them. */
const shapesOf = ({ dots, mark }: { dots: Shape[]; mark: Shape[] }) => dots.concat(mark);
const centre = (s: Shape) => (s.kind === 'rect' ? [s.x + s.width / 2, s.y + s.height / 2] : [s.cx, s.cy]);

describe('EXPAND indicator', () => {
  it('draws the box and the grey dots', () => {
    const g = indicatorGeometry(app(5), 2);
    expect([g.width, g.height]).toEqual([80, 8]);
    expect(dots(shapesOf(g))).toEqual([
      [4, 4],
      [22, 4],
      [40, 4],
      [58, 4],
      [76, 4],
    ]);
  });

  it.each([
    // count, page, pill centre x
    [5, 0, 4],
    [5, 2, 40], // on the page shown, not the one after it
    [5, 2.5, 40], // a swipe towards page 3 leaves it on page 2 until page 3 is reached
    [5, 2.99, 40],
    [5, 3, 58],
    [5, 4, 76], // the last page marks the last dot, not dot 0
    [5, 4.6, 76], // wrapping from the last page to the first moves it only on arrival
    [5, 5, 4],
    [5, -0.4, 76], // a loop swiped back from the first page has left it
    [5, -1, 76],
    [1, 0, 4],
  ])('with %i dots on page %d the pill is centred at x %d', (count, page, x) => {
    const pill = mark(shapesOf(indicatorGeometry(app(count), page)));
    expect(pill).toMatchObject({ kind: 'rect', width: 16, height: 8, r: 4, color: EXPAND_COLOR });
    expect(centre(pill)[0]).toBeCloseTo(x);
    expect(centre(pill)[1]).toBe(4);
  });

  it('with one dot the box is the dot and the pill, wider, is centred on it', () => {
    const g = indicatorGeometry(app(1), 0);
    expect([g.width, g.height]).toEqual([8, 8]);
    expect(mark(shapesOf(g))).toMatchObject({ x: -4, y: 0, width: 16 });
  });

  it('counts a missing page as page 0', () => {
    expect(centre(mark(shapesOf(indicatorGeometry(app(3), Number.NaN))))).toEqual([4, 4]);
  });
});

describe('other layouts', () => {
  const white = 0xffffffff;
  it.each<[PageIndicatorLayout, number, Partial<Shape>[]]>([
    ['NONE', 1.4, [{ cx: 22, r: 4, color: white }]],
    ['NONE', 1.6, [{ cx: 40 }]],
    ['SLIDE', 1.5, [{ cx: 31, cy: 4, r: 4 }]],
    ['WARM', 1.25, [{ kind: 'rect', x: 18, width: 8 + 18 * 0.5, height: 8 }]],
    ['WARM', 1.75, [{ kind: 'rect', x: 18 + 18 * 0.5, width: 8 + 18 - 18 * 0.5 }]],
    ['DROP', 1, [{ cx: 22, cy: 4, r: 4 }]],
    ['DROP', 1.5, [{ cx: 31, cy: 4 - 20, r: 4 * 0.6 }]],
    [
      'COLOR',
      1,
      [
        { cx: 22, color: white },
        { cx: 40, color: 0xffd5d5d5 },
      ],
    ],
    ['COLOR', 4.5, [{ cx: 76, color: blendArgb(white, 0xffd5d5d5, 0.5) }, { cx: 4 }]],
    [
      'SCALE',
      1.5,
      [
        { cx: 22, r: 4 - 1.6 * 0.5 },
        { cx: 40, r: 2.4 + 1.6 * 0.5 },
      ],
    ],
  ])('%s on page %d', (layout, page, expected) => {
    const shapes = shapesOf(indicatorGeometry(app(5, layout), page));
    const marks = shapes.slice(shapes.length - expected.length);
    marks.forEach((s, i) => expect(s).toMatchObject(expected[i]));
  });

  it('SCALE draws small dots and leaves out the two it marks', () => {
    const shapes = shapesOf(indicatorGeometry(app(5, 'SCALE'), 4));
    const small = shapes.slice(0, -2);
    expect(small.map((s) => s.kind === 'circle' && [s.cx, s.r])).toEqual([
      [22, 2.4],
      [40, 2.4],
      [58, 2.4],
    ]);
  });

  it.each<[PageIndicatorLayout, number, number[] | null]>([
    // The mark only moves from dot to dot: the browser may move it by itself.
    ['EXPAND', 0, [0, 18, 36, 54, 72]],
    ['EXPAND', 3, [-54, -36, -18, 0, 18]],
    ['NONE', 1, [-18, 0, 18, 36, 54]],
    ['SLIDE', 0, [0, 18, 36, 54, 72]],
    ['DROP', 0, [0, 18, 36, 54, 72]],
    ['WARM', 0, [0, 18, 36, 54, 72]],
    // Their marks change colour, or the dots beneath them change, from page to page.
    ['COLOR', 0, null],
    ['SCALE', 0, null],
  ])('%s resting on each page lies, from page %d, at', (layout, from, shifts) => {
    expect(markShifts(app(5, layout), from)).toEqual(shifts);
  });

  it('blends colours per channel', () => {
    expect(blendArgb(0x00000000, 0xff80ff40, 0.5)).toBe(0x80408020);
    expect(blendArgb(0xffd5d5d5, 0xffffffff, 1)).toBe(0xffffffff);
  });

  it('refuses an unknown layout', () => {
    expect(() => createPainter({ ...app(3), layout: 'BOUNCE' as PageIndicatorLayout }, 0)).toThrow(
      'Not a valid layout',
    );
  });
});

import { clampedDragUpdate, flingDrag, flingStep, splitDrag } from './details_scroll_coordinator';

// Finger up is a negative delta, finger down a positive one.
describe('splitting a drag over the page and a tab list', () => {
  const page = (pixels: number) => ({ pixels, max: 300 });
  const list = (pixels: number) => ({ pixels, max: 1000 });

  it.each([
    ['finger up, header expanded: the page alone takes it', -50, 0, 0, { page: 50, list: 0 }],
    [
      'finger up past the page end: the rest goes to the list in the same step',
      -80,
      250,
      0,
      { page: 300, list: 30 },
    ],
    ['finger up, header collapsed: the list takes it all', -40, 300, 100, { page: 300, list: 140 }],
    ['finger up at both ends: nothing moves', -40, 300, 1000, { page: 300, list: 1000 }],
    ['finger down, list scrolled: the list goes back first', 60, 300, 100, { page: 300, list: 40 }],
    ['finger down past the list top: the rest expands the page', 60, 300, 20, { page: 260, list: 0 }],
    ['finger down with everything at its start: nothing moves', 60, 0, 0, { page: 0, list: 0 }],
    ['a zero delta counts as finger up and moves nothing', 0, 100, 100, { page: 100, list: 100 }],
  ])('%s', (_, delta, p, l, expected) => {
    expect(splitDrag(delta, page(p), list(l))).toEqual(expected);
  });

  it('gives back what a clamped update could not use', () => {
    expect(clampedDragUpdate(-80, page(250))).toEqual({ pixels: 300, rest: -30 });
    expect(clampedDragUpdate(30, page(10))).toEqual({ pixels: 0, rest: 20 });
    expect(clampedDragUpdate(30, { pixels: 0, max: 0 })).toEqual({ pixels: 0, rest: 30 });
  });
});

describe('flinging a tab list', () => {
  it('towards its end also collapses the page, towards its start leaves the page alone', () => {
    expect(flingDrag(-80, { pixels: 250, max: 300 }, { pixels: 0, max: 1000 })).toEqual({
      page: 300,
      list: 30,
    });
    expect(flingDrag(80, { pixels: 200, max: 300 }, { pixels: 50, max: 1000 })).toEqual({
      page: 200,
      list: 0,
    });
  });

  it('slows down frame by frame and keeps its direction', () => {
    let v = -2;
    let travelled = 0;
    for (let i = 0; i < 200; i++) {
      const step = flingStep(v, 16);
      expect(Math.abs(step.velocity)).toBeLessThan(Math.abs(v));
      expect(Math.sign(step.velocity)).toBe(-1);
      travelled += step.delta;
      v = step.velocity;
    }
    // The distance of an exponential decay is bounded: speed times its time constant.
    expect(travelled).toBeGreaterThan(-2 * 325 - 40);
    expect(travelled).toBeLessThan(-2 * 325 + 40);
  });
});

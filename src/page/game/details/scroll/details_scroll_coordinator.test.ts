/*
 * Checks the arithmetic behind the page's drags and flings on plain numbers, without a DOM or real
 * touches. The cases follow a gesture through its stages: splitting a drag step, sharing out a
 * fling step, slowing the fling over time, and measuring the speed it starts with.
 */
import {
  clampedDragUpdate,
  flingDrag,
  flingStep,
  splitDrag,
  VelocityTracker,
} from './details_scroll_coordinator';

// Finger up is a negative delta, finger down a positive one.
describe('splitting a drag over the page and a tab list', () => {
  // The page can scroll 300 px and the list 1000 px, so an offset of 300 or 1000 in the cases
  // below means that scroller is at its end.
  const page = (pixels: number) => ({ pixels, max: 300 });
  const list = (pixels: number) => ({ pixels, max: 1000 });

  // The expected values are new offsets, not distances. With -80 and the page at 250, the page
  // takes 50 to reach 300 and the list gets the other 30.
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

  // The rest keeps the sign of the delta, so it can be passed on as a drag for the other scroller.
  it('gives back what a clamped update could not use', () => {
    expect(clampedDragUpdate(-80, page(250))).toEqual({ pixels: 300, rest: -30 });
    expect(clampedDragUpdate(30, page(10))).toEqual({ pixels: 0, rest: 20 });
    expect(clampedDragUpdate(30, { pixels: 0, max: 0 })).toEqual({ pixels: 0, rest: 30 });
  });
});

// Unlike a drag, a fling upwards gives both scrollers the full step, and one downwards leaves the
// page where it is.
describe('flinging a tab list', () => {
  it.each([
    ['finger up, header expanded: page and list run side by side', -80, 100, 0, { page: 180, list: 80 }],
    [
      'finger up near the page end: the page stops there, the list runs on',
      -80,
      250,
      0,
      { page: 300, list: 80 },
    ],
    ['finger down: the list alone, stopping at its top', 80, 200, 50, { page: 200, list: 0 }],
  ])('%s', (_, delta, p, l, expected) => {
    expect(flingDrag(delta, { pixels: p, max: 300 }, { pixels: l, max: 1000 })).toEqual(expected);
  });

  // The first frame after a lift is often stamped before it; frames can also come late.
  it.each([
    ['stamped before the lift: no step, still running', 990, 0, -2, false],
    ['stamped at the lift: no step, still running', 1000, 0, -2, false],
    ['one frame later: a frame of travel', 1016, -31.2, -1.903, false],
    ['far apart: the whole remaining travel, never more, and done', 4000, -650, -0, true],
  ])('a frame %s', (_, now, delta, velocity, done) => {
    // At -2 px per ms the whole travel is 2 * 325 = 650 px. After 16 ms the speed has decayed by a
    // factor of about 0.952, which leaves 650 * 0.048, or about 31.2 px, for that frame.
    const step = flingStep({ velocity: -2, at: 1000 }, now);
    expect(step.delta).toBeCloseTo(delta, 0);
    expect(step.fling.velocity).toBeCloseTo(velocity, 2);
    expect(step.done).toBe(done);
  });

  it('goes the same distance however its frames are spaced', () => {
    const run = (frame: number) => {
      let fling = { velocity: -2, at: 0 };
      let travelled = 0;
      // The first pass has the fling's own time stamp, so it makes no step and the loop goes on.
      for (let now = 0, done = false; !done; now += frame) {
        const step = flingStep(fling, now);
        ({ fling, done } = step);
        travelled += step.delta;
      }
      return travelled;
    };
    // Bounded by speed times the time constant, less the tail under the stop speed.
    expect(run(16)).toBeCloseTo(-2 * 325 + 0.02 * 325, -1);
    // A precision of -1 allows a difference below 5 px, needed because the frame spacing decides
    // how far past the stop speed the last step lands.
    expect(run(7)).toBeCloseTo(run(33), -1);
  });
});

describe("the finger's speed at the lift", () => {
  // A flick of 120 px up in 60 ms, moves every 10 ms, from t = 0.
  const flick = () => {
    const tracker = new VelocityTracker();
    for (let t = 0; t <= 60; t += 10) tracker.add(t, 500 - 2 * t);
    return tracker;
  };
  // For the lift at 110 the window starts at 10, where the finger was at 480; it ended at 380, so
  // -100 px over 100 ms gives -1. At 160 the window starts at the last sample and holds no travel.
  it.each([
    ['lifted while moving', 60, -2],
    ['lifted after a 50 ms rest: half the speed', 110, -1],
    ['lifted after resting a whole window', 160, 0],
    ['lifted after a long rest', 360, 0],
  ])('%s', (_, lift, expected) => {
    expect(flick().velocityAt(lift)).toBeCloseTo(expected, 5);
  });

  it('measures a long drag over its last moments only', () => {
    const tracker = new VelocityTracker();
    // Still for 300 ms, then 1 px per ms. Averaged over the whole drag the speed would be only
    // 0.25.
    for (let t = 0; t <= 400; t += 10) tracker.add(t, t < 300 ? 0 : t - 300);
    expect(tracker.velocityAt(400)).toBeCloseTo(1, 5);
  });
});

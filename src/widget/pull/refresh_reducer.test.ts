/*
 * Checks the pull cycle as pure state transitions: small builders make scroll notes, a helper
 * folds them through the reducer, and assertions look at the last state and the effects requested.
 * No effect is carried out, so each completion, such as the end of a snap or a dismissal, has to
 * be fed in by hand. Longer scenarios do this by passing the state of one run into the next.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultScrollNotificationPredicate,
  DISMISS_MS,
  initialRefreshState,
  nestedScrollViewScrollNotificationPredicate,
  reduceRefresh,
  REST_POSITION,
  SNAP_MS,
  type Metrics,
  type RefreshEffect,
  type RefreshEvent,
  type RefreshOptions,
  type RefreshState,
} from './refresh_reducer';

const nested: RefreshOptions = {
  trackMaxViewport: true,
  predicate: nestedScrollViewScrollNotificationPredicate,
};
const plain: RefreshOptions = { trackMaxViewport: false, predicate: defaultScrollNotificationPredicate };

/**
 * The defaults describe a vertical list resting at its top, where a pull can begin; overrides are
 * spread last and win.
 */
const at = (m: Partial<Metrics> = {}): Metrics => ({
  axis: 'down',
  extentBefore: 0,
  extentAfter: 500,
  viewport: 600,
  depth: 0,
  ...m,
});
const start = (m?: Partial<Metrics>): RefreshEvent => ({ kind: 'start', ...at(m) });
const over = (overscroll: number, m?: Partial<Metrics>): RefreshEvent => ({
  kind: 'overscroll',
  overscroll,
  ...at(m),
});
const update = (delta: number, m?: Partial<Metrics> & { dragging?: boolean }): RefreshEvent => ({
  kind: 'update',
  delta,
  dragging: m?.dragging ?? true,
  ...at(m),
});
const end = (m?: Partial<Metrics>): RefreshEvent => ({ kind: 'end', ...at(m) });

/** Feeds events in order; returns the last state and every effect produced. */
function run(events: RefreshEvent[], opts = nested, from: RefreshState = initialRefreshState) {
  // Effects pile up over the whole sequence, so `effects.at(-1)` is what the last effect-producing
  // event asked for.
  let s = from;
  const effects: RefreshEffect[] = [];
  for (const e of events) {
    const [next, fx] = reduceRefresh(s, e, opts);
    s = next;
    effects.push(...fx);
  }
  return { s, effects };
}

describe('arming', () => {
  // A viewport of 600 gives an extent of 150, and arming needs 2/3 of it, which is 100. Overscroll
  // of 199 adds only 99.5 and stays a drag.
  it.each([
    // finger travel as overscroll only: it counts half
    { name: 'overscroll 199', events: [start(), over(-199)], mode: 'drag' },
    { name: 'overscroll 200', events: [start(), over(-200)], mode: 'armed' },
    // moves of the content itself count in full
    { name: 'update 99', events: [start(), update(-99)], mode: 'drag' },
    { name: 'update 100', events: [start(), update(-100)], mode: 'armed' },
  ])('with a 600 viewport, $name leaves the pull $mode', ({ events, mode }) => {
    expect(run(events).s.mode).toBe(mode);
  });

  it('reveals the indicator fully at a quarter of the viewport and no further', () => {
    // The positions are 150 / 150 = 1, 75 / 150 = 0.5, and 400 / 150 clamped to 1.
    expect(run([start(), update(-150)]).s.position).toBe(1);
    expect(run([start(), update(-75)]).s.position).toBe(0.5);
    expect(run([start(), update(-400)]).s.position).toBe(1);
  });

  it('keeps an armed pull at its resting position when the finger goes back up', () => {
    // The offset falls from 120 to 20, or 0.13 of the extent, but an armed pull is never placed
    // below 2/3.
    const { s } = run([start(), update(-120), update(100)]);
    expect(s).toMatchObject({ mode: 'armed', position: REST_POSITION });
  });

  it('measures a nested pull against the largest viewport seen, a plain one against the current', () => {
    // The first update starts no pull but still records the 600 viewport. The later pull of 60 is
    // then 60 / 150 = 0.4 for nested, still a drag, and 60 / 75 = 0.8 for plain, which arms.
    const shrunk = [
      update(10, { extentBefore: 10, viewport: 600 }),
      update(-10),
      start({ viewport: 300 }),
      update(-60, { viewport: 300 }),
    ];
    expect(run(shrunk, nested).s).toMatchObject({ mode: 'drag', maxViewportExtent: 600 });
    expect(run(shrunk, plain).s.mode).toBe('armed');
  });

  it.each([
    { name: 'when scrolled from the start', events: [start({ extentBefore: 5 })] },
    {
      name: 'from a horizontal scrollable',
      events: [start({ axis: 'right' }), over(-300, { axis: 'right' })],
    },
    {
      name: 'from an inner scrollable, for a plain indicator',
      events: [start({ depth: 1 }), over(-300, { depth: 1 })],
      opts: plain,
    },
  ])('starts no pull $name', ({ events, opts }) => {
    // Rows without `opts` pass undefined, so the nested default applies.
    expect(run(events, opts).s.mode).toBeNull();
  });
});

describe('release and cancel', () => {
  it('slides an early release back out without refreshing', () => {
    const released = run([start(), update(-50), end()]);
    // The end note only schedules the dismissal; the mode stays `drag` until that event is fed in.
    expect(released.s.mode).toBe('drag');
    expect(released.effects.at(-1)).toEqual({ type: 'later', then: { kind: 'dismiss', mode: 'canceled' } });
    const dismissed = run([{ kind: 'dismiss', mode: 'canceled' }], nested, released.s);
    expect(dismissed.s.mode).toBe('canceled');
    expect(dismissed.effects).toEqual([
      { type: 'animatePosition', to: 0, ms: DISMISS_MS, then: { kind: 'dismissEnded', mode: 'canceled' } },
    ]);
    expect(run([{ kind: 'dismissEnded', mode: 'canceled' }], nested, dismissed.s).s).toMatchObject({
      mode: null,
      dragOffset: null,
      atTop: null,
    });
    expect([...released.effects, ...dismissed.effects].some((e) => e.type === 'refresh')).toBe(false);
  });

  it.each([
    { name: 'an update scrolled from the start', event: update(5, { extentBefore: 5 }) },
    { name: 'a horizontal note', event: update(5, { axis: 'right' }) },
    { name: 'a note from the other side', event: update(-5, { axis: 'up' }) },
  ])('cancels a pull on $name, whatever the depth', ({ event }) => {
    // The nested predicate accepts every depth, so inner scrollables cancel a pull too.
    for (const depth of [0, 1]) {
      const { effects } = run([start(), update(-120), { ...event, depth } as RefreshEvent]);
      expect(effects.at(-1)).toEqual({ type: 'later', then: { kind: 'dismiss', mode: 'canceled' } });
    }
  });

  it('refreshes once after an armed release, ignoring pulls until the cycle has ended', () => {
    const released = run([start(), update(-120), end()]);
    expect(released.s.mode).toBe('snap');
    expect(released.effects.at(-1)).toEqual({
      type: 'animatePosition',
      to: REST_POSITION,
      ms: SNAP_MS,
      then: { kind: 'snapEnded' },
    });
    // In `refresh` mode the new pull finds no null mode to start from, and the second `snapEnded`
    // is dropped because the mode is no longer `snap`. That leaves a single refresh effect.
    const cycle = run(
      [{ kind: 'snapEnded' }, start(), update(-300), over(-300), end(), { kind: 'snapEnded' }],
      nested,
      released.s,
    );
    expect(cycle.s.mode).toBe('refresh');
    expect(cycle.effects).toEqual([{ type: 'refresh' }]);
    // Completion leaves the mode at `refresh` and asks for a later dismissal, which then sets
    // `done` and animates the scale instead of the position.
    const done = run([{ kind: 'refreshCompleted' }, { kind: 'dismiss', mode: 'done' }], nested, cycle.s);
    expect(done.s.mode).toBe('done');
    expect(done.effects).toEqual([
      { type: 'later', then: { kind: 'dismiss', mode: 'done' } },
      { type: 'animateScale', to: 1, ms: DISMISS_MS, then: { kind: 'dismissEnded', mode: 'done' } },
    ]);
    expect(run([{ kind: 'dismissEnded', mode: 'done' }], nested, done.s).s.mode).toBeNull();
  });

  it.each([
    { name: 'dragging', events: [start(), update(-50)] },
    { name: 'armed', events: [start(), update(-120)] },
  ])('drops a $name pull whose gesture was cut off, so the next touch starts a new one', ({ events }) => {
    // A lost end resets the state within the same event. A deferred dismissal would leave the mode
    // set, and the next start would be ignored.
    const cut = run([...events, { kind: 'end', lost: true, ...at() }]);
    expect(cut.s).toMatchObject({ mode: null, position: 0, dragOffset: null });
    expect(cut.effects.some((e) => e.type === 'refresh' || e.type === 'later')).toBe(false);
    expect(run([start(), update(-120), end()], nested, cut.s).s.mode).toBe('snap');
  });

  it('snaps an armed pull when the content moves without the finger', () => {
    // The offset is still 115 of 150, so the pull remains armed and goes ahead without an end
    // note.
    expect(run([start(), update(-120), update(5, { dragging: false })]).s.mode).toBe('snap');
  });

  it('shows from code only when no refresh is on its way', () => {
    // Showing from idle goes straight to `snap`, skipping drag and armed; a repeat during the snap
    // must not restart the animation.
    const shown = run([{ kind: 'show' }], plain);
    expect(shown.s).toMatchObject({ mode: 'snap', atTop: true });
    expect(run([{ kind: 'show' }], plain, shown.s).effects).toEqual([]);
  });
});

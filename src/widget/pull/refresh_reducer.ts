// The pull-to-refresh cycle as a pure function of scroll notifications. The DOM adapter
// (scroll_notes.ts) turns touches and scroll events into notes; the controller
// (refresh_controller.ts) runs the effects (animations, the refresh call) and feeds
// their completions back in.

type AxisDirection = 'down' | 'up' | 'left' | 'right';

type RefreshMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

/** What a scrollable reports; deltas and overscroll are negative when content is pulled down past its top. */
export type ScrollNote =
  | ({ kind: 'start' } & Metrics)
  | ({ kind: 'update'; delta: number; /** the finger is on the screen */ dragging: boolean } & Metrics)
  | ({ kind: 'overscroll'; overscroll: number } & Metrics)
  /** `lost`: the finger's gesture was cut off, not released; a pull under way is dropped at once. */
  | ({ kind: 'end'; lost?: boolean } & Metrics);

export interface Metrics {
  axis: AxisDirection;
  /** How far the scrollable has scrolled from its start (never below 0). */
  extentBefore: number;
  /** How far it can still scroll towards its end. */
  extentAfter: number;
  viewport: number;
  /** 0 for the scrollable right under the indicator, more for scrollables inside it. */
  depth: number;
}

/** Completions of the indicator's own work, fed back by the controller. */
export type InternalEvent =
  | { kind: 'show' }
  | { kind: 'snapEnded' }
  | { kind: 'refreshCompleted' }
  | { kind: 'dismiss'; mode: 'canceled' | 'done' }
  | { kind: 'dismissEnded'; mode: 'canceled' | 'done' };

export type RefreshEvent = ScrollNote | InternalEvent;

export type RefreshEffect =
  | { type: 'setPosition'; value: number }
  | { type: 'setScale'; value: number }
  | { type: 'animatePosition'; to: number; ms: number; then: InternalEvent }
  | { type: 'animateScale'; to: number; ms: number; then: InternalEvent }
  /** Run onRefresh and feed refreshCompleted when its future settles. */
  | { type: 'refresh' }
  /** Yield once to the event loop, then feed the event. */
  | { type: 'later'; then: InternalEvent };

export interface RefreshState {
  mode: RefreshMode | null;
  /** Target of the position animation, 0 to 1. */
  position: number;
  dragOffset: number | null;
  atTop: boolean | null;
  maxViewportExtent: number;
}

export interface RefreshOptions {
  /** Measure the pull against the largest viewport seen (nested scroll views) instead of the current one. */
  trackMaxViewport: boolean;
  predicate: (note: ScrollNote) => boolean;
}

const DRAG_EXTENT_FRACTION = 0.25;
export const SIZE_FACTOR_LIMIT = 1.5;
export const SNAP_MS = 150;
export const DISMISS_MS = 200;
/** Position at which the indicator rests (size factor 1). */
export const REST_POSITION = 1 / SIZE_FACTOR_LIMIT;

export const initialRefreshState: RefreshState = {
  mode: null,
  position: 0,
  dragOffset: null,
  atTop: null,
  maxViewportExtent: 0,
};

/** Opacity of the arc's colour: grows from 0 at position 0 to 1 at the resting position. */
export function valueOpacity(position: number): number {
  return Math.min(1, Math.max(0, position / REST_POSITION));
}

export function reduceRefresh(
  s: RefreshState,
  e: RefreshEvent,
  opts: RefreshOptions,
): [RefreshState, RefreshEffect[]] {
  switch (e.kind) {
    case 'show': {
      // Shown from code: as if pulled from the top, unless a refresh is already on its way.
      if (s.mode === 'refresh' || s.mode === 'snap') return [s, []];
      const started = s.mode === null ? start(s, 'down') : null;
      return show(started ? started[0] : s, started ? started[1] : []);
    }
    case 'snapEnded':
      if (s.mode !== 'snap') return [s, []];
      return [{ ...s, mode: 'refresh' }, [{ type: 'refresh' }]];
    case 'refreshCompleted':
      if (s.mode !== 'refresh') return [s, []];
      return [s, [dismiss('done')]];
    case 'dismiss':
      return [
        { ...s, mode: e.mode, position: e.mode === 'canceled' ? 0 : s.position },
        [
          e.mode === 'done'
            ? { type: 'animateScale', to: 1, ms: DISMISS_MS, then: { kind: 'dismissEnded', mode: 'done' } }
            : {
                type: 'animatePosition',
                to: 0,
                ms: DISMISS_MS,
                then: { kind: 'dismissEnded', mode: 'canceled' },
              },
        ],
      ];
    case 'dismissEnded':
      if (s.mode !== e.mode) return [s, []];
      return [idle(s), []];
    default:
      return onNote(s, e, opts);
  }
}

function onNote(s0: RefreshState, n: ScrollNote, opts: RefreshOptions): [RefreshState, RefreshEffect[]] {
  if (!opts.predicate(n)) return [s0, []];
  const s = { ...s0, maxViewportExtent: Math.max(s0.maxViewportExtent, n.viewport) };
  const extentBefore = Math.max(0, n.extentBefore);
  const pulling = s.mode === 'drag' || s.mode === 'armed';

  if (n.kind === 'start' && extentBefore === 0 && s.mode === null) {
    const started = start(s, n.axis);
    if (started) return [{ ...started[0], mode: 'drag' }, started[1]];
  }

  const side = n.axis === 'down' ? true : n.axis === 'up' ? false : null;
  if (side !== s.atTop) return [s, pulling ? [dismiss('canceled')] : []];

  const extent = (opts.trackMaxViewport ? s.maxViewportExtent : n.viewport) * DRAG_EXTENT_FRACTION;
  switch (n.kind) {
    case 'update': {
      let next: [RefreshState, RefreshEffect[]] = [s, []];
      if (pulling) {
        next =
          extentBefore > 0
            ? [s, [dismiss('canceled')]]
            : dragTo({ ...s, dragOffset: (s.dragOffset ?? 0) - n.delta }, extent);
      }
      // The content moved without the finger (it bounced back): an armed pull goes ahead.
      if (next[0].mode === 'armed' && !n.dragging) {
        const [shown, effects] = show(next[0], []);
        return [shown, [...next[1], ...effects]];
      }
      return next;
    }
    case 'overscroll':
      if (!pulling) return [s, []];
      return dragTo({ ...s, dragOffset: (s.dragOffset ?? 0) - n.overscroll / 2 }, extent);
    case 'end':
      // Nothing is left to wait for, so the next touch can start a pull straight away.
      if (n.lost && pulling) return [{ ...idle(s), position: 0 }, [{ type: 'setPosition', value: 0 }]];
      if (s.mode === 'armed') return show(s, []);
      if (s.mode === 'drag') return [s, [dismiss('canceled')]];
      return [s, []];
    default:
      return [s, []];
  }
}

function idle(s: RefreshState): RefreshState {
  return { ...s, mode: null, dragOffset: null, atTop: null };
}

function start(s: RefreshState, axis: AxisDirection): [RefreshState, RefreshEffect[]] | null {
  if (axis !== 'down' && axis !== 'up') return null;
  return [
    { ...s, atTop: axis === 'down', dragOffset: 0, position: 0 },
    [
      { type: 'setScale', value: 0 },
      { type: 'setPosition', value: 0 },
    ],
  ];
}

function dragTo(s: RefreshState, extent: number): [RefreshState, RefreshEffect[]] {
  let position = (s.dragOffset ?? 0) / extent;
  if (s.mode === 'armed') position = Math.max(position, REST_POSITION);
  position = Math.min(1, Math.max(0, position));
  const mode = s.mode === 'drag' && valueOpacity(position) === 1 ? 'armed' : s.mode;
  return [{ ...s, position, mode }, [{ type: 'setPosition', value: position }]];
}

function show(s: RefreshState, before: RefreshEffect[]): [RefreshState, RefreshEffect[]] {
  return [
    { ...s, mode: 'snap', position: REST_POSITION },
    [...before, { type: 'animatePosition', to: REST_POSITION, ms: SNAP_MS, then: { kind: 'snapEnded' } }],
  ];
}

function dismiss(mode: 'canceled' | 'done'): RefreshEffect {
  return { type: 'later', then: { kind: 'dismiss', mode } };
}

/** Accepts notifications of the scrollable right under the indicator only. */
export const defaultScrollNotificationPredicate = (n: ScrollNote): boolean => n.depth === 0;

/** Accepts notifications from scrollables at any depth. */
export const nestedScrollViewScrollNotificationPredicate = (_n: ScrollNote): boolean => true;

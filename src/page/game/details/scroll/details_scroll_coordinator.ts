import { useCallback } from 'react';
import { followTouch } from '../../../../toolkit/follow_touch';

/**
 * Ties the details page's outer scroller (collapsing header, pinned tab bar, tab view) to the
 * inner list of each tab, so that one drag moves both as one surface: finger up collapses the
 * page before the list moves, finger down brings the list to its top before the page expands.
 *
 * The browser gives every scroller its own gestures and chains them the other way round (the
 * inner one first), so the vertical drags and wheel turns that start on a tab list are taken
 * over here and split by `splitDrag`; everything that starts on the header or the tab bar is
 * left to the page's own scrolling.
 */

/** A scroller's offset and its largest offset; the smallest is always 0. */
interface Extent {
  pixels: number;
  max: number;
}

/**
 * Moves `pos` by a drag `delta` (> 0: finger down, content towards its start) without ever
 * leaving its range, and gives back the part of `delta` it could not use.
 */
export function clampedDragUpdate(delta: number, pos: Extent): { pixels: number; rest: number } {
  const pixels = Math.min(Math.max(pos.pixels - delta, 0), pos.max);
  return { pixels, rest: delta + (pixels - pos.pixels) };
}

/**
 * Splits one drag step over the page and a tab's list. A delta of 0 counts as finger up.
 * Returns the new offsets of both.
 */
export function splitDrag(delta: number, page: Extent, list: Extent): { page: number; list: number } {
  if (delta <= 0) {
    const first = clampedDragUpdate(delta, page);
    const second = first.rest !== 0 ? clampedDragUpdate(first.rest, list).pixels : list.pixels;
    return { page: first.pixels, list: second };
  }
  const first = clampedDragUpdate(delta, list);
  const second = first.rest !== 0 ? clampedDragUpdate(first.rest, page).pixels : page.pixels;
  return { page: second, list: first.pixels };
}

/** The time constant of a fling's exponential slow-down. */
const FLING_TIME_CONSTANT_MS = 325;
/** Below this speed (px per ms) a fling has run out. */
const FLING_STOP_SPEED = 0.02;

/** A running fling: its speed (px per ms, as a drag delta) and the time of its last step. */
interface Fling {
  velocity: number;
  at: number;
}

/**
 * Advances a fling to the frame stamped `now`: the drag delta it makes on the way and where it
 * stands after. The distance is the decay's integral, so a late frame catches up exactly and
 * never overshoots. A frame stamped at or before the last step (the first frame after the lift
 * is often stamped earlier than the lift) makes no step and leaves the fling as it was.
 */
export function flingStep(fling: Fling, now: number): { delta: number; fling: Fling; done: boolean } {
  const dt = now - fling.at;
  if (!(dt > 0)) return { delta: 0, fling, done: false };
  const decay = Math.exp(-dt / FLING_TIME_CONSTANT_MS);
  const velocity = fling.velocity * decay;
  return {
    delta: fling.velocity * FLING_TIME_CONSTANT_MS * (1 - decay),
    fling: { velocity, at: now },
    done: Math.abs(velocity) < FLING_STOP_SPEED,
  };
}

/** How far back the finger's speed is measured at the lift. */
const VELOCITY_WINDOW_MS = 100;

/**
 * The finger's speed at the moment it lifts: its travel over the last `VELOCITY_WINDOW_MS`
 * before the lift, over that time. A finger that rested before lifting has travelled less in
 * that time, so its fling is weaker, and after a full window's rest it gives none.
 */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  add(t: number, y: number): void {
    const last = this.samples[this.samples.length - 1];
    if (last && t < last.t) return;
    this.samples.push({ t, y });
    // Keeps what the window can still reach from any later lift.
    while (this.samples.length > 2 && this.samples[1]!.t <= t - VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** Speed in px per ms at a lift at `t` (> 0: finger going down). */
  velocityAt(t: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last) return 0;
    const from = Math.max(t - VELOCITY_WINDOW_MS, first.t);
    if (!(t > from) || last.t <= from) return 0;
    return (last.y - this.positionAt(from)) / (t - from);
  }

  private positionAt(t: number): number {
    const i = this.samples.findIndex((s) => s.t >= t);
    const after = this.samples[i]!;
    const before = this.samples[i - 1];
    if (!before || after.t === t) return after.y;
    return before.y + ((after.y - before.y) * (t - before.t)) / (after.t - before.t);
  }
}

/**
 * One fling step over the page and a list. A fling towards the list's end (delta < 0: the
 * finger went up) runs the page and the list side by side, each with the same step and each
 * stopping at its own end; one towards its start moves the list alone and stops at its top,
 * never expanding the page.
 */
export function flingDrag(delta: number, page: Extent, list: Extent): { page: number; list: number } {
  if (delta <= 0)
    return { page: clampedDragUpdate(delta, page).pixels, list: clampedDragUpdate(delta, list).pixels };
  return { page: page.pixels, list: clampedDragUpdate(delta, list).pixels };
}

const extentOf = (el: HTMLElement): Extent => ({
  pixels: el.scrollTop,
  max: Math.max(0, el.scrollHeight - el.clientHeight),
});

/** A wheel turn in pixels, as a drag delta (a turn down moves the content like a finger going up). */
function wheelDelta(e: WheelEvent, el: HTMLElement): number {
  const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? el.clientHeight : 1;
  return -e.deltaY * unit;
}

/** Distance before a touch counts as a drag and its axis is decided. */
const DRAG_SLOP = 6;

/** One per details page: knows the page's scroller and hooks up each tab's list to it. */
export class DetailsScrollCoordinator {
  private page: HTMLElement | null = null;

  /** The outer scroller; null while the page shows nothing. */
  attachPage(el: HTMLElement | null): void {
    this.page = el;
  }

  /** Applies one drag step that started on `list`; without a page the list scrolls alone. */
  applyUserOffset(delta: number, list: HTMLElement, fling = false): boolean {
    const page = this.page;
    const listExtent = extentOf(list);
    const pageExtent = page ? extentOf(page) : { pixels: 0, max: 0 };
    const next = (fling ? flingDrag : splitDrag)(delta, pageExtent, listExtent);
    const moved = next.page !== pageExtent.pixels || next.list !== listExtent.pixels;
    if (page && next.page !== pageExtent.pixels) page.scrollTop = next.page;
    if (next.list !== listExtent.pixels) list.scrollTop = next.list;
    return moved;
  }

  /**
   * Takes over the vertical drags, flings and wheel turns that start on a tab's list; returns
   * the function that lets go of it. Sideways drags (the screenshot strip) stay the browser's.
   */
  attachChild(list: HTMLElement): () => void {
    let frame = 0;
    let touch: { x: number; y: number; axis: 'x' | 'y' | null; speed: VelocityTracker } | null = null;
    const stopFling = () => {
      cancelAnimationFrame(frame);
      frame = 0;
    };
    const startFling = (velocity: number, at: number) => {
      let fling: Fling = { velocity, at };
      const tick = (now: number) => {
        const step = flingStep(fling, now);
        fling = step.fling;
        // A step that moved nothing has met the ends; one of 0 px is only a frame without time.
        const blocked = step.delta !== 0 && !this.applyUserOffset(step.delta, list, true);
        frame = step.done || blocked ? 0 : requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    };

    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaX) > Math.abs(e.deltaY) || e.ctrlKey) return;
      e.preventDefault();
      stopFling();
      this.applyUserOffset(wheelDelta(e, list), list);
    };
    // The rest of a touch is heard on the element touched, which may have been replaced since.
    let release = () => {};
    const onTouchStart = (e: TouchEvent) => {
      stopFling();
      const t = e.touches[0];
      touch = null;
      release();
      if (e.touches.length !== 1 || !t) return;
      release = followTouch(e.target as EventTarget, onTouchMove, onTouchEnd);
      touch = { x: t.clientX, y: t.clientY, axis: null, speed: new VelocityTracker() };
      touch.speed.add(e.timeStamp, t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!touch || !t) return;
      const dx = t.clientX - touch.x;
      const dy = t.clientY - touch.y;
      if (touch.axis === null) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return;
        touch.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      }
      if (touch.axis === 'x') return;
      e.preventDefault();
      touch.speed.add(e.timeStamp, t.clientY);
      touch.x = t.clientX;
      touch.y = t.clientY;
      this.applyUserOffset(dy, list);
    };
    const onTouchEnd = (e: TouchEvent) => {
      release();
      const velocity = touch?.axis === 'y' ? touch.speed.velocityAt(e.timeStamp) : 0;
      touch = null;
      if (Math.abs(velocity) >= FLING_STOP_SPEED) startFling(velocity, e.timeStamp);
    };

    list.addEventListener('wheel', onWheel, { passive: false });
    list.addEventListener('touchstart', onTouchStart, { passive: true });
    return () => {
      stopFling();
      release();
      list.removeEventListener('wheel', onWheel);
      list.removeEventListener('touchstart', onTouchStart);
    };
  }
}

/** A ref for a tab's list: hooked up to the coordinator when there is one, else scrolling alone. */
export function useChildScroll(coordinator: DetailsScrollCoordinator | null | undefined) {
  return useCallback(
    (el: HTMLElement | null) => (el && coordinator ? coordinator.attachChild(el) : undefined),
    [coordinator],
  );
}

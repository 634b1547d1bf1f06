import { useCallback } from 'react';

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
export interface Extent {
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

/** Momentum lost per millisecond of a fling (the time constant of its exponential decay). */
const FLING_TIME_CONSTANT_MS = 325;
/** Below this speed (px per ms) a fling has run out. */
export const FLING_STOP_SPEED = 0.02;

/** One frame of a fling: the drag delta it makes in `dt` ms and the speed left after it. */
export function flingStep(velocity: number, dt: number): { delta: number; velocity: number } {
  return { delta: velocity * dt, velocity: velocity * Math.exp(-dt / FLING_TIME_CONSTANT_MS) };
}

/**
 * One fling step over the page and a list. A fling towards the list's end (velocity < 0: the
 * finger went up) also carries the page; one towards its start moves the list alone and stops
 * at its top, never expanding the page.
 */
export function flingDrag(delta: number, page: Extent, list: Extent): { page: number; list: number } {
  if (delta <= 0) return splitDrag(delta, page, list);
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
    let fling = 0;
    let touch: { x: number; y: number; axis: 'x' | 'y' | null; t: number; v: number } | null = null;
    const stopFling = () => {
      cancelAnimationFrame(fling);
      fling = 0;
    };
    const startFling = (velocity: number) => {
      let v = velocity;
      let last = performance.now();
      const frame = (now: number) => {
        const step = flingStep(v, Math.max(0, now - last));
        last = now;
        v = step.velocity;
        const moved = this.applyUserOffset(step.delta, list, true);
        fling = moved && Math.abs(v) >= FLING_STOP_SPEED ? requestAnimationFrame(frame) : 0;
      };
      fling = requestAnimationFrame(frame);
    };

    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaX) > Math.abs(e.deltaY) || e.ctrlKey) return;
      e.preventDefault();
      stopFling();
      this.applyUserOffset(wheelDelta(e, list), list);
    };
    const onTouchStart = (e: TouchEvent) => {
      stopFling();
      const t = e.touches[0];
      touch =
        e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY, axis: null, t: e.timeStamp, v: 0 } : null;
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
      const dt = Math.max(1, e.timeStamp - touch.t);
      // Smoothed so that one jittery last sample does not decide the fling.
      touch.v = 0.8 * (dy / dt) + 0.2 * touch.v;
      touch.x = t.clientX;
      touch.y = t.clientY;
      touch.t = e.timeStamp;
      this.applyUserOffset(dy, list);
    };
    const onTouchEnd = () => {
      if (touch?.axis === 'y' && Math.abs(touch.v) >= FLING_STOP_SPEED) startFling(touch.v);
      touch = null;
    };

    list.addEventListener('wheel', onWheel, { passive: false });
    list.addEventListener('touchstart', onTouchStart, { passive: true });
    list.addEventListener('touchmove', onTouchMove, { passive: false });
    list.addEventListener('touchend', onTouchEnd);
    list.addEventListener('touchcancel', onTouchEnd);
    return () => {
      stopFling();
      list.removeEventListener('wheel', onWheel);
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('touchend', onTouchEnd);
      list.removeEventListener('touchcancel', onTouchEnd);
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

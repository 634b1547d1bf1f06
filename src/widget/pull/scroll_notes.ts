import type { Metrics, ScrollNote } from './refresh_reducer';
import { followTouch } from '../../toolkit/follow_touch';

/** Finger travel before a touch counts as a drag, and in which direction. */
const TOUCH_SLOP = 4;

function verticalMetrics(el: HTMLElement, depth: number): Metrics {
  return {
    axis: 'down',
    extentBefore: Math.max(0, el.scrollTop),
    extentAfter: Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop),
    viewport: el.clientHeight,
    depth,
  };
}

/**
 * Turns touches and scroll events under `root` into scroll notes, the way a phone's scrollable
 * reports them: a vertical drag on `scroller` starts, moves (natively, reported from its scroll
 * events) and ends; a pull past its top (or a push past its end) cannot move it and is reported
 * as overscroll, with the browser's own handling of that touch move cancelled at the top so the
 * page does not bounce. Scroll events of scrollables inside `scroller` arrive with depth 1.
 *
 * Touch events keep going to the element the finger first landed on, even once that element has
 * left the document (a picture replacing its loading box), and then no longer bubble up here; so
 * the gesture also listens on that element, and ends whatever way the finger's end arrives. A
 * gesture whose end never arrives (the page was hidden, the window lost focus, or a new touch
 * starts while it is still open) is dropped, so it can never hold up the next one.
 */
export function attachScrollNotes(
  root: HTMLElement,
  scroller: HTMLElement,
  emit: (note: ScrollNote) => void,
): () => void {
  let touch: {
    id: number;
    x0: number;
    y0: number;
    lastY: number;
    phase: 'pending' | 'vertical' | 'other';
    /** Stops listening on the element the finger landed on. */
    release: () => void;
  } | null = null;
  const lastOffsets = new WeakMap<Element, { top: number; left: number }>();
  // An event on an element still in the document reaches both that element and the root.
  const handled = new WeakSet<Event>();
  const firstSight = (e: Event) => {
    if (handled.has(e)) return false;
    handled.add(e);
    return true;
  };

  const find = (list: TouchList, id: number) => Array.from(list).find((t) => t.identifier === id);

  /** Ends the open gesture; `lost` when the finger's end never came. */
  const finish = (lost: boolean) => {
    if (!touch) return;
    const wasVertical = touch.phase === 'vertical';
    touch.release();
    touch = null;
    if (wasVertical) emit({ kind: 'end', ...verticalMetrics(scroller, 0), ...(lost ? { lost } : {}) });
  };

  const onTouchStart = (e: TouchEvent) => {
    if (!firstSight(e)) return;
    // A finger tracked but no longer on the screen has lifted without its end reaching us.
    if (touch && !find(e.touches, touch.id)) finish(true);
    if (touch || e.touches.length !== 1 || !scroller.contains(e.target as Node)) return;
    const t = e.touches[0];
    const release = followTouch(e.target as EventTarget, onTouchMove, onTouchEnd);
    touch = { id: t.identifier, x0: t.clientX, y0: t.clientY, lastY: t.clientY, phase: 'pending', release };
  };

  const onTouchMove = (e: TouchEvent) => {
    if (!firstSight(e)) return;
    const t = touch && find(e.changedTouches, touch.id);
    if (!touch || !t) return;
    if (touch.phase === 'pending') {
      const dx = t.clientX - touch.x0;
      const dy = t.clientY - touch.y0;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < TOUCH_SLOP) return;
      touch.phase = Math.abs(dy) >= Math.abs(dx) ? 'vertical' : 'other';
      if (touch.phase === 'vertical') emit({ kind: 'start', ...verticalMetrics(scroller, 0) });
    }
    if (touch.phase !== 'vertical') return;
    const dy = t.clientY - touch.lastY;
    touch.lastY = t.clientY;
    const m = verticalMetrics(scroller, 0);
    if (dy > 0 && m.extentBefore <= 0) {
      if (e.cancelable) e.preventDefault();
      emit({ kind: 'overscroll', overscroll: -dy, ...m });
    } else if (dy < 0 && m.extentAfter <= 0) {
      emit({ kind: 'overscroll', overscroll: -dy, ...m });
    }
  };

  const onTouchEnd = (e: TouchEvent) => {
    if (!firstSight(e)) return;
    if (touch && find(e.changedTouches, touch.id)) finish(false);
  };

  // The browser or the system took the finger over: the pull is off, and nothing is refreshed.
  const onPointerCancel = (e: PointerEvent) => {
    if (e.pointerType === 'touch') finish(true);
  };
  const onHidden = () => {
    if (document.visibilityState === 'hidden') finish(true);
  };
  const onBlur = () => finish(true);

  const onScroll = (e: Event) => {
    const el = e.target;
    if (!(el instanceof HTMLElement) || !root.contains(el)) return;
    const last = lastOffsets.get(el) ?? { top: 0, left: 0 };
    const now = { top: el.scrollTop, left: el.scrollLeft };
    lastOffsets.set(el, now);
    const depth = el === scroller ? 0 : 1;
    const dragging = touch?.phase === 'vertical';
    if (now.top !== last.top) {
      emit({ kind: 'update', delta: now.top - last.top, dragging, ...verticalMetrics(el, depth) });
    }
    if (now.left !== last.left) {
      const extentBefore = Math.max(0, now.left);
      const extentAfter = Math.max(0, el.scrollWidth - el.clientWidth - now.left);
      emit({
        kind: 'update',
        delta: now.left - last.left,
        dragging,
        axis: 'right',
        extentBefore,
        extentAfter,
        viewport: el.clientWidth,
        depth,
      });
    }
  };

  root.addEventListener('touchstart', onTouchStart, { passive: true });
  root.addEventListener('touchmove', onTouchMove, { passive: false });
  root.addEventListener('touchend', onTouchEnd);
  root.addEventListener('touchcancel', onTouchEnd);
  root.addEventListener('scroll', onScroll, { capture: true, passive: true });
  window.addEventListener('pointercancel', onPointerCancel, true);
  window.addEventListener('blur', onBlur);
  document.addEventListener('visibilitychange', onHidden);
  return () => {
    touch?.release();
    touch = null;
    root.removeEventListener('touchstart', onTouchStart);
    root.removeEventListener('touchmove', onTouchMove);
    root.removeEventListener('touchend', onTouchEnd);
    root.removeEventListener('touchcancel', onTouchEnd);
    root.removeEventListener('scroll', onScroll, { capture: true });
    window.removeEventListener('pointercancel', onPointerCancel, true);
    window.removeEventListener('blur', onBlur);
    document.removeEventListener('visibilitychange', onHidden);
  };
}

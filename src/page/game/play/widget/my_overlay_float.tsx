import { lazy, Suspense, useSyncExternalStore, type PointerEvent } from 'react';
import { h } from '../../../../toolkit/screen_util';
import { Navigator, showDialog } from '../../../../toolkit/navigator';
import { Overlay, type OverlayEntry } from '../../../../toolkit/overlay';
import { Listeners } from '../../../../toolkit/listeners';
import { asset } from '../../../../common/style/pictures';
import './my_overlay_float.css';

const FloatPage = lazy(() => import('../float_page').then((m) => ({ default: m.FloatPage })));

interface Offset {
  x: number;
  y: number;
}

const START: Offset = { x: -25, y: 200 };
const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 8;

let entry: OverlayEntry | null = null;
let offset: Offset = START;
let radius: number | null = null;
let _gameId: number | null | undefined = null;

const listeners = new Listeners();
function changed(): void {
  listeners.notify();
}
function subscribe(listener: () => void): () => void {
  const off = listeners.subscribe(listener);
  const offRoutes = Navigator.subscribe(listener);
  return () => {
    off();
    offRoutes();
  };
}

/** The routes of the game pages alive now; the ball shows only while one of them is on top. */
const gameRoutes = new Set<number>();

/** A game page's route, for as long as the page lives; returns the function that forgets it. */
export function registerGameRoute(routeId: number): () => void {
  gameRoutes.add(routeId);
  changed();
  return () => {
    gameRoutes.delete(routeId);
    changed();
  };
}

/** The ball's diameter: 90 height units, measured once. */
function diameter(): number {
  radius ??= h(90);
  return radius;
}

/**
 * Where a released ball goes: to the edge its top-left corner is near. The comparisons are
 * strict, so a corner exactly on a boundary goes to the start position at the left.
 */
export function snapOffset({ x, y }: Offset, width: number, height: number): Offset {
  if (y < 100) return { x, y: -20 };
  if (y > height - 100) return { x, y: height - 20 };
  const between = 100 < y && y < height - 100;
  if (x < width / 2 && between) return { x: -20, y };
  if (x > width / 2 && between) return { x: width - 20, y };
  return { x: -20, y: 200 };
}

function moveTo(next: Offset): void {
  offset = next;
  changed();
}

/** Shows the ball for a game after the current frame, back at its start position. */
export function showFloating(gameId: number | null | undefined): void {
  offset = START;
  _gameId = gameId;
  changed();
  requestAnimationFrame(() => {
    // The game page may have closed within the frame; a ball without a game is not shown.
    if (entry || gameRoutes.size === 0) return;
    entry = Overlay.insert(<FloatingBall />);
  });
}

export function hideFloating(): void {
  entry?.remove();
  entry = null;
}

/** The floating menu for a game; only its own buttons close it. */
function showFloatDialog(gameId: number | null | undefined): Promise<boolean | undefined> {
  return showDialog<boolean>(
    () => (
      <Suspense fallback={null}>
        <FloatPage gameId={gameId} />
      </Suspense>
    ),
    { dismissible: false },
  );
}

/** A touch on the ball: a tap, a drag or a long press, told apart as the finger moves and lifts. */
interface Touch {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
  pressed: boolean;
  timer: ReturnType<typeof setTimeout>;
}
let touch: Touch | null = null;

function endTouch(): Touch | null {
  const ended = touch;
  if (ended) clearTimeout(ended.timer);
  touch = null;
  return ended;
}

function onPointerDown(event: PointerEvent<HTMLDivElement>): void {
  endTouch();
  event.currentTarget.setPointerCapture?.(event.pointerId);
  const half = diameter() / 2;
  moveTo({ x: event.clientX - half, y: event.clientY - half });
  touch = {
    pointerId: event.pointerId,
    startX: event.clientX,
    startY: event.clientY,
    lastX: event.clientX,
    lastY: event.clientY,
    dragging: false,
    pressed: false,
    timer: setTimeout(() => {
      if (!touch || touch.dragging) return;
      touch.pressed = true;
      hideFloating();
    }, LONG_PRESS_MS),
  };
}

function onPointerMove(event: PointerEvent<HTMLDivElement>): void {
  if (!touch || touch.pointerId !== event.pointerId || touch.pressed) return;
  if (!touch.dragging) {
    if (Math.hypot(event.clientX - touch.startX, event.clientY - touch.startY) < TOUCH_SLOP) return;
    touch.dragging = true;
    clearTimeout(touch.timer);
  }
  moveTo({ x: offset.x + event.clientX - touch.lastX, y: offset.y + event.clientY - touch.lastY });
  touch.lastX = event.clientX;
  touch.lastY = event.clientY;
}

function onPointerUp(event: PointerEvent<HTMLDivElement>): void {
  if (!touch || touch.pointerId !== event.pointerId) return;
  const ended = endTouch()!;
  if (ended.pressed) return;
  if (ended.dragging) {
    moveTo(snapOffset(offset, window.innerWidth, window.innerHeight));
    return;
  }
  hideFloating();
  void showFloatDialog(_gameId);
}

function onPointerCancel(): void {
  if (endTouch()?.dragging) moveTo(snapOffset(offset, window.innerWidth, window.innerHeight));
}

function topIsGame(): boolean {
  const top = Navigator.routes().at(-1);
  return top !== undefined && gameRoutes.has(top.id);
}

function FloatingBall() {
  const at = useSyncExternalStore(subscribe, () => offset);
  // Pages and dialogs opened over the game lie above the ball, which the overlay draws over every route.
  const shown = useSyncExternalStore(subscribe, topIsGame);
  const size = diameter();
  return (
    <div
      data-testid="floating-ball"
      role="button"
      aria-label="悬浮球"
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        hideFloating();
        void showFloatDialog(_gameId);
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
      className="my-overlay-float"
      style={{
        left: at.x,
        top: at.y,
        width: size,
        height: size,
        backgroundImage: `url("${asset('assets/icon/float_logo.svg')}")`,
        visibility: shown ? 'visible' : 'hidden',
      }}
    />
  );
}

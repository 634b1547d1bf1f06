import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { usePageShown } from '../toolkit/page_shown';
import { followTouch } from '../toolkit/follow_touch';
import './carousel.css';

/** Rest between the starts of two automatic page turns. */
export const CAROUSEL_INTERVAL_MS = 3000;
/**
 * An automatic turn may wait up to this much past its 3 s to start with another carousel's, so
 * carousels coming to rest at about the same moment turn together, in one frame.
 */
export const CAROUSEL_BEAT_MS = 250;
/** How long an automatic page turn takes. */
export const CAROUSEL_TURN_MS = 1000;
/** A finger moving this far (px) has started a drag, not a tap. */
const DRAG_SLOP = 8;
/** A release faster than this (px per ms) turns the page, however short the drag. */
const FLICK_SPEED = 0.3;
/** How long after its planned end a turn is taken as arrived without the browser saying so. */
const ARRIVAL_GRACE_MS = 100;
/** Turns planned to end this close together are taken as arriving together. */
const ARRIVAL_TOGETHER_MS = 4;

const mod = (a: number, n: number) => ((a % n) + n) % n;

interface Beat {
  at: number;
  /** The earliest moment any member may turn. */
  earliest: number;
  timer?: ReturnType<typeof setTimeout>;
  members: Set<() => void>;
}

const beats = new Set<Beat>();

function scheduleBeat(beat: Beat): void {
  clearTimeout(beat.timer);
  beat.timer = setTimeout(() => {
    beats.delete(beat);
    beat.members.forEach((m) => m());
  }, beat.at - Date.now());
}

/**
 * Runs `turn` at least `ms` from now, together with the other carousels' turns due within
 * `CAROUSEL_BEAT_MS` of it, none of them later than that past its own time. Returns the cancel.
 */
function onBeat(turn: () => void, ms: number): () => void {
  const earliest = Date.now() + ms;
  let beat = [...beats].find(
    (b) => Math.max(b.at, earliest) <= Math.min(b.earliest, earliest) + CAROUSEL_BEAT_MS,
  );
  if (beat) {
    beat.earliest = Math.min(beat.earliest, earliest);
    if (beat.at < earliest) {
      beat.at = earliest;
      scheduleBeat(beat);
    }
  } else {
    beat = { at: earliest, earliest, members: new Set() };
    beats.add(beat);
    scheduleBeat(beat);
  }
  const joined = beat;
  joined.members.add(turn);
  return () => {
    joined.members.delete(turn);
    if (joined.members.size === 0) {
      clearTimeout(joined.timer);
      beats.delete(joined);
    }
  };
}

let frameBatch: (() => void)[] | null = null;

/**
 * Runs `change` in the next animation frame, committed at once with every other carousel's change
 * asked for that frame: carousels that turn together then cost the page one frame, not one each.
 */
function inNextFrame(change: () => void): void {
  if (!frameBatch) {
    frameBatch = [];
    requestAnimationFrame(() => {
      const changes = frameBatch ?? [];
      frameBatch = null;
      flushSync(() => changes.forEach((c) => c()));
    });
  }
  frameBatch.push(change);
}

/** Turns on their way, by when each is planned to arrive. */
const inFlight = new Map<() => void, number>();

/**
 * Settles, in one commit, the turn whose end the browser has just reported and every other turn
 * planned to end with it: carousels that turned together then arrive in the same frame, with one
 * render, instead of each waiting for its own event.
 */
function arriveWith(settle: () => void): void {
  const end = inFlight.get(settle);
  const others = [...inFlight].filter(
    ([s, e]) => s !== settle && end !== undefined && Math.abs(e - end) <= ARRIVAL_TOGETHER_MS,
  );
  flushSync(() => [settle, ...others.map(([s]) => s)].forEach((s) => s()));
}

/**
 * Where each slide sits, in pages from the first slide's home, for a carousel of `count` slides
 * laid round `page` (any integer: it counts on past the ends) and moving in `direction`. Every
 * slide lies within `count` places round the page, so the page shown keeps its place with a
 * neighbour on each side; of two slides, the other one lies on the side of the move.
 */
export function slideSlots(count: number, page: number, direction: 1 | -1): number[] {
  const centre = count === 2 ? page + direction / 2 : page;
  return Array.from({ length: count }, (_, k) => k + count * Math.round((centre - k) / count));
}

interface Motion {
  /** The position shown or being turned to, in pages (any number; it counts on past the ends). */
  at: number;
  /** The length of the transition to `at`, 0 for none (a finger holds the track). */
  turnMs: number;
  /** True until the transition has arrived. */
  moving: boolean;
}

interface Layout {
  /** The page the slides are laid round. */
  from: number;
  /** The direction the slides lean towards. */
  direction: 1 | -1;
}

interface Rest {
  /** The page reached, the one the indicator marks. */
  page: number;
  /** Counts the arrivals, so that each one, also on the same page, starts the wait for a turn. */
  arrivals: number;
}

export interface CarouselProps {
  count: number;
  /** The carousel's height, a CSS length. */
  height: string;
  item: (index: number) => ReactNode;
  /** Drawn over the carousel with the index of the page shown, updated once a page is reached. */
  overlay?: (page: number) => ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A looping carousel that turns its page by itself every 3 s while its page is shown, and follows
 * a finger. The browser animates each turn as a transform transition; the track is moved outside
 * React, so a turn re-renders the carousel once, when it has arrived.
 */
export function Carousel({ count, height, item, overlay, className, style }: CarouselProps) {
  const shown = usePageShown();
  // Where the track is: written to its style directly, never through a render.
  const motion = useRef<Motion>({ at: 0, turnMs: 0, moving: false });
  const [layout, setLayout] = useState<Layout>({ from: 0, direction: 1 });
  const [rest, setRest] = useState<Rest>({ page: 0, arrivals: 0 });
  const [held, setHeld] = useState(false);
  const root = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const touch = useRef<{ x: number; y: number; t: number; from: number; horizontal: boolean | null } | null>(
    null,
  );
  const dragged = useRef(false);
  const releaseTouch = useRef<() => void>(() => {});
  const touchHandlers = useRef({ move: (_: TouchEvent) => {}, end: (_: TouchEvent) => {} });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Counts the moves, so that a change waiting for its frame is dropped once another move began.
  const moves = useRef(0);
  const arrive = useRef<(() => void) | null>(null);
  const looping = count > 1;

  /** Puts the track at `at`, by a transition of `turnMs` or at once. */
  const place = useCallback((next: Motion) => {
    motion.current = next;
    const el = track.current;
    if (!el) return;
    el.style.transition = next.turnMs ? `transform ${next.turnMs}ms ease` : 'none';
    el.style.transform = `translate3d(${-next.at * 100}%, 0, 0)`;
  }, []);

  /** Lays the slides round `from`; a render only when that changes. */
  const lay = useCallback((from: number, direction: 1 | -1) => {
    setLayout((l) => (l.from === from && l.direction === direction ? l : { from, direction }));
  }, []);

  useLayoutEffect(() => place(motion.current), [place]);

  /** Drops the turn on its way, if any: it will not settle. */
  const cancelTurn = useCallback(() => {
    clearTimeout(settleTimer.current);
    moves.current++;
    if (arrive.current) inFlight.delete(arrive.current);
    arrive.current = null;
  }, []);

  const turnTo = useCallback(
    (target: number, ms: number) => {
      cancelTurn();
      const move = moves.current;
      place({ at: target, turnMs: ms, moving: ms > 0 });
      // Arrival keeps the track's place and transition; it marks the page and lays the slides round
      // it, ready for the next turn.
      const settle = () => {
        if (move !== moves.current || arrive.current !== settle) return;
        clearTimeout(settleTimer.current);
        inFlight.delete(settle);
        arrive.current = null;
        motion.current = { ...motion.current, moving: false };
        lay(target, 1);
        setRest((r) => ({ page: mod(target, count), arrivals: r.arrivals + 1 }));
      };
      arrive.current = settle;
      if (ms === 0) return settle();
      // The end of the transition settles it in the frame that draws the last step; the timer
      // stands in where the browser reports no end (a hidden page).
      inFlight.set(settle, performance.now() + ms);
      settleTimer.current = setTimeout(() => inNextFrame(settle), ms + ARRIVAL_GRACE_MS);
    },
    [count, place, lay, cancelTurn],
  );

  useEffect(() => cancelTurn, [cancelTurn]);

  // Automatic turns, one every interval after each arrival, while shown and untouched.
  useEffect(() => {
    if (!shown || !looping || held || motion.current.moving) return;
    return onBeat(() => {
      const move = moves.current;
      inNextFrame(() => {
        const at = motion.current.at;
        if (move === moves.current && !touch.current && Number.isInteger(at))
          turnTo(at + 1, CAROUSEL_TURN_MS);
      });
    }, CAROUSEL_INTERVAL_MS);
  }, [shown, looping, held, rest, turnTo]);

  const width = () => root.current?.getBoundingClientRect().width || window.innerWidth;

  /** Where the track is now, in pages, also part-way through a turn. */
  const offsetNow = (): number => {
    const el = track.current;
    if (!el || !motion.current.moving) return motion.current.at;
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return -m.m41 / width();
  };

  const onTouchStart = (e: ReactTouchEvent) => {
    const t = e.touches[0];
    if (!t || e.touches.length > 1 || !looping) return;
    dragged.current = false;
    // The rest of the gesture is heard on the element touched, wherever it has gone since.
    releaseTouch.current();
    releaseTouch.current = followTouch(
      e.target,
      (m) => touchHandlers.current.move(m),
      (m) => touchHandlers.current.end(m),
    );
    const at = offsetNow();
    touch.current = { x: t.clientX, y: t.clientY, t: e.timeStamp, from: at, horizontal: null };
    setHeld(true);
    if (motion.current.moving) {
      // Caught mid-turn: the track stops where it is and follows the finger from there.
      cancelTurn();
      const from = Math.round(at);
      place({ at, turnMs: 0, moving: false });
      lay(from, at < from ? -1 : 1);
    }
  };

  const onTouchMove = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.touches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (start.horizontal === null) {
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      start.horizontal = Math.abs(dx) > Math.abs(dy);
    }
    if (!start.horizontal) return;
    dragged.current = true;
    const from = Math.round(start.from);
    const at = start.from - dx / width();
    place({ at, turnMs: 0, moving: false });
    lay(from, at < from ? -1 : 1);
  };

  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    if (!start) return;
    releaseTouch.current();
    touch.current = null;
    setHeld(false);
    const t = e.changedTouches[0];
    const dx = start.horizontal && t ? t.clientX - start.x : 0;
    const at = start.from - dx / width();
    const from = Math.round(start.from);
    const speed = dx / Math.max(1, e.timeStamp - start.t);
    let target = Math.round(at);
    if (Math.abs(speed) > FLICK_SPEED && target === from) target = from - Math.sign(dx);
    target = Math.max(from - 1, Math.min(from + 1, target));
    // The rest of the way, at the pace of a whole turn.
    const ms = target === at ? 0 : Math.max(200, Math.round(CAROUSEL_TURN_MS * Math.abs(target - at)));
    lay(from, target < from || (target === from && at > from) ? -1 : 1);
    turnTo(target, ms);
  };

  useLayoutEffect(() => {
    touchHandlers.current = { move: onTouchMove, end: onTouchEnd };
  });
  useEffect(() => () => releaseTouch.current(), []);

  const slots = useMemo(
    () => slideSlots(count, layout.from, layout.direction),
    [count, layout.from, layout.direction],
  );
  const slides = useMemo(() => Array.from({ length: count }, (_, i) => item(i)), [count, item]);

  return (
    <div
      ref={root}
      className={['carousel', className].filter(Boolean).join(' ')}
      data-testid="carousel"
      data-page={rest.page}
      style={{ height, ...style }}
      onTouchStart={onTouchStart}
      // A drag that ends over a slide is not a tap on it.
      onClickCapture={(e) => {
        if (!dragged.current) return;
        e.stopPropagation();
        e.preventDefault();
        dragged.current = false;
      }}
    >
      {/* Its transform and transition are set by `place`, not by a render. */}
      <div
        ref={track}
        className="carousel-track"
        onTransitionEnd={(e) => {
          const settle = arrive.current;
          if (e.target !== e.currentTarget || !settle) return;
          clearTimeout(settleTimer.current);
          arriveWith(settle);
        }}
        data-testid="carousel-track"
      >
        {slides.map((slide, i) => (
          <div
            key={i}
            className="carousel-slide"
            data-testid="carousel-slide"
            aria-hidden={rest.page !== i || undefined}
            style={{ transform: `translate3d(${(slots[i] ?? i) * 100}%, 0, 0)` }}
          >
            {slide}
          </div>
        ))}
      </div>
      {overlay && <div className="carousel-overlay">{overlay(rest.page)}</div>}
    </div>
  );
}

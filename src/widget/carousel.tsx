import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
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

/** The page reached, the one the overlay marks, for the overlay alone to re-render on. */
function createPageStore() {
  let page = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => page,
    set(next: number) {
      if (next === page) return;
      page = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

type PageStore = ReturnType<typeof createPageStore>;

function CarouselOverlay({ store, render }: { store: PageStore; render: (page: number) => ReactNode }) {
  const page = useSyncExternalStore(store.subscribe, store.get, store.get);
  return <div className="carousel-overlay">{render(page)}</div>;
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

interface Grip {
  x: number;
  y: number;
  t: number;
  /** The track's position when the finger landed. */
  from: number;
  /** Null until the finger has moved far enough to tell. */
  horizontal: boolean | null;
}

/**
 * The moving parts of one carousel. It writes the track's and the slides' transforms, the root's
 * `data-page` and the slides' `aria-hidden` to the elements itself, so that a turn or a drag costs
 * no render; only the overlay re-renders, once a page is reached.
 */
class CarouselDriver {
  readonly page = createPageStore();
  private root: HTMLDivElement | null = null;
  private track: HTMLDivElement | null = null;
  private readonly slides: (HTMLDivElement | null)[] = [];
  // True from a finger's sideways move until the click that may follow its lift.
  private dragged = false;
  private count = 1;
  private shown = false;
  private motion: Motion = { at: 0, turnMs: 0, moving: false };
  private laid: { from: number; direction: 1 | -1 } = { from: 0, direction: 1 };
  private grip: Grip | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  // Counts the moves, so that a change waiting for its frame is dropped once another move began.
  private moves = 0;
  private arrive: (() => void) | null = null;
  private cancelBeat = () => {};
  private releaseTouch = () => {};

  private get looping(): boolean {
    return this.count > 1;
  }

  setRoot(el: HTMLDivElement | null): void {
    this.root = el;
  }
  setTrack(el: HTMLDivElement | null): void {
    this.track = el;
  }
  setSlide(i: number, el: HTMLDivElement | null): void {
    this.slides[i] = el;
  }

  /** True for the click that ends a drag: it is not a tap on the slide under the finger. */
  takeDragClick(): boolean {
    const dragged = this.dragged;
    this.dragged = false;
    return dragged;
  }

  /** Brings freshly rendered elements to where the carousel is. */
  attach(count: number): void {
    this.count = count;
    this.place(this.motion);
    this.lay(this.laid.from, this.laid.direction, true);
    this.mark(this.page.get());
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    this.planTurn();
  }

  dispose(): void {
    this.cancelBeat();
    this.cancelTurn();
    this.releaseTouch();
  }

  /** The end of the track's own transition. */
  transitionEnded(): void {
    const settle = this.arrive;
    if (!settle) return;
    clearTimeout(this.settleTimer);
    arriveWith(settle);
  }

  /** Puts the track at `next.at`, by a transition of `next.turnMs` or at once. */
  private place(next: Motion): void {
    this.motion = next;
    const el = this.track;
    if (!el) return;
    el.style.transition = next.turnMs ? `transform ${next.turnMs}ms ease` : 'none';
    el.style.transform = `translate3d(${-next.at * 100}%, 0, 0)`;
  }

  /** Lays the slides round `from`, touching only those that move. */
  private lay(from: number, direction: 1 | -1, all = false): void {
    const before = slideSlots(this.count, this.laid.from, this.laid.direction);
    this.laid = { from, direction };
    slideSlots(this.count, from, direction).forEach((slot, i) => {
      const el = this.slides[i];
      if (el && (all || slot !== before[i])) el.style.transform = `translate3d(${slot * 100}%, 0, 0)`;
    });
  }

  /** Marks `page` as the one shown. */
  private mark(page: number): void {
    this.page.set(page);
    this.root?.setAttribute('data-page', String(page));
    this.slides.forEach((el, i) => {
      if (i === page) el?.removeAttribute('aria-hidden');
      else el?.setAttribute('aria-hidden', 'true');
    });
  }

  /** Drops the turn on its way, if any: it will not settle. */
  private cancelTurn(): void {
    clearTimeout(this.settleTimer);
    this.moves++;
    if (this.arrive) inFlight.delete(this.arrive);
    this.arrive = null;
  }

  private turnTo(target: number, ms: number): void {
    this.cancelTurn();
    const move = this.moves;
    this.place({ at: target, turnMs: ms, moving: ms > 0 });
    // Arrival keeps the track's place and transition; it marks the page, lays the slides round it
    // and plans the next turn.
    const settle = () => {
      if (move !== this.moves || this.arrive !== settle) return;
      clearTimeout(this.settleTimer);
      inFlight.delete(settle);
      this.arrive = null;
      this.motion = { ...this.motion, moving: false };
      this.lay(target, 1);
      this.mark(mod(target, this.count));
      this.planTurn();
    };
    this.arrive = settle;
    if (ms === 0) return settle();
    // The end of the transition settles it in the frame that draws the last step; the timer
    // stands in where the browser reports no end (a hidden page).
    inFlight.set(settle, performance.now() + ms);
    this.settleTimer = setTimeout(() => inNextFrame(settle), ms + ARRIVAL_GRACE_MS);
  }

  /** The next automatic turn, an interval from now, while shown, at rest and untouched. */
  private planTurn(): void {
    this.cancelBeat();
    this.cancelBeat = () => {};
    if (!this.shown || !this.looping || this.grip || this.motion.moving) return;
    this.cancelBeat = onBeat(() => {
      const move = this.moves;
      inNextFrame(() => {
        const at = this.motion.at;
        if (move === this.moves && !this.grip && Number.isInteger(at)) this.turnTo(at + 1, CAROUSEL_TURN_MS);
        else this.planTurn();
      });
    }, CAROUSEL_INTERVAL_MS);
  }

  private width(): number {
    return this.root?.getBoundingClientRect().width || window.innerWidth;
  }

  /** Where the track is now, in pages, also part-way through a turn. */
  private offsetNow(): number {
    const el = this.track;
    if (!el || !this.motion.moving) return this.motion.at;
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return -m.m41 / this.width();
  }

  touchStart(e: TouchEvent): void {
    const t = e.touches[0];
    if (!t || e.touches.length > 1 || !this.looping || !e.target) return;
    this.dragged = false;
    // The rest of the gesture is heard on the element touched, wherever it has gone since.
    this.releaseTouch();
    this.releaseTouch = followTouch(
      e.target,
      (m) => this.touchMove(m),
      (m) => this.touchEnd(m),
    );
    const at = this.offsetNow();
    this.grip = { x: t.clientX, y: t.clientY, t: e.timeStamp, from: at, horizontal: null };
    // A resting finger holds the page: no turn comes while it stays.
    this.cancelBeat();
    if (this.motion.moving) {
      // Caught mid-turn: the track stops where it is and follows the finger from there.
      this.cancelTurn();
      const from = Math.round(at);
      this.place({ at, turnMs: 0, moving: false });
      this.lay(from, at < from ? -1 : 1);
    }
  }

  private touchMove(e: TouchEvent): void {
    const start = this.grip;
    const t = e.touches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (start.horizontal === null) {
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      start.horizontal = Math.abs(dx) > Math.abs(dy);
    }
    if (!start.horizontal) return;
    this.dragged = true;
    const from = Math.round(start.from);
    const at = start.from - dx / this.width();
    this.place({ at, turnMs: 0, moving: false });
    this.lay(from, at < from ? -1 : 1);
  }

  private touchEnd(e: TouchEvent): void {
    const start = this.grip;
    if (!start) return;
    this.releaseTouch();
    this.releaseTouch = () => {};
    this.grip = null;
    const t = e.changedTouches[0];
    const dx = start.horizontal && t ? t.clientX - start.x : 0;
    const at = start.from - dx / this.width();
    const from = Math.round(start.from);
    const speed = dx / Math.max(1, e.timeStamp - start.t);
    let target = Math.round(at);
    if (Math.abs(speed) > FLICK_SPEED && target === from) target = from - Math.sign(dx);
    target = Math.max(from - 1, Math.min(from + 1, target));
    // The rest of the way, at the pace of a whole turn.
    const ms = target === at ? 0 : Math.max(200, Math.round(CAROUSEL_TURN_MS * Math.abs(target - at)));
    this.lay(from, target < from || (target === from && at > from) ? -1 : 1);
    this.turnTo(target, ms);
  }
}

/**
 * A looping carousel that turns its page by itself every 3 s while its page is shown, and follows
 * a finger. The browser animates each turn as a transform transition; a turn re-renders nothing
 * but the overlay, once, when it has arrived.
 */
export function Carousel({ count, height, item, overlay, className, style }: CarouselProps) {
  const shown = usePageShown();
  const [driver] = useState(() => new CarouselDriver());
  const slides = useMemo(() => Array.from({ length: count }, (_, i) => item(i)), [count, item]);

  useLayoutEffect(() => driver.attach(count), [driver, count, slides]);
  useEffect(() => driver.setShown(shown), [driver, shown]);
  useEffect(() => () => driver.dispose(), [driver]);

  return (
    <div
      ref={(el) => driver.setRoot(el)}
      className={['carousel', className].filter(Boolean).join(' ')}
      data-testid="carousel"
      style={{ height, ...style }}
      onTouchStart={(e) => driver.touchStart(e.nativeEvent)}
      // A drag that ends over a slide is not a tap on it.
      onClickCapture={(e) => {
        if (!driver.takeDragClick()) return;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {/* The transforms, `data-page` and `aria-hidden` are the driver's, not the render's. */}
      <div
        ref={(el) => driver.setTrack(el)}
        className="carousel-track"
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) driver.transitionEnded();
        }}
        data-testid="carousel-track"
      >
        {slides.map((slide, i) => (
          <div
            key={i}
            ref={(el) => driver.setSlide(i, el)}
            className="carousel-slide"
            data-testid="carousel-slide"
          >
            {slide}
          </div>
        ))}
      </div>
      {overlay && <CarouselOverlay store={driver.page} render={overlay} />}
    </div>
  );
}

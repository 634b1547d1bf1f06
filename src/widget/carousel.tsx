import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { usePageShown } from '../toolkit/page_shown';
import { followTouch } from '../toolkit/follow_touch';
import { mod } from '../common/utils/wrap';
import type { PagePosition, PageSteps } from './state/page_indicator';
import type { CarouselLoop } from './carousel_loop';
import './carousel.css';

/** From the start of one automatic page turn to the start of the next. */
export const CAROUSEL_INTERVAL_MS = 3000;
/**
 * An automatic turn may wait up to this much past its time to start with another carousel's, so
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
/**
 * A carousel of up to this many entries builds every slide once: a slide built again for each
 * turn would load and decode its picture again.
 */
const ALL_BUILT_UP_TO = 10;
/** In a longer one, the slides built on each side of the page shown; the others cost nothing. */
const NEIGHBOURS = 2;

/** What a keyboard's Tab may reach in a slide. */
const TAB_STOPS =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable]';
/** The tab index each element of a slide out of sight had before it was taken out of the order. */
const takenStops = new WeakMap<Element, string | null>();

/**
 * Takes a slide's tab stops out of the keyboard's order, or gives them back. `inert` would do it
 * too, but it restyles the slide and so costs a frame at every turn, which the browser's own
 * animation of the turn otherwise spares the page.
 */
function setReachable(slide: HTMLElement, reachable: boolean): void {
  slide.querySelectorAll(TAB_STOPS).forEach((el) => {
    if (!reachable && !takenStops.has(el)) {
      takenStops.set(el, el.getAttribute('tabindex'));
      el.setAttribute('tabindex', '-1');
    } else if (reachable && takenStops.has(el)) {
      const was = takenStops.get(el);
      takenStops.delete(el);
      if (was == null) el.removeAttribute('tabindex');
      else el.setAttribute('tabindex', was);
    }
  });
}

/** A moment several carousels share: one timer, run for all its members. */
export interface SharedMoment<M> {
  timer?: ReturnType<typeof setTimeout>;
  members: Set<M>;
}

/** Adds `member` to `moment`; the returned leave drops the moment and its timer with its last member. */
export function joinMoment<M>(moments: Set<SharedMoment<M>>, moment: SharedMoment<M>, member: M): () => void {
  moment.members.add(member);
  return () => {
    moment.members.delete(member);
    if (moment.members.size === 0) {
      clearTimeout(moment.timer);
      moments.delete(moment);
    }
  };
}

interface Beat extends SharedMoment<(at: number) => void> {
  at: number;
  /** The earliest moment any member may turn. */
  earliest: number;
}

const beats = new Set<Beat>();

function scheduleBeat(beat: Beat): void {
  clearTimeout(beat.timer);
  beat.timer = setTimeout(() => {
    beats.delete(beat);
    beat.members.forEach((m) => m(beat.at));
  }, beat.at - Date.now());
}

/**
 * Runs `turn` at least `ms` from now, together with the other carousels' turns due within
 * `CAROUSEL_BEAT_MS` of it, none of them later than that past its own time. `turn` is given the
 * moment the beat was due. Returns the cancel.
 */
function onBeat(turn: (at: number) => void, ms: number): () => void {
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
  return joinMoment(beats, beat, turn);
}

let loops: typeof import('./carousel_loop') | undefined;
let loadingLoops: Promise<unknown> | undefined;

/** Loads the automatic turns' animation; till it is in, and should it fail, turns are transitions. */
function loadLoops(): void {
  loadingLoops ??= import('./carousel_loop').then(
    (m) => (loops = m),
    () => {},
  );
}

/**
 * Where each slide sits, in pages from the first slide's home, for a carousel of `count` slides
 * laid round `page` (any integer: it counts on past the ends) and moving in `direction`. Every
 * slide lies within `count` places round the page, so the page shown keeps its place with a
 * neighbour on each side; of two slides, the other one lies on the side of the move.
 */
export function slideSlots(count: number, page: number, direction: 1 | -1): number[] {
  return Array.from({ length: count }, (_, k) => slotOf(count, k, page, direction));
}

/** The place of slide `k` of `slideSlots`. */
function slotOf(count: number, k: number, page: number, direction: 1 | -1): number {
  const centre = count === 2 ? page + direction / 2 : page;
  return k + count * Math.round((centre - k) / count);
}

/**
 * The slides built for a carousel of `count` laid round `page`: all of a short one; of a long
 * one, the page's and its `NEIGHBOURS` on each side, enough for a drag or a turn either way.
 */
function builtSlides(count: number, page: number): number[] {
  if (count <= ALL_BUILT_UP_TO) return Array.from({ length: count }, (_, k) => k);
  return Array.from({ length: 2 * NEIGHBOURS + 1 }, (_, d) => mod(page - NEIGHBOURS + d, count));
}

interface Motion {
  /** The position shown or being turned to, in pages (any number; it counts on past the ends). */
  at: number;
  /** The length of the transition to `at`, 0 for none (a finger holds the track). */
  turnMs: number;
  /** True until the transition has arrived. */
  moving: boolean;
}

/**
 * A number to follow: the page the overlay marks (with the steps it takes by itself while the
 * browser turns the carousel), or the page the slides are built round.
 */
function createPageStore() {
  let page = 0;
  let steps: PageSteps | null = null;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());
  return {
    get: () => page,
    get position() {
      return page;
    },
    get steps() {
      return steps;
    },
    set(next: number) {
      if (next === page) return;
      page = next;
      notify();
    },
    setSteps(next: PageSteps | null) {
      if (next === steps) return;
      steps = next;
      notify();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export interface CarouselProps {
  count: number;
  /** The carousel's height, a CSS length. */
  height: string;
  item: (index: number) => ReactNode;
  /**
   * Drawn over the carousel once, with the index of the page shown, which changes once a page is
   * reached: what follows it (the page indicator) moves by itself, and an arrival renders nothing.
   */
  overlay?: (page: PagePosition) => ReactNode;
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
 * no render; what follows the page over the slides (the indicator) moves itself on arrival.
 */
class CarouselDriver {
  /** The page shown; what follows it over the slides (the indicator) takes it as its position. */
  readonly page = createPageStore();
  /** The page the built slides lie round; it changes only for a carousel longer than they are. */
  readonly built = createPageStore();
  private root: HTMLDivElement | null = null;
  private track: HTMLDivElement | null = null;
  readonly slides = new Map<number, HTMLDivElement>();
  // True from a finger's sideways move until the click that may follow its lift.
  private dragged = false;
  count = 1;
  private shown = false;
  private motion: Motion = { at: 0, turnMs: 0, moving: false };
  private laid: { from: number; direction: 1 | -1 } = { from: 0, direction: 1 };
  private grip: Grip | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  // Counts the moves, so that an earlier move arriving late is dropped once another has begun.
  private moves = 0;
  // The moment the last automatic turn was due to start, which the next one counts from; null
  // when the next counts from its planning (after a finger, or when the carousel comes back into view).
  private lastStart: number | null = null;
  private arrive: (() => void) | null = null;
  private loop: CarouselLoop | null = null;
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
    if (el) this.slides.set(i, el);
    else this.slides.delete(i);
  }

  /** True for the click that ends a drag: it is not a tap on the slide under the finger. */
  takeDragClick(): boolean {
    const dragged = this.dragged;
    this.dragged = false;
    return dragged;
  }

  /** Brings freshly rendered elements to where the carousel is. */
  attach(count: number): void {
    const changed = count !== this.count;
    if (changed && this.loop) this.endLoop(Math.round(this.loop.at(performance.now())));
    this.count = count;
    this.place(this.motion);
    if (this.loop) this.loop.lay();
    else this.lay(this.laid.from, this.laid.direction, true);
    this.mark(this.page.get());
    if (changed) this.planTurn();
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    this.lastStart = null;
    const loop = this.loop;
    if (loop) {
      // Out of sight no new turn starts; one on its way still arrives.
      const at = loop.at(performance.now());
      loop.endOnArrival = !shown;
      if (!shown && Number.isInteger(at)) this.endLoop(at);
    }
    this.planTurn();
  }

  dispose(): void {
    this.cancelBeat();
    this.cancelTurn();
    this.loop?.stop();
    this.releaseTouch();
  }

  /** The end of the track's own transition. */
  transitionEnded(): void {
    const settle = this.arrive;
    if (!settle) return;
    clearTimeout(this.settleTimer);
    settle();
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
    const before = this.laid;
    this.laid = { from, direction };
    this.slides.forEach((el, i) => {
      const slot = slotOf(this.count, i, from, direction);
      if (all || slot !== slotOf(this.count, i, before.from, before.direction))
        el.style.transform = `translate3d(${slot * 100}%, 0, 0)`;
    });
    // The slides round the new place are built by the next render, which lays them with `attach`.
    if (this.count > ALL_BUILT_UP_TO) this.built.set(mod(from, this.count));
  }

  /** Marks `page` as the one shown. */
  private mark(page: number): void {
    this.page.set(page);
    this.root?.setAttribute('data-page', String(page));
    const focused = document.activeElement;
    let lostFocus = false;
    this.slides.forEach((el, i) => {
      if (i === page) el.removeAttribute('aria-hidden');
      else el.setAttribute('aria-hidden', 'true');
      // Nor can a slide off screen be reached: its banner is a button.
      setReachable(el, i === page);
      if (i !== page && focused && el.contains(focused)) lostFocus = true;
    });
    // Focus on a banner the turn took away goes to the one it brought.
    if (lostFocus)
      this.slides.get(page)?.querySelector<HTMLElement>(TAB_STOPS)?.focus({ preventScroll: true });
  }

  /** Drops the turn on its way, if any: it will not settle. */
  private cancelTurn(): void {
    clearTimeout(this.settleTimer);
    this.moves++;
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
    this.settleTimer = setTimeout(settle, ms + ARRIVAL_GRACE_MS);
  }

  /**
   * The next automatic turn, an interval after the start of the last one (or after now, when
   * the last turn was a finger's), while shown, at rest and untouched.
   */
  private planTurn(): void {
    this.cancelBeat();
    this.cancelBeat = () => {};
    if (!this.shown || !this.looping || this.grip || this.motion.moving || this.loop) return;
    const due = (this.lastStart ?? Date.now()) + CAROUSEL_INTERVAL_MS;
    const animated = this.count <= ALL_BUILT_UP_TO && typeof this.track?.animate === 'function';
    if (animated) loadLoops();
    this.cancelBeat = onBeat(
      (beatAt) => {
        // A carousel that builds all its slides hands its turns to the browser; a longer one, whose
        // slides are built round each new page, turns by a transition a turn, as does one where the
        // browser has no animations of its own (a test's document).
        // Started at the beat's own moment, carousels that set off together stay together.
        if (animated && loops)
          return this.startLoop(loops.CarouselLoop, performance.now() - (Date.now() - beatAt));
        const at = this.motion.at;
        if (!this.grip && Number.isInteger(at)) {
          this.lastStart = beatAt;
          this.turnTo(at + 1, CAROUSEL_TURN_MS);
        } else {
          this.lastStart = null;
          this.planTurn();
        }
      },
      Math.max(0, due - Date.now()),
    );
  }

  /**
   * Hands the turns from here on to the browser: the track's animation runs on the compositor,
   * and so does the indicator's mark, told of the steps: a turn costs the page its arrival's few
   * attribute writes, which restyle nothing, and so no frame.
   */
  private startLoop(Loop: typeof CarouselLoop, start: number): void {
    const track = this.track;
    const from = this.motion.at;
    if (!track || this.grip || !Number.isInteger(from)) {
      this.lastStart = null;
      return this.planTurn();
    }
    this.laid = { from, direction: 1 };
    this.loop = new Loop(this, track, from, start);
    this.page.setSteps({ from, first: start + CAROUSEL_TURN_MS, every: CAROUSEL_INTERVAL_MS });
  }

  /** A turn of the loop has brought `page`. */
  arrived(page: number): void {
    this.mark(mod(page, this.count));
  }

  /** Hidden on its way to `page`, the loop has ended there: the next turn comes once shown again. */
  ended(page: number): void {
    this.endLoop(page);
  }

  /** Takes the running turns back from the browser, leaving the track at `at` (in pages). */
  private endLoop(at: number): void {
    if (!this.loop) return;
    this.loop.stop();
    this.loop = null;
    this.place({ at, turnMs: 0, moving: false });
    const from = Math.round(at);
    this.lay(from, at < from ? -1 : 1, true);
    if (Number.isInteger(at)) this.mark(mod(at, this.count));
    this.page.setSteps(null);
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
    const at = this.loop ? this.loop.at(performance.now()) : this.offsetNow();
    this.endLoop(at);
    this.grip = { x: t.clientX, y: t.clientY, t: e.timeStamp, from: at, horizontal: null };
    // A resting finger holds the page: no turn comes while it stays, and the next comes an
    // interval after it has let go.
    this.cancelBeat();
    this.lastStart = null;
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
 * A looping carousel that brings a new page by itself every 3 s while its page is shown, and
 * follows a finger. The browser animates the turns on its compositor, round all the slides as one
 * animation; a turn renders nothing (but, in a carousel of more entries than it builds slides
 * for, the slides, on arrival, to build the one coming near).
 */
export function Carousel({ count, height, item, overlay, className, style }: CarouselProps) {
  const shown = usePageShown();
  const [driver] = useState(() => new CarouselDriver());
  const round = useSyncExternalStore(driver.built.subscribe, driver.built.get, driver.built.get);
  const slides = useMemo(
    () => builtSlides(count, round).map((i) => [i, item(i)] as const),
    [count, round, item],
  );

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
        {slides.map(([i, slide]) => (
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
      {overlay && <div className="carousel-overlay">{overlay(driver.page)}</div>}
    </div>
  );
}

// Loaded once a carousel is first shown, some seconds before its first turn: the first screen
// does without it.
import { mod } from '../common/utils/wrap';
import { CAROUSEL_INTERVAL_MS, CAROUSEL_TURN_MS, joinMoment, type SharedMoment } from './carousel';

/** Arrivals due this close together are taken as one. */
const ARRIVAL_TOGETHER_MS = 4;

interface Arrival extends SharedMoment<() => void> {
  /** When, on the `performance.now()` clock. */
  at: number;
}

/** Arrival moments shared by carousels whose running turns reach their pages together. */
const arrivals = new Set<Arrival>();

/**
 * Runs `arrive` at the moment `at` (on the `performance.now()` clock), in the same task as every
 * other carousel's arrival due with it, so that their marks move in one frame.
 */
function onArrival(arrive: () => void, at: number): () => void {
  let entry = [...arrivals].find((a) => Math.abs(a.at - at) <= ARRIVAL_TOGETHER_MS);
  if (!entry) {
    const created: Arrival = { at, members: new Set() };
    created.timer = setTimeout(
      () => {
        arrivals.delete(created);
        created.members.forEach((m) => m());
      },
      Math.max(0, at - performance.now()),
    );
    arrivals.add(created);
    entry = created;
  }
  return joinMoment(arrivals, entry, arrive);
}

/** CSS's `ease` (a cubic Bézier from (0, 0) through (0.25, 0.1) and (0.25, 1) to (1, 1)) at `x`. */
export function easeAt(x: number): number {
  const bezier = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.25, 0.25) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0.1, 1);
}

const trackAt = (at: number) => `translate3d(${-at * 100}%, 0, 0)`;
const slotAt = (slot: number) => `translate3d(${slot * 100}%, 0, 0)`;

/** What a loop needs of its carousel. */
export interface LoopHost {
  readonly count: number;
  readonly slides: ReadonlyMap<number, HTMLElement>;
  /** A turn has brought the page `page` (counting on past the ends). */
  arrived(page: number): void;
  /** The loop has ended at the page `page`, since it was hidden on its way there. */
  ended(page: number): void;
}

/**
 * A carousel's automatic turns handed to the browser as one endless animation of the track round
 * all the slides (a turn of 1 s every 3 s), run on its compositor: between two arrivals the page's
 * thread does nothing. The first page's slide has its own animation, which carries it past the
 * last in the pause after the first turn, while out of sight, and back when the round begins again.
 */
export class CarouselLoop {
  /** Set when the page is hidden mid-turn: the loop ends where that turn arrives. */
  endOnArrival = false;
  private readonly animations: Animation[] = [];
  private jumper: Element | null = null;
  private reached = 0;
  private cancelArrival = () => {};

  constructor(
    private readonly host: LoopHost,
    track: HTMLElement,
    /** The page the first turn leaves. */
    readonly from: number,
    /** When the first turn starts, on the `performance.now()` clock. */
    private readonly start: number,
  ) {
    const turns = host.count;
    const duration = turns * CAROUSEL_INTERVAL_MS;
    const frames: Keyframe[] = [];
    for (let k = 0; k < turns; k++) {
      frames.push({
        offset: (k * CAROUSEL_INTERVAL_MS) / duration,
        transform: trackAt(from + k),
        easing: 'ease',
      });
      frames.push({
        offset: (k * CAROUSEL_INTERVAL_MS + CAROUSEL_TURN_MS) / duration,
        transform: trackAt(from + k + 1),
      });
    }
    frames.push({ offset: 1, transform: trackAt(from + turns) });
    this.play(track, frames);
    this.lay();
    this.planArrival();
  }

  private play(el: Element, frames: Keyframe[]): void {
    const a = el.animate(frames, { duration: this.host.count * CAROUSEL_INTERVAL_MS, iterations: Infinity });
    a.startTime = this.start;
    this.animations.push(a);
  }

  /** Lays the slides, those just built too, each on its place after the first page. */
  lay(): void {
    const { count: n, slides } = this.host;
    const first = mod(this.from, n);
    slides.forEach((el, i) => {
      el.style.transform = slotAt(this.from + mod(i - this.from, n));
      if (i !== first || this.jumper === el) return;
      this.jumper = el;
      const jump = (CAROUSEL_TURN_MS + CAROUSEL_INTERVAL_MS) / 2 / (n * CAROUSEL_INTERVAL_MS);
      const there = slotAt(this.from);
      const past = slotAt(this.from + n);
      this.play(el, [
        { offset: 0, transform: there },
        { offset: jump, transform: there },
        { offset: jump, transform: past },
        { offset: 1, transform: past },
      ]);
    });
  }

  /** Where the track is shown at `now`, in pages. */
  at(now: number): number {
    const elapsed = Math.max(0, now - this.start);
    const k = Math.floor(elapsed / CAROUSEL_INTERVAL_MS);
    const into = elapsed - k * CAROUSEL_INTERVAL_MS;
    return this.from + k + (into >= CAROUSEL_TURN_MS ? 1 : easeAt(into / CAROUSEL_TURN_MS));
  }

  stop(): void {
    this.cancelArrival();
    this.animations.forEach((a) => a.cancel());
  }

  private planArrival(): void {
    const at = this.start + this.reached * CAROUSEL_INTERVAL_MS + CAROUSEL_TURN_MS;
    this.cancelArrival = onArrival(() => {
      const page = this.from + ++this.reached;
      if (this.endOnArrival) return this.host.ended(page);
      this.host.arrived(page);
      this.planArrival();
    }, at);
  }
}

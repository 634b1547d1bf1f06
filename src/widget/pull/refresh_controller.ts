import { Listeners } from '../../toolkit/listeners';
import {
  initialRefreshState,
  reduceRefresh,
  type InternalEvent,
  type RefreshEffect,
  type RefreshEvent,
  type RefreshOptions,
  type RefreshState,
} from './refresh_reducer';

/** A value that jumps or moves linearly to a target over a time, telling when it gets there. */
class Tween {
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private ms = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  get running(): boolean {
    return this.timer !== null;
  }

  value(now = performance.now()): number {
    if (!this.running || this.ms <= 0) return this.to;
    const t = Math.min(1, (now - this.startedAt) / this.ms);
    return this.from + (this.to - this.from) * t;
  }

  /** Setting the value stops a running animation, whose end is then never reported. */
  set(value: number): void {
    this.stop();
    this.from = this.to = value;
  }

  animate(to: number, ms: number, done: () => void): void {
    const from = this.value();
    this.stop();
    this.from = from;
    this.to = to;
    this.startedAt = performance.now();
    this.ms = ms;
    this.timer = setTimeout(() => {
      this.timer = null;
      done();
    }, ms);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.from = this.value();
    this.timer = null;
  }
}

/**
 * Runs one refresh indicator: feeds events through the reducer, carries out its effects and
 * tells the view when to redraw. Once disposed it changes nothing any more.
 */
export class RefreshIndicatorController {
  state: RefreshState = initialRefreshState;
  readonly position = new Tween();
  readonly scale = new Tween();
  private disposed = false;
  private readonly listeners = new Listeners();

  constructor(
    private readonly options: RefreshOptions,
    /** Runs the refresh; read at the moment the indicator starts spinning. */
    private onRefresh: () => Promise<unknown>,
    /** Where a failed refresh goes once the cycle has ended; by default the unhandled-rejection handler. */
    private readonly reportError: (error: unknown) => void = (error) => void Promise.reject(error),
  ) {}

  /** Takes the view's latest refresh callback. */
  bindRefresh(onRefresh: () => Promise<unknown>): void {
    this.onRefresh = onRefresh;
  }

  get animating(): boolean {
    return this.position.running || this.scale.running;
  }

  dispatch(event: RefreshEvent): void {
    if (this.disposed) return;
    const [next, effects] = reduceRefresh(this.state, event, this.options);
    const changed = next !== this.state;
    this.state = next;
    effects.forEach((e) => this.run(e));
    if (changed || effects.length) this.listeners.notify();
  }

  /** Shows the indicator as if the user had pulled. */
  show(): void {
    this.dispatch({ kind: 'show' });
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.position.stop();
    this.scale.stop();
    this.listeners.clear();
  }

  private run(effect: RefreshEffect): void {
    const feed = (e: InternalEvent) => () => this.dispatch(e);
    switch (effect.type) {
      case 'setPosition':
        return this.position.set(effect.value);
      case 'setScale':
        return this.scale.set(effect.value);
      case 'animatePosition':
        return this.position.animate(effect.to, effect.ms, feed(effect.then));
      case 'animateScale':
        return this.scale.animate(effect.to, effect.ms, feed(effect.then));
      case 'later':
        return queueMicrotask(feed(effect.then));
      case 'refresh': {
        const done = feed({ kind: 'refreshCompleted' });
        Promise.resolve()
          .then(() => this.onRefresh())
          .then(done, (error: unknown) => {
            done();
            this.reportError(error);
          });
      }
    }
  }
}

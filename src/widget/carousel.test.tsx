import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownScope } from '../toolkit/page_shown';
import { CAROUSEL_BEAT_MS, Carousel, slideSlots } from './carousel';
import { easeAt } from './carousel_loop';

const item = (i: number) => (
  <button type="button" data-testid="item">
    {i}
  </button>
);
/** Whether each slide's button is in the keyboard's order. */
const tabStops = () => screen.getAllByTestId('item').map((b) => b.tabIndex === 0);

const track = () => screen.getByTestId('carousel-track').style;
const page = () => Number(screen.getByTestId('carousel').dataset.page);
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Changes are committed in the next animation frame; here no browser reports a transition's end. */
const FRAME = 150;
/** A turn starts on the first beat after its 3 s. */
const BEAT = CAROUSEL_BEAT_MS;

describe('slideSlots', () => {
  it.each([
    // count, page, direction, slots
    [1, 0, 1, [0]],
    [1, 4, -1, [4]],
    [2, 0, 1, [0, 1]],
    [2, 0, -1, [0, -1]], // the other slide on the side of the move
    [2, 1, 1, [2, 1]],
    [3, 0, 1, [0, 1, -1]], // a neighbour on each side
    [3, 2, 1, [3, 1, 2]],
    [5, -1, -1, [0, 1, -3, -2, -1]],
  ] as const)('%i slides round page %i moving %i', (count, at, direction, slots) => {
    expect(slideSlots(count, at, direction)).toEqual(slots);
  });
});

describe('Carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('brings a page every 3 s, start to start, in a 1 s transition, loops, and rests while a finger holds it', async () => {
    render(<Carousel count={3} height="100px" item={item} />);
    await wait(2999);
    expect([track().transform, page()]).toEqual(['translate3d(0%, 0, 0)', 0]);
    await wait(1 + BEAT + FRAME); // 3400 ms
    expect([track().transform, track().transition]).toEqual([
      'translate3d(-100%, 0, 0)',
      'transform 1000ms ease',
    ]);
    expect(page()).toBe(0);
    await wait(1000 + FRAME); // 4550 ms
    expect(page()).toBe(1);
    // Only the page marked is offered to assistive technology.
    expect(screen.getAllByTestId('carousel-slide').map((s) => s.getAttribute('aria-hidden'))).toEqual([
      'true',
      null,
      'true',
    ]);
    // Nor can the others be reached: their banners are buttons.
    expect(tabStops()).toEqual([false, true, false]);
    act(() => screen.getAllByTestId('item')[1]!.focus());
    // The next turn starts 3 s after the last one started, not 3 s after it arrived.
    await wait(1440); // 5990 ms
    expect(track().transform).toBe('translate3d(-100%, 0, 0)');
    await wait(10 + FRAME); // 6150 ms
    expect(track().transform).toBe('translate3d(-200%, 0, 0)');
    await wait(1000 + FRAME);
    expect(page()).toBe(2);
    // Focus on the banner the turn took away is on the one it brought.
    expect(tabStops()).toEqual([false, false, true]);
    expect(document.activeElement).toBe(screen.getAllByTestId('item')[2]);

    // A resting finger keeps the page for as long as it rests; the turns start again 3 s after it.
    const carousel = screen.getByTestId('carousel');
    fireEvent.touchStart(carousel, { touches: [{ clientX: 100, clientY: 50 }] });
    await wait(10_000);
    expect([track().transform, page()]).toEqual(['translate3d(-200%, 0, 0)', 2]);
    fireEvent.touchEnd(carousel, { changedTouches: [{ clientX: 100, clientY: 50 }] });
    await wait(2990);
    expect(track().transform).toBe('translate3d(-200%, 0, 0)');

    // From the last page on to the first, which comes in after the last.
    await wait(1010 + BEAT + 2 * FRAME);
    expect(page()).toBe(0);
    expect(track().transform).toBe('translate3d(-300%, 0, 0)');
    expect(screen.getAllByTestId('carousel-slide')[0]!.style.transform).toBe('translate3d(300%, 0, 0)');
  });

  it('builds only the slides round the page of a carousel of 10,000 entries, and loops', async () => {
    const built = vi.fn(item);
    render(<Carousel count={10_000} height="100px" item={built} />);
    /** The entries built, by where they lie, in pages from the first entry's home. */
    const laid = () =>
      Object.fromEntries(
        screen
          .getAllByTestId('carousel-slide')
          .map((s) => [/\((-?\d+)%/.exec(s.style.transform)![1], Number(s.textContent)]),
      );
    expect(laid()).toEqual({ '-200': 9998, '-100': 9999, '0': 0, '100': 1, '200': 2 });
    expect(built.mock.calls.length).toBeLessThan(20);

    await wait(3000 + BEAT + FRAME + 1000 + FRAME);
    expect(page()).toBe(1);
    expect(laid()).toEqual({ '-100': 9999, '0': 0, '100': 1, '200': 2, '300': 3 });

    // Dragged back past the first entry to the last.
    const carousel = screen.getByTestId('carousel');
    fireEvent.touchStart(carousel, { touches: [{ clientX: 100, clientY: 50 }] });
    fireEvent.touchMove(carousel, { touches: [{ clientX: 700, clientY: 50 }] });
    fireEvent.touchEnd(carousel, { changedTouches: [{ clientX: 1400, clientY: 50 }] });
    await wait(1000 + FRAME);
    expect(page()).toBe(0);
    fireEvent.touchStart(carousel, { touches: [{ clientX: 100, clientY: 50 }] });
    fireEvent.touchMove(carousel, { touches: [{ clientX: 700, clientY: 50 }] });
    fireEvent.touchEnd(carousel, { changedTouches: [{ clientX: 700, clientY: 50 }] });
    await wait(1000 + FRAME);
    expect(page()).toBe(9999);
    expect(laid()).toEqual({ '-300': 9997, '-200': 9998, '-100': 9999, '0': 0, '100': 1 });
    expect(screen.getAllByTestId('carousel-slide')).toHaveLength(5);
    expect(built.mock.calls.length).toBeLessThan(60);
  });

  it('renders no slide again for a turn of a carousel that builds them all', async () => {
    const built = vi.fn(item);
    render(<Carousel count={10} height="100px" item={built} />);
    const before = built.mock.calls.length;
    await wait(2 * 3000 + 1000 + BEAT + 2 * FRAME);
    expect(page()).toBe(2);
    expect(built.mock.calls.length).toBe(before);
  });

  it('lets go when the finger lifts over an element that has left the page', async () => {
    render(<Carousel count={3} height="100px" item={item} />);
    // The touched element is replaced mid-gesture (a loading box swapped for its picture): the
    // finger's end is still sent to it, and no longer bubbles to the carousel.
    const touched = screen.getAllByTestId('item')[0]!;
    fireEvent.touchStart(touched, { touches: [{ clientX: 100, clientY: 50 }] });
    touched.remove();
    fireEvent.touchEnd(touched, { changedTouches: [{ clientX: 100, clientY: 50 }] });
    await wait(4000 + BEAT + 2 * FRAME);
    expect(page()).toBe(1);
  });

  it('settles a turn when the browser reports the end of its transition', async () => {
    render(<Carousel count={3} height="100px" item={item} />);
    await wait(3000 + BEAT);
    // Well before the time a missing end is given up on.
    act(() => void fireEvent.transitionEnd(screen.getByTestId('carousel-track')));
    expect(page()).toBe(1);
  });

  it('never turns one slide', async () => {
    render(<Carousel count={1} height="100px" item={item} />);
    await wait(20_000);
    expect([track().transform, track().transition]).toEqual(['translate3d(0%, 0, 0)', 'none']);
  });
});

describe('Carousel, where the browser runs animations', () => {
  interface Played {
    el: Element;
    frames: Keyframe[];
    options: KeyframeAnimationOptions;
    startTime: number | null;
    cancelled: boolean;
  }
  let played: Played[] = [];
  const running = () => played.filter((a) => !a.cancelled);
  const on = (el: Element) => running().filter((a) => a.el === el);
  const moves = (a: Played) => a.frames.map((f) => [f.offset, f.transform]);
  /** The track's resting place in pages, from its own transform. */
  const restsAt = () => -Number(/\((-?[\d.]+)%/.exec(track().transform)![1]) / 100;

  beforeEach(() => {
    vi.useFakeTimers();
    played = [];
    HTMLElement.prototype.animate = function (this: Element, frames, options) {
      const a: Played = {
        el: this,
        frames: frames as Keyframe[],
        options: options as KeyframeAnimationOptions,
        startTime: null,
        cancelled: false,
      };
      played.push(a);
      return Object.assign(a, { cancel: () => void (a.cancelled = true) }) as unknown as Animation;
    };
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    vi.useRealTimers();
  });

  it('hands all the turns round the slides to the browser as one animation and marks each arrival', async () => {
    render(<Carousel count={3} height="100px" item={item} />);
    await wait(2999);
    expect(played).toEqual([]);
    await wait(1 + BEAT);
    const trackEl = screen.getByTestId('carousel-track');
    const [turns] = on(trackEl);
    // Every 3 s a turn of 1 s, round the three slides, again and again.
    expect(turns!.options).toMatchObject({ duration: 9000, iterations: Infinity });
    expect(moves(turns!)).toEqual([
      [0, 'translate3d(0%, 0, 0)'],
      [1 / 9, 'translate3d(-100%, 0, 0)'],
      [3 / 9, 'translate3d(-100%, 0, 0)'],
      [4 / 9, 'translate3d(-200%, 0, 0)'],
      [6 / 9, 'translate3d(-200%, 0, 0)'],
      [7 / 9, 'translate3d(-300%, 0, 0)'],
      [1, 'translate3d(-300%, 0, 0)'],
    ]);
    expect(turns!.frames.filter((f) => f.easing === 'ease')).toHaveLength(3);
    // The first slide goes past the last while out of sight, and comes back with the loop.
    const slides = screen.getAllByTestId('carousel-slide');
    expect(slides.map((s) => s.style.transform)).toEqual([
      'translate3d(0%, 0, 0)',
      'translate3d(100%, 0, 0)',
      'translate3d(200%, 0, 0)',
    ]);
    const [jump] = on(slides[0]!);
    expect(moves(jump!)).toEqual([
      [0, 'translate3d(0%, 0, 0)'],
      [2 / 9, 'translate3d(0%, 0, 0)'],
      [2 / 9, 'translate3d(300%, 0, 0)'],
      [1, 'translate3d(300%, 0, 0)'],
    ]);
    expect(jump!.startTime).toBe(turns!.startTime);
    expect(running().map((a) => a.el)).toEqual([trackEl, slides[0]]);

    // Each page is marked as its turn arrives; the page itself does nothing else.
    expect(page()).toBe(0);
    await wait(1000);
    expect(page()).toBe(1);
    expect(tabStops()).toEqual([false, true, false]);
    await wait(3000);
    expect(page()).toBe(2);
    await wait(3000);
    expect(page()).toBe(0);
    expect(slides.map((s) => s.getAttribute('aria-hidden'))).toEqual([null, 'true', 'true']);
    expect(played).toHaveLength(2);

    // A finger landing mid-turn stops the track where the turn has brought it.
    // The loop set off at 3 s; its fourth turn starts at 12 s, and is half-way at 12.5 s.
    await wait(2250); // 12.5 s
    const carousel = screen.getByTestId('carousel');
    fireEvent.touchStart(carousel, { touches: [{ clientX: 100, clientY: 50 }] });
    expect(running()).toEqual([]);
    expect(restsAt()).toBeCloseTo(3 + easeAt(0.5), 3);
    expect(page()).toBe(0);
    // Let go where it is, it finishes the turn; the next comes 3 s after, in a new loop from there.
    fireEvent.touchEnd(carousel, { changedTouches: [{ clientX: 100, clientY: 50 }] });
    await wait(1000 + FRAME);
    expect([restsAt(), page()]).toEqual([4, 1]);
    await wait(3000 + BEAT);
    expect(moves(on(trackEl)[0]!).slice(0, 2)).toEqual([
      [0, 'translate3d(-400%, 0, 0)'],
      [1 / 9, 'translate3d(-500%, 0, 0)'],
    ]);
  });

  it('brings carousels that set off on one beat to their pages together, round after round', async () => {
    render(
      <>
        <Carousel count={3} height="100px" item={item} />
        <Carousel count={2} height="100px" item={item} />
      </>,
    );
    const pages = () => screen.getAllByTestId('carousel').map((c) => c.dataset.page);
    await wait(3000 + BEAT);
    const [first, second] = screen.getAllByTestId('carousel-track').map((t) => on(t)[0]!);
    expect(second!.startTime).toBe(first!.startTime);
    await wait(1000);
    expect(pages()).toEqual(['1', '1']);
    await wait(3000);
    expect(pages()).toEqual(['2', '0']);
  });

  it('lets the turn on its way arrive when its page is hidden, then turns no more until shown', async () => {
    const view = (shown: boolean) => (
      <ShownScope shown={shown}>
        <Carousel count={2} height="100px" item={item} />
      </ShownScope>
    );
    const { rerender } = render(view(true));
    await wait(3000 + BEAT + 500);
    rerender(view(false));
    expect(running()).toHaveLength(2);
    await wait(500);
    expect(running()).toEqual([]);
    expect([restsAt(), page()]).toEqual([1, 1]);
    await wait(10_000);
    expect(played).toHaveLength(2);
    rerender(view(true));
    await wait(2990);
    expect(running()).toEqual([]);
    await wait(10 + BEAT);
    expect(running()).toHaveLength(2);
  });
});

describe('easeAt', () => {
  it.each([
    [0, 0],
    [0.5, 0.8024],
    [1, 1],
  ])('is CSS ease: %f → %f', (x, y) => expect(easeAt(x)).toBeCloseTo(y, 3));
});

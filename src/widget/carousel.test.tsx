import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAROUSEL_BEAT_MS, Carousel, slideSlots } from './carousel';

const item = (i: number) => <div data-testid="item">{i}</div>;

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

  it('turns every 3 s in a 1 s transition, loops, and rests while a finger holds it', async () => {
    render(<Carousel count={3} height="100px" item={item} />);
    await wait(2999);
    expect([track().transform, page()]).toEqual(['translate3d(0%, 0, 0)', 0]);
    await wait(1 + BEAT + FRAME);
    expect([track().transform, track().transition]).toEqual([
      'translate3d(-100%, 0, 0)',
      'transform 1000ms ease',
    ]);
    expect(page()).toBe(0);
    await wait(1000 + FRAME);
    expect(page()).toBe(1);
    // Only the page marked is offered to assistive technology.
    expect(screen.getAllByTestId('carousel-slide').map((s) => s.getAttribute('aria-hidden'))).toEqual([
      'true',
      null,
      'true',
    ]);
    // Nor can the others be reached: their banners are buttons.
    expect(screen.getAllByTestId('carousel-slide').map((s) => s.hasAttribute('inert'))).toEqual([
      true,
      false,
      true,
    ]);

    // A resting finger keeps the page for as long as it rests; the turns start again after it.
    const carousel = screen.getByTestId('carousel');
    fireEvent.touchStart(carousel, { touches: [{ clientX: 100, clientY: 50 }] });
    await wait(10_000);
    expect([track().transform, page()]).toEqual(['translate3d(-100%, 0, 0)', 1]);
    fireEvent.touchEnd(carousel, { changedTouches: [{ clientX: 100, clientY: 50 }] });
    await wait(4000 + BEAT + 2 * FRAME);
    expect(page()).toBe(2);

    // From the last page on to the first, which comes in after the last.
    await wait(4000 + BEAT + 2 * FRAME);
    expect(page()).toBe(0);
    expect(track().transform).toBe('translate3d(-300%, 0, 0)');
    expect(screen.getAllByTestId('carousel-slide')[0]!.style.transform).toBe('translate3d(300%, 0, 0)');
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

  it('marks the page of every carousel that turned with the one whose end the browser reports', async () => {
    render(
      <>
        <Carousel count={3} height="100px" item={item} />
        <Carousel count={2} height="100px" item={item} />
      </>,
    );
    await wait(3000 + BEAT + FRAME);
    const [first] = screen.getAllByTestId('carousel-track');
    // Well before the time a missing end is given up on.
    act(() => void fireEvent.transitionEnd(first!));
    expect(screen.getAllByTestId('carousel').map((c) => c.dataset.page)).toEqual(['1', '1']);
  });

  it('never turns one slide', async () => {
    render(<Carousel count={1} height="100px" item={item} />);
    await wait(20_000);
    expect([track().transform, track().transition]).toEqual(['translate3d(0%, 0, 0)', 'none']);
  });
});

/*
 * Drives `PageIndicator` through a hand-moved carousel and reads the result back from the rendered
 * SVG. A test changes the fake's position or steps inside `act`, the fake notifies the indicator's
 * subscription, and the pill's centre shows which page was drawn. With size 8 and space 10, dot
 * centres lie 18 apart starting at 4, so page p rests at 4 + 18p. The last group covers positions
 * that step by themselves, with and without an `animate` method on SVG elements.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageController } from '../../toolkit/page_controller';
import { PageIndicator, type PagePosition, type PageSteps } from './page_indicator';

/** A carousel's position as a test sets it. */
class Carousel implements PagePosition {
  position: number | null = null;
  steps: PageSteps | null = null;
  private listeners = new Set<() => void>();
  moveTo(position: number) {
    this.position = position;
    this.listeners.forEach((l) => l());
  }
  /**
   * Notifies on null as well, since that is how the indicator learns that the stepping has ended.
   */
  step(steps: PageSteps | null) {
    this.steps = steps;
    this.listeners.forEach((l) => l());
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/**
 * Measures the centre, not the left edge, so the expected value does not depend on how wide the
 * pill is drawn.
 */
const pillX = () => {
  const rect = screen.getByTestId('page-indicator').querySelector('rect')!;
  return Number(rect.getAttribute('x')) + Number(rect.getAttribute('width')) / 2;
};

/** An indicator of `count` EXPAND dots following `controller`. */
const renderFollowing = (controller: PagePosition, count = 5) =>
  render(
    <PageIndicator
      size={8}
      space={10}
      count={count}
      color={0xffd5d5d5}
      layout="EXPAND"
      controller={controller}
    />,
  );

describe('PageIndicator', () => {
  it('follows its controller during a swipe and moves to a new controller', () => {
    const first = new Carousel();
    const props = { size: 8, space: 10, count: 5, color: 0xffd5d5d5, layout: 'EXPAND' as const };
    const { rerender } = render(<PageIndicator {...props} controller={first} />);
    expect(screen.getByTestId('page-indicator')).toHaveStyle({
      width: '80px',
      height: '8px',
      pointerEvents: 'none',
    });
    expect(pillX()).toBe(4); // no page yet
    act(() => first.moveTo(1.5));
    expect(pillX()).toBe(22);
    act(() => first.moveTo(2));
    expect(pillX()).toBe(40);
    const second = new Carousel();
    // Nothing is subscribed yet; the indicator picks this position up in the first draw after it
    // is bound.
    second.moveTo(3);
    rerender(<PageIndicator {...props} controller={second} />);
    expect(pillX()).toBe(58);
    // The effect's cleanup unsubscribed from the old controller, so its moves must leave the pill
    // at 58.
    act(() => first.moveTo(0));
    expect(pillX()).toBe(58);
    // An explicit position wins over the controller's page 3: 4 + 2 × 18 = 40.
    rerender(<PageIndicator {...props} controller={second} position={2} />);
    expect(pillX()).toBe(40);
  });

  it("takes the toolkit's paged-view controller", () => {
    renderFollowing(new PageController(3));
    expect(pillX()).toBe(58);
  });

  describe('with a position that steps on by itself', () => {
    const played: { frames: Keyframe[]; options: KeyframeAnimationOptions; animation: Animation }[] = [];
    // The stub sits on a shared prototype, so it must go before the next test, which relies on
    // `animate` being absent.
    afterEach(() => {
      delete (SVGElement.prototype as Partial<SVGElement>).animate;
      played.length = 0;
    });

    it('hands the steps to one endless animation of the mark and draws again once they end', () => {
      SVGElement.prototype.animate = function (frames, options) {
        const animation = {
          startTime: null,
          cancelled: false,
          cancel: () => void (animation.cancelled = true),
        };
        played.push({
          frames: frames as Keyframe[],
          options: options as KeyframeAnimationOptions,
          animation: animation as unknown as Animation,
        });
        return animation as unknown as Animation;
      };
      const carousel = new Carousel();
      carousel.moveTo(1);
      renderFollowing(carousel, 3);
      act(() => carousel.step({ from: 4, first: 1000, every: 3000 }));
      const [{ frames, options, animation }] = played as [(typeof played)[0]];
      // One round is 3 pages of 3000 ms each.
      expect(options).toMatchObject({ duration: 9000, iterations: Infinity });
      expect(animation.startTime).toBe(1000);
      // Drawn on page 4 (the second dot), it steps to the third, the first, the second, and round.
      expect(pillX()).toBe(22);
      // Shifts are relative to the dot drawn, at 22: 40 − 22 = 18, 4 − 22 = −18, then 0. Two
      // frames share each inner offset, so the mark jumps between dots instead of sliding.
      expect(frames.map((f) => [f.offset, f.transform])).toEqual([
        [0, 'translateX(18px)'],
        [1 / 3, 'translateX(18px)'],
        [1 / 3, 'translateX(-18px)'],
        [2 / 3, 'translateX(-18px)'],
        [2 / 3, 'translateX(0px)'],
        [1, 'translateX(0px)'],
      ]);
      // Meanwhile the pages reached are not drawn again.
      act(() => carousel.moveTo(2));
      expect(pillX()).toBe(22);
      // Cancelling hands drawing back to the controller's position, now page 2, hence 40.
      act(() => carousel.step(null));
      expect((animation as unknown as { cancelled: boolean }).cancelled).toBe(true);
      expect(pillX()).toBe(40);
    });

    it('draws each page itself where the browser has no animations', () => {
      const carousel = new Carousel();
      renderFollowing(carousel, 3);
      // With no animation to play, the steps change nothing and later moves are drawn as usual.
      act(() => carousel.step({ from: 0, first: 1000, every: 3000 }));
      act(() => carousel.moveTo(2));
      expect(pillX()).toBe(40);
    });
  });
});

import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageController } from '../../toolkit/page_controller';
import { PageIndicator, type PagePosition } from './page_indicator';

/** A carousel's position as a test sets it. */
class Carousel implements PagePosition {
  position: number | null = null;
  private listeners = new Set<() => void>();
  moveTo(position: number) {
    this.position = position;
    this.listeners.forEach((l) => l());
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

const pillX = () => {
  const rect = screen.getByTestId('page-indicator').querySelector('rect')!;
  return Number(rect.getAttribute('x')) + Number(rect.getAttribute('width')) / 2;
};

describe('PageIndicator', () => {
  it('follows its controller during a swipe and moves to a new controller', () => {
    const first = new Carousel();
    const props = { size: 8, space: 10, count: 5, color: 0xffd5d5d5, layout: 'EXPAND' as const };
    const { rerender } = render(<PageIndicator {...props} controller={first} />);
    const svg = screen.getByTestId('page-indicator');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['80', '8']);
    expect(svg).toHaveStyle({ pointerEvents: 'none' });
    expect(pillX()).toBe(4); // no page yet
    act(() => first.moveTo(1.5));
    expect(pillX()).toBe(22);
    act(() => first.moveTo(2));
    expect(pillX()).toBe(40);
    const second = new Carousel();
    second.moveTo(3);
    rerender(<PageIndicator {...props} controller={second} />);
    expect(pillX()).toBe(58);
    act(() => first.moveTo(0));
    expect(pillX()).toBe(58);
    rerender(<PageIndicator {...props} controller={second} position={2} />);
    expect(pillX()).toBe(40);
  });

  it("takes the toolkit's paged-view controller", () => {
    render(
      <PageIndicator
        size={8}
        space={10}
        count={5}
        color={0xffd5d5d5}
        layout="EXPAND"
        controller={new PageController(3)}
      />,
    );
    expect(pillX()).toBe(58);
  });
});

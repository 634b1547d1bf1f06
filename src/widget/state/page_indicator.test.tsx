import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageIndicator, PageIndicatorController } from './page_indicator';

const pillX = () => {
  const rect = screen.getByTestId('page-indicator').querySelector('rect')!;
  return Number(rect.getAttribute('x')) + Number(rect.getAttribute('width')) / 2;
};

describe('PageIndicator', () => {
  it('follows its controller during a swipe and moves to a new controller', () => {
    const first = new PageIndicatorController();
    const props = { size: 8, space: 10, count: 5, color: 0xffd5d5d5, layout: 'EXPAND' as const };
    const { rerender } = render(<PageIndicator {...props} controller={first} />);
    const svg = screen.getByTestId('page-indicator');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['80', '8']);
    expect(svg).toHaveStyle({ pointerEvents: 'none' });
    expect(pillX()).toBe(4); // no page yet
    act(() => first.setPage(1.5));
    expect(pillX()).toBe(31);
    const second = new PageIndicatorController();
    second.setPage(3);
    rerender(<PageIndicator {...props} controller={second} />);
    expect(pillX()).toBe(58);
    act(() => first.setPage(0));
    expect(pillX()).toBe(58);
    rerender(<PageIndicator {...props} controller={second} position={2} />);
    expect(pillX()).toBe(40);
  });
});

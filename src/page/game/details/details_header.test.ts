/*
 * Checks the pure functions behind the collapsing header: the bar's alpha, the two colours built
 * from it, and the status-bar mode, which depends on the previous mode as well as the offset.
 */
import {
  headerAlpha,
  makeStickyHeaderBgColor,
  makeStickyHeaderTextColor,
  nextStatusBarMode,
} from './details_header';

const range = 229; // e.g. 285 px expanded less a 56 px bar without a status bar

describe('collapsing header colours', () => {
  it.each([
    [0, 0],
    [range / 2, 127],
    [range, 255],
    [range + 100, 255],
    [-20, 0],
  ])('at shrink %s the bar has alpha %s', (shrink, alpha) => {
    // Fractions are cut, not rounded: half the range gives 127.5 and so 127. Offsets outside the
    // range are clamped.
    expect(headerAlpha(shrink, range)).toBe(alpha);
  });

  it('shows the title only above 50, with the bar alpha', () => {
    expect(makeStickyHeaderTextColor(50, range)).toBe('rgba(255, 255, 255, 0)');
    // 50.5 / 229 * 255 is about 56.2, so the alpha is 56.
    const alpha = headerAlpha(50.5, range);
    expect(alpha).toBeGreaterThan(0);
    expect(makeStickyHeaderTextColor(50.5, range)).toBe(`rgba(255, 255, 255, ${alpha / 255})`);
    expect(makeStickyHeaderBgColor(range, range)).toBe('rgba(255, 155, 41, 1)');
  });

  it('does not divide by a range of 0 (a header no taller than its bar)', () => {
    expect(headerAlpha(0, 0)).toBe(0);
    expect(headerAlpha(10, 0)).toBe(255);
  });
});

describe('status-bar mode', () => {
  it('changes only when the threshold 50 is crossed', () => {
    // Exactly 50 still counts as below the threshold.
    expect(nextStatusBarMode(50, 'dark')).toBeNull();
    expect(nextStatusBarMode(50.5, 'dark')).toBe('light');
    expect(nextStatusBarMode(120, 'light')).toBeNull();
    expect(nextStatusBarMode(50, 'light')).toBe('dark');
    expect(nextStatusBarMode(0, 'dark')).toBeNull();
  });
});

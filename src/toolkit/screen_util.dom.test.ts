/*
 * Checks that design sizes convert to window pixels, that the scale is published as root CSS
 * variables, and that both follow a window resize.
 */
import { ScreenUtil, h, w } from './screen_util';

describe('design units', () => {
  it('scale a 750 x 1334 design to the window and follow a resize', () => {
    Object.assign(window, { innerWidth: 375, innerHeight: 667 });
    ScreenUtil.init({ width: 750, height: 1334, allowFontScaling: false });
    expect(ScreenUtil.isReady()).toBe(true);
    // The width scale is 375 / 750 = 0.5, so 90 units become 45.
    expect([w(750), h(1334), w(90)]).toEqual([375, 667, 45]);
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--wu')).toBe('0.5px');
    Object.assign(window, { innerWidth: 750, innerHeight: 1334 });
    window.dispatchEvent(new Event('resize'));
    expect([w(100), h(100)]).toEqual([100, 100]);
    expect(root.getPropertyValue('--hu')).toBe('1px');
  });
});

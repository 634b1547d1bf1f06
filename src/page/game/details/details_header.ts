import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from '../../../platform/platform';

/** Above this shrink offset the title shows and the status bar turns light. */
const TITLE_THRESHOLD = 50;

export type StatusBarMode = 'dark' | 'light';

/**
 * The top bar's opacity (0-255) at a shrink offset, reaching 255 once the header has shrunk by
 * its whole `range` (expanded height less the collapsed top bar).
 */
export function headerAlpha(shrinkOffset: number, range: number): number {
  const alpha = range > 0 ? (shrinkOffset / range) * 255 : shrinkOffset > 0 ? 255 : 0;
  return Math.trunc(Math.min(Math.max(alpha, 0), 255));
}

const rgba = (rgb: string, alpha: number) => `rgba(${rgb}, ${alpha / 255})`;

/** Transparent over the banner, the full orange once collapsed. */
export function makeStickyHeaderBgColor(shrinkOffset: number, range: number): string {
  return rgba('255, 155, 41', headerAlpha(shrinkOffset, range));
}

/** Hidden up to the threshold (included), then white with the background's opacity. */
export function makeStickyHeaderTextColor(shrinkOffset: number, range: number): string {
  return rgba('255, 255, 255', shrinkOffset <= TITLE_THRESHOLD ? 0 : headerAlpha(shrinkOffset, range));
}

/** The status-bar mode after a shrink offset, or null when the threshold was not crossed. */
export function nextStatusBarMode(shrinkOffset: number, mode: StatusBarMode): StatusBarMode | null {
  if (shrinkOffset > TITLE_THRESHOLD && mode === 'dark') return 'light';
  if (shrinkOffset <= TITLE_THRESHOLD && mode === 'light') return 'dark';
  return null;
}

/** Light icons over the orange bar, dark ones over the banner; browsers have no status bar. */
export function applyStatusBarMode(mode: StatusBarMode): void {
  if (!isNative()) return;
  // The plugin names styles after the background: Style.Dark gives light icons.
  StatusBar.setStyle({ style: mode === 'light' ? Style.Dark : Style.Light }).catch((e: unknown) =>
    console.warn('status bar style not applied', e),
  );
}

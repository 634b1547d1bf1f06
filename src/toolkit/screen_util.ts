// Design units: sizes of a 750 x 1334 design, scaled to the window.
interface ScreenOptions {
  width: number;
  height: number;
  allowFontScaling: boolean;
}

let design = { width: 750, height: 1334 };
let ready = false;
let unit = { w: 0, h: 0 };

function viewport() {
  return typeof window === 'undefined'
    ? { width: 375, height: 667 }
    : { width: window.innerWidth, height: window.innerHeight };
}

function measure(): void {
  const v = viewport();
  unit = { w: v.width / design.width, h: v.height / design.height };
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  root.setProperty('--wu', `${unit.w}px`);
  root.setProperty('--hu', `${unit.h}px`);
}

export const ScreenUtil = {
  /** Sets the design size; the units follow every later resize of the window. */
  init(opts: ScreenOptions): void {
    design = { width: opts.width, height: opts.height };
    if (typeof document !== 'undefined') {
      document.documentElement.style.setProperty('text-size-adjust', opts.allowFontScaling ? 'auto' : '100%');
      document.documentElement.style.setProperty(
        '-webkit-text-size-adjust',
        opts.allowFontScaling ? 'auto' : '100%',
      );
    }
    if (!ready && typeof window !== 'undefined') window.addEventListener('resize', measure);
    ready = true;
    measure();
  },
  isReady: (): boolean => ready,
};

/** Pixels of n width units (window width / design width each). */
export function w(n: number): number {
  if (!ready) measure();
  return n * unit.w;
}

/** Pixels of n height units (window height / design height each). */
export function h(n: number): number {
  if (!ready) measure();
  return n * unit.h;
}

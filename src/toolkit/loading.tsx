import type { CSSProperties } from 'react';
import { Navigator } from './navigator';
import { Overlay } from './overlay';
import './loading.css';

const FADE_MS = 150;

function LoadingView({ closing }: { closing: boolean }) {
  return (
    // A modal barrier: it takes every tap and a tap on it closes nothing. Once closing it only fades.
    <div
      className={closing ? 'loading-barrier closing' : 'loading-barrier'}
      data-testid={closing ? 'loading-closing' : 'loading'}
      aria-hidden={closing || undefined}
    >
      <div className="loading-box" role="status" aria-label="加载中">
        <div className="loading-spinner">
          {Array.from({ length: 8 }, (_, i) => (
            <span key={i} style={{ '--tick': i } as CSSProperties} />
          ))}
        </div>
      </div>
    </div>
  );
}

let isShow = false;
/** The overlay on screen, until it starts to close. */
let shown: { close(): void } | null = null;

function open(): { close(): void } {
  const entry = Overlay.insert(<LoadingView closing={false} />);
  const stopBack = Navigator.addBackInterceptor(() => {
    close();
    return true;
  });
  return {
    close() {
      stopBack();
      entry.update(<LoadingView closing />);
      setTimeout(() => entry.remove(), FADE_MS);
    },
  };
}

/** Closes the overlay; the flag clears once the close is delivered, after the caller has returned. */
function close(): void {
  if (!shown) return;
  shown.close();
  shown = null;
  queueMicrotask(() => {
    isShow = false;
  });
}

/**
 * The modal loading overlay over every page, shown while a login or registration runs. It lives
 * in the overlay layer, not in the route stack, so hiding it never closes a page.
 */
export const Loading = {
  /** True from `showLoading` until the overlay's closing has been delivered. */
  get isShow(): boolean {
    return isShow;
  },

  /** Opens the overlay unless it is already shown (or its closing is not delivered yet). */
  showLoading(_context?: unknown): void {
    if (isShow) return;
    isShow = true;
    shown = open();
  },

  /** Closes the overlay if it is shown; a back press closes it too. */
  hideLoading(_context?: unknown): void {
    close();
  },
};

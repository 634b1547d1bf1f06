import { SpinLoading } from 'antd-mobile';
import { Overlay, type OverlayEntry } from '../toolkit/overlay';

let entry: OverlayEntry | null = null;

/** The app's one modal loading overlay: a spinner over a barrier that takes every tap. */
export const Loading = {
  /** Shows the overlay; while it is up, another show changes nothing. */
  show(): void {
    entry ??= Overlay.insert(
      <div
        data-testid="loading"
        role="progressbar"
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(0, 0, 0, 0.2)',
          pointerEvents: 'auto',
        }}
      >
        <SpinLoading color="white" style={{ '--size': '36px' }} />
      </div>,
    );
  },

  hide(): void {
    entry?.remove();
    entry = null;
  },
};

import { createPortal } from 'react-dom';
import { Overlay, type OverlayEntry } from './overlay';
import './toast.css';

/** How long each toast stays on screen. */
export const TOAST_DURATION_MS = 1000;
/**
 * How many toasts may wait behind the one shown; beyond that the oldest waiting one is dropped.
 * Enough for every request the start-up makes to fail without a network, with room to spare.
 */
export const TOAST_WAITING_LIMIT = 8;

/**
 * The order in which toasts are shown: one at a time, each for its time, in the order asked.
 * Every text asked for is shown, a repeated one too: each toast tells of an event of its own.
 */
class ToastQueue {
  showing: string | null = null;
  readonly waiting: string[] = [];

  constructor(private readonly limit = TOAST_WAITING_LIMIT) {}

  /** Takes a text; true when it is to be shown at once. */
  add(text: string): boolean {
    if (this.showing === null) {
      this.showing = text;
      return true;
    }
    this.waiting.push(text);
    if (this.waiting.length > this.limit) this.waiting.shift();
    return false;
  }

  /** The shown toast's time is over: the next text to show, or null when none waits. */
  next(): string | null {
    this.showing = this.waiting.shift() ?? null;
    return this.showing;
  }

  clear(): void {
    this.showing = null;
    this.waiting.length = 0;
  }
}

function ToastView({ text }: { text: string }) {
  // Above the dialogs and sheets, which the page layer opens in the document's body.
  return createPortal(
    <div className="tk-toast" role="status" aria-live="polite" data-testid="toast">
      <span className="tk-toast-text">{text}</span>
    </div>,
    document.body,
  );
}

const queue = new ToastQueue();
let entry: OverlayEntry | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function present(text: string): void {
  entry = Overlay.insert(<ToastView text={text} />);
  timer = setTimeout(() => {
    timer = null;
    entry?.remove();
    entry = null;
    const next = queue.next();
    if (next !== null) present(next);
  }, TOAST_DURATION_MS);
}

export const Toasts = {
  /** Shows the text now, or after the toasts before it; returns at once. */
  show(text: string): void {
    if (queue.add(text)) present(text);
  },
};

/** Takes every toast off the screen and out of the queue (between tests). */
export function resetToasts(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  entry?.remove();
  entry = null;
  queue.clear();
}

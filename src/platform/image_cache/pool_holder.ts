// Whether another live page of the app holds the picture index. Its worker keeps the index's lock
// for the page's life; a new page's worker waits for that lock (see sqlite_worker.ts). After a
// reload the old page lets go within moments, and the wait is worth it; a second tab keeps it, and
// its pictures should not wait at all. A page that holds the index answers on a channel until it
// is hidden for good, so a page that gets an answer knows the lock is kept.
import { IMAGE_POOL_LOCK } from './storage';

type Note = { ask: string } | { holds: string };

/** This page's own questions, which its own answers leave alone. */
const asked = new Set<string>();

/** Resolves true once a live page answers that it holds the index; never resolves otherwise. */
export function heldByAnotherPage(): Promise<boolean> {
  if (typeof BroadcastChannel === 'undefined' || !navigator.locks?.query) return new Promise(() => {});
  return navigator.locks.query().then(
    (state) =>
      new Promise<boolean>((resolve) => {
        if (!state.held?.some((lock) => lock.name === IMAGE_POOL_LOCK)) return;
        const id = crypto.randomUUID();
        asked.add(id);
        const channel = new BroadcastChannel(IMAGE_POOL_LOCK);
        channel.onmessage = (event: MessageEvent<Note>) => {
          if ('holds' in event.data && event.data.holds === id) {
            channel.close();
            resolve(true);
          }
        };
        channel.postMessage({ ask: id } satisfies Note);
      }),
    () => new Promise<boolean>(() => {}),
  );
}

/** Answers other pages' questions while this page holds the index, until it is hidden for good. */
export function answerAsHolder(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(IMAGE_POOL_LOCK);
  channel.onmessage = (event: MessageEvent<Note>) => {
    if ('ask' in event.data && !asked.has(event.data.ask))
      channel.postMessage({ holds: event.data.ask } satisfies Note);
  };
  addEventListener('pagehide', (event: PageTransitionEvent) => {
    // A page kept for the back button may come back with the index still held.
    if (!event.persisted) channel.close();
  });
}

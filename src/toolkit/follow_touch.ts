/**
 * Listens for the rest of a touch on the element the finger landed on. The browser keeps sending
 * a finger's touchmove, touchend and touchcancel to that element even after it has left the page
 * (a loading box swapped for its picture), and then they no longer bubble to any ancestor, so a
 * gesture followed only from an ancestor would never end. Returns the function that stops listening.
 */
export function followTouch(
  target: EventTarget,
  onMove: (e: TouchEvent) => void,
  onEnd: (e: TouchEvent) => void,
): () => void {
  const move = onMove as EventListener;
  const end = onEnd as EventListener;
  target.addEventListener('touchmove', move, { passive: false });
  target.addEventListener('touchend', end);
  target.addEventListener('touchcancel', end);
  return () => {
    target.removeEventListener('touchmove', move);
    target.removeEventListener('touchend', end);
    target.removeEventListener('touchcancel', end);
  };
}

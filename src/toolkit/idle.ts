/**
 * Runs `work` in the browser's next quiet moment, and at the latest after `timeoutMs`, so that
 * work the first screen does not need waits until that screen is drawn. Answers a cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  // Without idle callbacks (older WebKit), after the frame being built.
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

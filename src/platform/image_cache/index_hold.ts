let held: Promise<unknown> = Promise.resolve();

/**
 * On a first run the browser's picture files are empty, so no picture can be found in the index:
 * the index (SQLite, its worker and its wasm) then opens once `until` settles, off the first
 * screen's way. Pictures shown meanwhile are kept once it is open. A later run opens it at once,
 * since its first pictures are looked up in it.
 */
export function holdFirstRunIndexUntil(until: Promise<unknown>): void {
  held = until;
}

export function firstRunIndexHeld(): Promise<unknown> {
  return held;
}

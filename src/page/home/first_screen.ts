let markDrawn: () => void = () => undefined;

/**
 * Settles once the games tab has built its first screen (or knows it has nothing to show): work
 * that screen does not need, such as the other tabs' code, waits for it.
 */
export const firstScreenDrawn = new Promise<void>((resolve) => (markDrawn = resolve));

export function firstScreenIsDrawn(): void {
  markDrawn();
}

let markDrawn: (answered?: boolean) => void = () => undefined;
let markHomeDrawn: () => void = () => undefined;

/** Settles once the home page has been drawn: its first frame is on the screen. */
export const homePageDrawn = new Promise<void>((resolve) => (markHomeDrawn = resolve));

/** Called by the home page once its first frame is drawn. */
export function homePageIsDrawn(): void {
  markHomeDrawn();
}

/**
 * Settles once the games tab has built its first screen (or knows it has nothing to show): work
 * that screen does not need, such as the other tabs' code, waits for it. True when the screen
 * shows the server's answer, so that the link is known to work.
 */
export const firstScreenDrawn = new Promise<boolean | undefined>((resolve) => (markDrawn = resolve));

export function firstScreenIsDrawn(answered?: boolean): void {
  markDrawn(answered);
}

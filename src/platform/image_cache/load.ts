type PictureCache = typeof import('./index');
let loaded: PictureCache | undefined;

/**
 * The picture cache's code, loaded on first use: it is not on the first screen. Once in, it is
 * handed over at once, since importing a loaded module again still waits for a task of the page,
 * behind whatever is queued there (such as the render of the rows whose picture is wanted). A
 * failed load is tried again by the next call.
 */
export async function loadPictureCache(): Promise<PictureCache> {
  return (loaded ??= await import('./index'));
}

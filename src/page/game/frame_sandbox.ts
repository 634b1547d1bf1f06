/**
 * The sandbox of a frame that shows an outside page: scripts and forms always, never the top
 * window. A page of another origin keeps its own origin (and so its storage); a page that shares
 * the app's origin runs in an opaque origin, or it could read the player's token and drive the app.
 */
export function frameSandbox(address: URL, ...extra: string[]): string {
  const tokens = ['allow-scripts', 'allow-forms', ...extra];
  if (address.origin !== window.location.origin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

import { apiBase } from '../../common/config/settings';

/**
 * The sandbox of a frame that shows an outside page: scripts and forms always, never the top
 * window, never a pop-up. A frame of the app's origin holding its origin could read the player's
 * token and drive the app, and a frame's grant is fixed when it starts loading while the page in
 * it may go anywhere afterwards (a redirect, its own navigation, a frame of its own), unseen by
 * the app until it has run. So a page keeps its own origin (and its storage) only when it is of
 * another origin and nothing but the app's own files can be reached on the app's origin: never
 * while the API shares it, since a page the API serves may carry outside content. Everywhere
 * else the page runs in an opaque origin.
 */
export function frameSandbox(address: URL, ...extra: string[]): string {
  const tokens = ['allow-scripts', 'allow-forms', ...extra];
  const app = window.location.origin;
  if (address.origin !== app && new URL(apiBase(), window.location.href).origin !== app)
    tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/**
 * True, with a line in the console, when the app finds itself inside a frame (a framed page that
 * moved onto the app's origin): it then does not start, so nothing of its own runs there.
 */
export function refuseFramedStart(): boolean {
  if (window.top === window.self) return false;
  console.warn('The app does not start inside a frame');
  // Not even the splash the page's own HTML shows.
  document.getElementById('root')?.replaceChildren();
  return true;
}

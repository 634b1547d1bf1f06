import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { isNative } from './platform';

/**
 * In the browser Capacitor fetches each plugin's web code on the plugin's first call. Every
 * request reads the connection kind, the device information and the token before it can tell
 * that the device is offline, and offline that fetch fails, so the request would report the
 * failed fetch instead of the missing network. These plugins are therefore called once at start,
 * while the app's own files can still be fetched. A failed call changes nothing: the plugin
 * tries again on its next call.
 */
export async function warmUpPlatform(): Promise<void> {
  if (isNative()) return;
  await Promise.allSettled([Network.getStatus(), Device.getInfo(), Preferences.keys()]);
}

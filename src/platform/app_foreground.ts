import { App } from '@capacitor/app';
import { isNative } from './platform';
import { unsubscriber } from './plugin_listener';

/**
 * Calls `listener` each time the app comes back to the front (from a payment app, say); returns
 * the unsubscribe. The phone reports it through the app's state, the browser through the
 * document's visibility.
 */
export function onAppForeground(listener: () => void): () => void {
  if (isNative()) {
    return unsubscriber(
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) listener();
      }),
    );
  }
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

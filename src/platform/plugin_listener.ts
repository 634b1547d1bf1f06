import type { PluginListenerHandle } from '@capacitor/core';

/** Capacitor hands listener handles out asynchronously; callers want a plain unsubscribe function. */
export function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

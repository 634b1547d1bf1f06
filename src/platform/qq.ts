/*
 * Gives the app one QQ login and sharing object, backed by the phone shell's plugin on native and
 * by an inert class elsewhere. A login has two halves: `login` sends the request and resolves to
 * nothing, while the outcome arrives through the listener given to `onLoginResponse`. A caller
 * therefore attaches its listener before it asks for a login.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { QqLoginResponse, QqSdk } from './contracts';
import { facility } from './facility';
import { isNative } from './platform';
import { unsubscriber } from './plugin_listener';

/**
 * Taken from the contract's own method, so the plugin's options and the contract's cannot drift
 * apart.
 */
type ShareOptions = Parameters<QqSdk['shareWebPage']>[0];

/** The native side of the QQ SDK, our own plugin in the phone shell. */
interface TollaQQPlugin {
  register(opts: { appId: string }): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  login(opts: { scope: string }): Promise<void>;
  shareWebPage(opts: ShareOptions): Promise<{ value: boolean }>;
  addListener(event: 'loginResponse', listener: (r: QqLoginResponse) => void): Promise<PluginListenerHandle>;
}
const TollaQQ = registerPlugin<TollaQQPlugin>('TollaQQ');

class CapacitorQqSdk implements QqSdk {
  async register(appId: string): Promise<void> {
    await TollaQQ.register({ appId });
  }
  async isInstalled(): Promise<boolean> {
    return (await TollaQQ.isInstalled()).value;
  }
  async login(scope: string): Promise<void> {
    await TollaQQ.login({ scope });
  }
  onLoginResponse(listener: (r: QqLoginResponse) => void): () => void {
    // The plugin hands its listener handle over in a promise, while the caller needs a plain
    // function at once; `unsubscriber` bridges the two.
    return unsubscriber(TollaQQ.addListener('loginResponse', listener));
  }
  async shareWebPage(opts: ShareOptions): Promise<boolean> {
    return (await TollaQQ.shareWebPage(opts)).value;
  }
}

/** A phone without QQ: a login request goes nowhere and no login response comes back. */
class BrowserQqSdk implements QqSdk {
  async register(): Promise<void> {}
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async login(): Promise<void> {}
  onLoginResponse(): () => void {
    return () => {};
  }
  async shareWebPage(): Promise<boolean> {
    return false;
  }
}

export const qqSdk = facility<QqSdk>(() => {
  return isNative() ? new CapacitorQqSdk() : new BrowserQqSdk();
});

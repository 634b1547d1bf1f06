/*
 * Gives the app one WeChat object for registration, login, payment and sharing, backed by the
 * phone shell's plugin on native and by an inert class elsewhere. The boolean that a request
 * resolves to is the plugin's direct answer; the WeChat response comes separately, through the
 * listener given to `onResponse`. A caller that waits for a response attaches its listener before
 * sending the request.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WeChatPayRequest, WeChatResponse, WeChatSdk } from './contracts';
import { facility } from './facility';
import { isNative } from './platform';
import { unsubscriber } from './plugin_listener';

/**
 * Taken from the contract's method, so a change to the contract's share options reaches the
 * plugin's signature too.
 */
type ShareOptions = Parameters<WeChatSdk['shareWebPage']>[0];

/** The native side of the WeChat SDK, our own plugin in the phone shell. */
interface TollaWeChatPlugin {
  register(opts: { appId: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  authorize(opts: { scope: string; state: string }): Promise<{ value: boolean }>;
  pay(req: WeChatPayRequest): Promise<{ value: boolean }>;
  shareWebPage(opts: ShareOptions): Promise<{ value: boolean }>;
  /**
   * The one event name declared here, so a listener receives whatever responses the plugin sends
   * and has to tell them apart itself.
   */
  addListener(event: 'response', listener: (r: WeChatResponse) => void): Promise<PluginListenerHandle>;
}
const TollaWeChat = registerPlugin<TollaWeChatPlugin>('TollaWeChat');

class CapacitorWeChatSdk implements WeChatSdk {
  async register(appId: string): Promise<boolean> {
    return (await TollaWeChat.register({ appId })).value;
  }
  async isInstalled(): Promise<boolean> {
    return (await TollaWeChat.isInstalled()).value;
  }
  async authorize(scope: string, state: string): Promise<boolean> {
    return (await TollaWeChat.authorize({ scope, state })).value;
  }
  async pay(req: WeChatPayRequest): Promise<boolean> {
    return (await TollaWeChat.pay(req)).value;
  }
  async shareWebPage(opts: ShareOptions): Promise<boolean> {
    return (await TollaWeChat.shareWebPage(opts)).value;
  }
  onResponse(listener: (r: WeChatResponse) => void): () => void {
    // The caller gets its unsubscribe function at once, although the plugin's handle is still on
    // its way in a promise.
    return unsubscriber(TollaWeChat.addListener('response', listener));
  }
}

/** A phone without WeChat: registration works, every request reaches no app, no response ever comes. */
export class BrowserWeChatSdk implements WeChatSdk {
  async register(): Promise<boolean> {
    // True although `isInstalled` answers false here, so a successful registration is no sign that
    // WeChat is present.
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async authorize(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<boolean> {
    return false;
  }
  async shareWebPage(): Promise<boolean> {
    return false;
  }
  onResponse(): () => void {
    // An empty function instead of nothing lets callers unsubscribe without a platform check.
    return () => {};
  }
}

export const weChatSdk = facility<WeChatSdk>(() => {
  return isNative() ? new CapacitorWeChatSdk() : new BrowserWeChatSdk();
});

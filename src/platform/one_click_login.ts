import { registerPlugin } from '@capacitor/core';
import type { MethodChannel } from './contracts';
import { facility } from './facility';
import { isNative } from './platform';

const LOGIN_CHANNEL = 'com.tollagames.box/login';
export const LOGIN_METHOD = 'androidMethodExec';

/** The host's side of the login channel, our own plugin in the phone shell. */
interface TollaLoginPlugin {
  invoke(opts: { channel: string; method: string; args?: unknown }): Promise<{ value: string | null }>;
}
const TollaLogin = registerPlugin<TollaLoginPlugin>('TollaLogin');

class CapacitorMethodChannel implements MethodChannel {
  constructor(private readonly channel: string) {}

  async invoke(method: string, args?: unknown): Promise<string | null> {
    return (await TollaLogin.invoke({ channel: this.channel, method, args })).value;
  }
}

/** No host application in the browser: every call answers nothing. */
export class BrowserMethodChannel implements MethodChannel {
  async invoke(): Promise<string | null> {
    return null;
  }
}

export const loginChannel = facility<MethodChannel>(() => {
  return isNative() ? new CapacitorMethodChannel(LOGIN_CHANNEL) : new BrowserMethodChannel();
});

/*
 * Pins down the small answers of the platform code and the behaviour of the fakes that stand in
 * for it. The first block calls the conversions and the browser implementations directly, with no
 * phone shell. The second drives the fakes through scripted answers and checks both what listeners
 * hear and what the fakes record.
 */
import type { MethodChannel, WeChatSdk } from './contracts';
import { buildIdOf, modelFamily } from './device';
import { FakeQqSdk, FakeUrlLauncher, FakeWeChatSdk } from '../test/fakes';
import { kindOf } from './network';
import { statusOf } from './permissions';
import { parseBool } from './preferences';
import { BrowserUrlLauncher, browserCanOpen } from './url_launcher';
import { BrowserAlipaySdk } from './alipay';
import { BrowserMethodChannel } from './one_click_login';
import { BrowserWeChatSdk } from './wechat';

describe('platform answers', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'none'],
  ] as const)('connection %s is %s', (type, kind) => expect(kindOf(type)).toBe(kind));

  it('reads stored booleans and nothing else as booleans', () => {
    // '1' gives null and not true: null means that no boolean was stored, which differs from a
    // stored false.
    expect(['true', 'false', '1', null].map((t) => parseBool(t))).toEqual([true, false, null, null]);
  });

  it('grants a permission only on a grant', () => {
    // 'prompt' means the user has still to be asked, and it counts as denied until there is a
    // grant.
    expect((['granted', 'denied', 'prompt'] as const).map(statusOf)).toEqual(['granted', 'denied', 'denied']);
  });

  it('names the device family and the system build', () => {
    // Only the family is kept: the model number 13,4 goes, and a name without a number stays as it
    // is.
    expect(modelFamily('iPhone13,4')).toBe('iPhone');
    expect(modelFamily('iPad')).toBe('iPad');
    expect(buildIdOf({ operatingSystem: 'android', osVersion: '14', platform: 'web' })).toBe('android 14');
    // With an unknown system and an empty version, the platform's name is the answer.
    expect(buildIdOf({ operatingSystem: 'unknown', osVersion: '', platform: 'web' })).toBe('web');
  });

  it.each([
    ['https://tollagames.example/agreement', true],
    ['tel:4008001234', true],
    ['mqqapi://card/show_pslcard?uin=123', false],
    ['mqqwpa://im/chat?chat_type=wpa&uin=123', false],
    ['weixin://', false],
  ])('a browser can open %s: %s', async (url, can) => {
    expect(browserCanOpen(url)).toBe(can);
    const opened = vi.fn();
    // Replaces window for this case, so that nothing really opens and the calls can be counted.
    vi.stubGlobal('window', { open: opened });
    expect(await new BrowserUrlLauncher().launch(url)).toBe(can);
    expect(opened).toHaveBeenCalledTimes(can ? 1 : 0);
    vi.unstubAllGlobals();
  });

  it('answers as a phone without WeChat, Alipay or the host login', async () => {
    const weChat: WeChatSdk = new BrowserWeChatSdk();
    expect(await weChat.isInstalled()).toBe(false);
    expect(await weChat.authorize('snsapi_userinfo', 'tollagames_demo')).toBe(false);
    expect(await new BrowserAlipaySdk().isInstalled()).toBe(false);
    const channel: MethodChannel = new BrowserMethodChannel();
    expect(await channel.invoke('androidMethodExec')).toBeNull();
  });
});

describe('fakes', () => {
  it('WeChat sends a scripted response for requests that reach the app', async () => {
    const sdk = new FakeWeChatSdk();
    const heard: unknown[] = [];
    sdk.onResponse((r) => heard.push(r));
    sdk.script('auth', { errCode: 0, code: 'auth-code' });
    expect(await sdk.authorize('snsapi_userinfo', 'tollagames_demo')).toBe(true);
    // Lets a response queued as a microtask arrive before the list is read.
    await Promise.resolve();
    expect(heard).toEqual([{ kind: 'auth', errCode: 0, code: 'auth-code' }]);
    // The scripted response stays set, but an app that is not installed sends nothing: the second
    // request answers false and the list stays at one entry, while both calls are recorded.
    sdk.installed = false;
    expect(await sdk.authorize('snsapi_userinfo', 'tollagames_demo')).toBe(false);
    await Promise.resolve();
    expect(heard).toHaveLength(1);
    expect(sdk.callsOf('authorize')).toHaveLength(2);
  });

  it('QQ answers a login with the scripted response; unsubscribed listeners hear nothing', async () => {
    const sdk = new FakeQqSdk();
    const heard: unknown[] = [];
    const stop = sdk.onLoginResponse((r) => heard.push(r));
    sdk.scriptedLogin = { type: 0, accessToken: 'qq-token' };
    await sdk.login('get_simple_userinfo');
    await Promise.resolve();
    // Unsubscribes only after the first response is in. The second login runs with the same
    // script, so a listener still attached would add a second entry.
    stop();
    await sdk.login('get_simple_userinfo');
    await Promise.resolve();
    expect(heard).toEqual([{ type: 0, accessToken: 'qq-token' }]);
  });

  it('the URL launcher records what it opened and refuses on request', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await launcher.launch('tel:4008001234')).toBe(true);
    launcher.setCanLaunch((url) => url.startsWith('https:'));
    expect(await launcher.canLaunch('mqqapi://card')).toBe(false);
    expect(await launcher.launch('mqqapi://card')).toBe(false);
    // The refused launch is missing here, and the list of checked addresses holds one entry, from
    // canLaunch, since launching adds none to it.
    expect(launcher.launched).toEqual(['tel:4008001234']);
    expect(launcher.checked).toEqual(['mqqapi://card']);
  });
});

/*
 * Checks the device values that `getDeviceInfo` gathers and the request headers that
 * HeaderInterceptors makes from them. A mocked platform module decides between Android and iOS,
 * while fakes supply the network, device, package and preference data. The setup before each case
 * covers everything except the network, which each case chooses itself. The last group loads a
 * separate set of modules, because the version header depends on state kept between calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { network } from '../../platform/network';
import { deviceInfo } from '../../platform/device';
import { appInfo } from '../../platform/app_info';
import { preferences } from '../../platform/preferences';
import { FakeAppInfo, FakeDeviceInfo, FakeNetwork, FakePreferences } from '../../test/fakes';
import { getDeviceInfo } from './device_info';
import { HeaderInterceptors } from '../../net/interceptors/header_Interceptors';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 * The functions read `name` on each call, which lets a case switch platform halfway through.
 */
const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' }));
vi.mock('../../platform/platform', () => ({
  isAndroid: () => platform.name === 'android',
  isIOS: () => platform.name === 'ios',
  isNative: () => false,
}));

beforeEach(() => {
  // Cases below leave this at `ios`, so it has to be put back each time.
  platform.name = 'android';
  deviceInfo.use(new FakeDeviceInfo());
  appInfo.use(new FakeAppInfo());
  preferences.use(new FakePreferences());
});

describe('getDeviceInfo', () => {
  // Mobile data picks the IP address and Wi-Fi the BSSID. With no connection the value is null
  // even though the fake has both, and a missing address on mobile data does not fall back to the
  // BSSID.
  it.each([
    ['mobile', '10.0.0.8', 'aa:bb', '10.0.0.8'],
    ['mobile', null, 'aa:bb', null],
    ['wifi', '10.0.0.8', 'aa:bb', 'aa:bb'],
    ['none', '10.0.0.8', 'aa:bb', null],
  ] as const)('on %s with address %s and BSSID %s, "network" is %s', async (kind, ip, bssid, value) => {
    network.use(new FakeNetwork(kind, ip, bssid));
    const info = await getDeviceInfo();
    // `Object.keys` follows insertion order, so this pins the key order as well as the set of
    // keys.
    expect(Object.keys(info)).toEqual(['network', 'model', 'device-id']);
    expect(info.network).toBe(value);
  });

  it('names the device by platform', async () => {
    network.use(new FakeNetwork('wifi'));
    expect(await getDeviceInfo()).toMatchObject({ model: 'Google Pixel 7', 'device-id': 'TQ3A.230901.001' });
    platform.name = 'ios';
    // iOS joins `localizedModel` and `model`, and both are "iPhone" in the fake, hence the doubled
    // word. Android joins manufacturer and model.
    expect(await getDeviceInfo()).toMatchObject({
      model: 'iPhone iPhone',
      'device-id': '6F9619FF-8B86-D011-B42D-00C04FC964FF',
    });
  });
});

describe('common headers', () => {
  it('carry the app type of the platform', async () => {
    network.use(new FakeNetwork('wifi'));
    expect((await HeaderInterceptors.commonHeaders())['app-type']).toBe('android');
    platform.name = 'ios';
    expect((await HeaderInterceptors.commonHeaders())['app-type']).toBe('ios');
  });

  it('sign blank-edged values as they arrive: HTTP drops the blanks', async () => {
    network.use(new FakeNetwork('wifi'));
    // The empty model makes `getDeviceInfo` produce "Acme " with a trailing space, and the id has
    // blanks on both sides; the headers must hold neither.
    deviceInfo.use(new FakeDeviceInfo({ id: ' QP1A ', manufacturer: 'Acme', model: '' }));
    const headers = await HeaderInterceptors.commonHeaders();
    expect(headers).toMatchObject({ model: 'Acme', 'device-id': 'QP1A' });
  });
});

describe('the app-version header', () => {
  /** A package-information read that fails the first `failures` times, counting every read. */
  class FlakyAppInfo extends FakeAppInfo {
    /**
     * Raised before the throw, so failed reads count too.
     */
    reads = 0;
    constructor(private failures: number) {
      super('2.0.0');
    }
    async version() {
      this.reads++;
      // With `failures` at 1, the first read compares 1 > 0 and throws, leaving 0; the second
      // compares 0 > 0 and succeeds. Later reads go on succeeding as the number falls below zero.
      if (this.failures-- > 0) throw new Error('no package information');
      return super.version();
    }
  }

  it('is left out after a failed read, without failing the request, and read again next time', async () => {
    // The version is read once per run: a fresh run of the HTTP layer's modules.
    vi.resetModules();
    // After the reset these imports give new module instances. Fakes installed through the file's
    // top-level imports would go to the old instances, which the fresh headers do not use, so each
    // service is set up again from this object.
    const fresh = {
      appInfo: (await import('../../platform/app_info')).appInfo,
      network: (await import('../../platform/network')).network,
      deviceInfo: (await import('../../platform/device')).deviceInfo,
      preferences: (await import('../../platform/preferences')).preferences,
      headers: (await import('../../net/interceptors/header_Interceptors')).HeaderInterceptors,
    };
    const app = new FlakyAppInfo(1);
    fresh.appInfo.use(app);
    fresh.network.use(new FakeNetwork('wifi'));
    fresh.deviceInfo.use(new FakeDeviceInfo());
    fresh.preferences.use(new FakePreferences());

    const first = await fresh.headers.commonHeaders();
    expect(first['app-version']).toBeNull();
    expect(first['client-id']).toBe('tollagames_box');
    expect((await fresh.headers.commonHeaders())['app-version']).toBe('2.0.0');
    expect((await fresh.headers.commonHeaders())['app-version']).toBe('2.0.0');
    // Three header builds but two reads: one failed, one succeeded, and the third build reused the
    // version. A failure is therefore not remembered, while a success is.
    expect(app.reads).toBe(2);
  });
});

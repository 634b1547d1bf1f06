import type { InternalAxiosRequestConfig } from 'axios';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Settings } from '../../common/config/settings';
import { appInfo } from '../../platform/app_info';
import { isAndroid, isIOS } from '../../platform/platform';
import { LocalStorage, TOKEN_KEY } from '../../local/local_storage';
import { getDeviceInfo } from '../../common/utils/device_info';
import { textForm } from './text_form';

/** Connect and receive time-out of every request. */
const REQUEST_TIMEOUT_MS = 30000;

let versionRead: Promise<string | null> | undefined;

/**
 * The app's version, read once per run. Every request waits for it before it signs, so the
 * header is always covered by the signature; a failed read leaves the header out and is tried
 * again by the next request.
 */
function appVersion(): Promise<string | null> {
  versionRead ??= appInfo()
    .version()
    .catch(() => {
      versionRead = undefined;
      return null;
    });
  return versionRead;
}

/** Ten characters: the whole seconds since the epoch (from 2001 to 2286). */
export function timestampOf(epochMs: number): string {
  const seconds = String(Math.trunc(epochMs) / 1000);
  return (/[.e]/.test(seconds) ? seconds : `${seconds}.0`).slice(0, 10);
}

/** A header value as it arrives: HTTP drops leading and trailing blanks, so none are signed. */
function wireValue(value: string | null): string | null {
  return value === null ? null : value.trim();
}

export const HeaderInterceptors = {
  /** MD5 of the text's UTF-8 bytes, 32 lower-case hexadecimal digits. */
  generateMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },

  /** The digest of one map: "key=value&" for every entry in key order, then "key=" and the signing key. */
  getSign(map: Record<string, unknown>): string {
    let text = '';
    for (const key of Object.keys(map).sort()) text += `${key}=${textForm(map[key])}&`;
    return HeaderInterceptors.generateMd5(`${text}key=${Settings.signKey}`);
  },

  /** The request's "sign": the digest of the signed headers followed by that of the parameters. */
  signatureOf(
    headers: Record<string, string | null>,
    params: Record<string, unknown> | null | undefined,
  ): string {
    return HeaderInterceptors.generateMd5(
      HeaderInterceptors.getSign(headers) + HeaderInterceptors.getSign(params ?? {}),
    );
  },

  /** The headers this app sets and signs; absent values sign as "null" and are not sent. */
  async commonHeaders(): Promise<Record<string, string | null>> {
    const version = appVersion();
    const device = await getDeviceInfo();
    const headers: Record<string, string | null> = {
      'channel-id': '0',
      'device-id': device['device-id'],
      model: device.model,
      network: device.network,
    };
    if (isIOS()) headers['app-type'] = 'ios';
    else if (isAndroid()) headers['app-type'] = 'android';
    headers['client-id'] = 'tollagames_box';
    headers.authorization = (await LocalStorage.getString(TOKEN_KEY)) ?? 'null';
    headers.timestamp = timestampOf(Date.now());
    headers['app-version'] = await version;
    for (const key of Object.keys(headers)) headers[key] = wireValue(headers[key]);
    return headers;
  },

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.timeout ||= REQUEST_TIMEOUT_MS;
    const headers = await HeaderInterceptors.commonHeaders();
    for (const [name, value] of Object.entries(headers)) if (value !== null) config.headers.set(name, value);
    if (!(config.data instanceof FormData)) {
      config.headers.set('sign', HeaderInterceptors.signatureOf(headers, config.data));
    }
    return config;
  },
};

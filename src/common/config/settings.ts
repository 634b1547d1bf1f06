// Build-time settings; the defaults match the stand-in API server.
const env = import.meta.env;

export const Settings = {
  apiBaseUrl: env.VITE_API_BASE_URL ?? '',
  signKey: env.VITE_SIGN_KEY || 't0llag4mesb0xs1gnk3y2026abcdef12',
  weChatAppId: env.VITE_WECHAT_APP_ID || 'wx0000000000000000',
  qqAppId: env.VITE_QQ_APP_ID || '1100000000',
  iosStoreUrl: env.VITE_IOS_STORE_URL || 'https://apps.apple.com/app/id0000000000',
  qqWebSource: env.VITE_QQ_WEB_SOURCE || 'tollagames.example',
  platform: (env.VITE_PLATFORM === 'ios' ? 'ios' : 'android') as 'android' | 'ios',
  appVersion: __APP_VERSION__,
  buildNumber: __APP_BUILD_NUMBER__,
  e2e: __E2E__,
} as const;

/** The API server's base address: the page's own origin when none is compiled in. */
export function apiBase(): string {
  if (Settings.apiBaseUrl) return Settings.apiBaseUrl.replace(/\/$/, '');
  return typeof location === 'undefined' ? 'http://127.0.0.1:8787' : location.origin;
}

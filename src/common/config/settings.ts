// Build-time settings; the defaults match the stand-in API server. Each is read by its own name:
// Vite then compiles in only these values, never the rest of the build's environment.

export const Settings = {
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL ?? '',
  signKey: import.meta.env.VITE_SIGN_KEY || 't0llag4mesb0xs1gnk3y2026abcdef12',
  weChatAppId: import.meta.env.VITE_WECHAT_APP_ID || 'wx0000000000000000',
  qqAppId: import.meta.env.VITE_QQ_APP_ID || '1100000000',
  iosStoreUrl: import.meta.env.VITE_IOS_STORE_URL || 'https://apps.apple.com/app/id0000000000',
  qqWebSource: import.meta.env.VITE_QQ_WEB_SOURCE || 'tollagames.example',
  platform: (import.meta.env.VITE_PLATFORM === 'ios' ? 'ios' : 'android') as 'android' | 'ios',
  appVersion: __APP_VERSION__,
  buildNumber: __APP_BUILD_NUMBER__,
} as const;

let apiBaseOverride: string | null = null;

/** Points the services at another API server for the rest of the run (tests); null undoes it. */
export function overrideApiBase(url: string | null): void {
  apiBaseOverride = url;
}

/** The API server's base address: the page's own origin when none is compiled in. */
export function apiBase(): string {
  const configured = apiBaseOverride ?? Settings.apiBaseUrl;
  if (configured) return configured.replace(/\/$/, '');
  return typeof location === 'undefined' ? 'http://127.0.0.1:8787' : location.origin;
}

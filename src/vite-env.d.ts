/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: number;
declare const __E2E__: boolean;

/**
 * Merges with Vite's own interface. Values are strings, so VITE_DEBUG set to 'false' is truthy; an
 * unset one is undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SIGN_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_IOS_STORE_URL?: string;
  readonly VITE_QQ_WEB_SOURCE?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_DEBUG?: string;
}

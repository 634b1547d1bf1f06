import { preferences } from '../platform/preferences';

/** The access token of the logged-in player; its presence means logged in. */
export const TOKEN_KEY = 'token_key';
/** The real-name flag as text, "1" = verified. */
export const REAL_CERTIFY = 'real_certify';
/** The app's share address. */
export const SHAPE_URL = 'shape_url';
/** Whether the user-agreement dialog is still to be shown (absent or true = show). */
export const AGREEMENT = 'agreement';

/** The app's access to the preference store, which keeps its values across restarts. */
export class LocalStorage {
  static getString(key: string): Promise<string | null> {
    return preferences().getString(key);
  }

  static saveString(key: string, value: string): Promise<void> {
    return preferences().setString(key, value);
  }

  static getBool(key: string): Promise<boolean | null> {
    return preferences().getBool(key);
  }

  static saveBool(key: string, value: boolean): Promise<void> {
    return preferences().setBool(key, value);
  }

  static remove(key: string): Promise<void> {
    return preferences().remove(key);
  }
}

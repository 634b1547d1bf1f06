import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Preferences } from './contracts';
import { facility } from './facility';

/**
 * The preference store. The Capacitor plugin keeps native storage on the phone and localStorage
 * in the browser, so one implementation serves both. Booleans are kept as "true" / "false".
 */
class CapacitorPreferences implements Preferences {
  async getString(key: string): Promise<string | null> {
    return (await CapPreferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await CapPreferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    return parseBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, String(value));
  }

  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
  }
}

/** A stored text that is not a boolean reads as absent. */
export function parseBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

export const preferences = facility<Preferences>(() => new CapacitorPreferences());

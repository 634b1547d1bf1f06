import { App } from '@capacitor/app';
import type { AppInfo } from './contracts';
import { facility } from './facility';
import { isNative } from './platform';
import { Settings } from '../common/config/settings';

/**
 * The build number a text names: its decimal digits, an optional minus first, nothing else (no
 * blanks, no exponent, no other base). Any other text is not a whole number (NaN): `Number` would
 * read an empty text as 0 and "1e3" as 1000.
 */
export function readBuildNumber(text: string): number {
  return /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
}

/** Version and build number of the installed app; exit through @capacitor/app. */
class CapacitorAppInfo implements AppInfo {
  private info?: Promise<{ version: string; build: number }>;

  private read() {
    return (this.info ??= App.getInfo().then((i) => ({
      version: i.version,
      build: readBuildNumber(i.build),
    })));
  }

  async version(): Promise<string> {
    return (await this.read()).version;
  }

  async buildNumber(): Promise<number> {
    return (await this.read()).build;
  }

  async exit(): Promise<void> {
    await App.exitApp();
  }
}

/**
 * In the browser the version and build number are build-time constants, and leaving the app
 * replaces the page with about:blank (a script may not close a window it did not open).
 */
class BrowserAppInfo implements AppInfo {
  async version(): Promise<string> {
    return Settings.appVersion;
  }

  async buildNumber(): Promise<number> {
    return Settings.buildNumber;
  }

  async exit(): Promise<void> {
    location.replace('about:blank');
  }
}

export const appInfo = facility<AppInfo>(() => (isNative() ? new CapacitorAppInfo() : new BrowserAppInfo()));

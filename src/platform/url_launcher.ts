/*
 * Opens addresses outside the app and tells beforehand whether that can work, through Capacitor's
 * launcher on native and through `window.open` in the browser.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './contracts';
import { facility } from './facility';
import { isNative } from './platform';

class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async launch(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** A browser opens web pages and phone numbers; no app behind an app scheme (mqqapi://, weixin://) is there. */
export function browserCanOpen(url: string): boolean {
  return /^(https?|tel):/i.test(url);
}

export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return browserCanOpen(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!browserCanOpen(url)) return false;
    // With "noopener" `window.open` returns null even when a tab opens, so the true below means
    // that opening was asked for, not that it succeeded.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

export const urlLauncher = facility<UrlLauncher>(() => {
  return isNative() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher();
});

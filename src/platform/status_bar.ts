import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarFacility } from './contracts';
import { facility } from './facility';
import { isNative } from './platform';

class CapacitorStatusBar implements StatusBarFacility {
  async setTransparentDark(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // Style.Light is the plugin's "dark text for light backgrounds".
    await StatusBar.setStyle({ style: Style.Light });
  }
}

/** A browser has no status bar (the plugin throws there). */
class BrowserStatusBar implements StatusBarFacility {
  async setTransparentDark(): Promise<void> {}
}

export const statusBar = facility<StatusBarFacility>(() =>
  isNative() ? new CapacitorStatusBar() : new BrowserStatusBar(),
);

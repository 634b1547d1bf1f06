import { StatusBar } from '@capacitor/status-bar';
import { facility } from '../../../../platform/facility';
import { isNative } from '../../../../platform/platform';

/** The phone's system bars, hidden while a game plays full screen. */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/** The status-bar plugin; the navigation bar is the system's own. */
class CapacitorSystemBars implements SystemBars {
  hide = () => StatusBar.hide();
  show = () => StatusBar.show();
}

/** A browser tab has no system bars to hide. */
class BrowserSystemBars implements SystemBars {
  async hide() {}
  async show() {}
}

export const systemBars = facility<SystemBars>(() =>
  isNative() ? new CapacitorSystemBars() : new BrowserSystemBars(),
);

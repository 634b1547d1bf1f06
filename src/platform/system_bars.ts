import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { facility } from './facility';
import { isAndroid, isNative } from './platform';

/** The phone's system bars, hidden while a game plays full screen. */
interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/**
 * Our own plugin in the Android shell: hides the status and navigation bars together (immersive,
 * an edge swipe shows them for a moment) and brings both back. The status-bar plugin alone leaves
 * the navigation bar over the game.
 */
interface TollaSystemBarsPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
}
const TollaSystemBars = registerPlugin<TollaSystemBarsPlugin>('TollaSystemBars');

/**
 * Both bars through our own plugin when the shell has it; without it the status-bar plugin hides
 * the status bar, the navigation bar stays, and one line says so.
 */
export class AndroidSystemBars implements SystemBars {
  private told = false;

  constructor(private readonly ownPlugin = Capacitor.isPluginAvailable('TollaSystemBars')) {}

  hide = async () => {
    if (this.ownPlugin) return TollaSystemBars.hide();
    if (!this.told) {
      this.told = true;
      console.warn('TollaSystemBars is not in this build: the navigation bar stays over the game');
    }
    return StatusBar.hide();
  };
  show = () => (this.ownPlugin ? TollaSystemBars.show() : StatusBar.show());
}

/** An iPhone has no navigation bar; the status bar is all there is to hide. */
class IosSystemBars implements SystemBars {
  hide = () => StatusBar.hide();
  show = () => StatusBar.show();
}

/** A browser tab has no system bars to hide. */
class BrowserSystemBars implements SystemBars {
  async hide() {}
  async show() {}
}

export const systemBars = facility<SystemBars>(() => {
  if (!isNative()) return new BrowserSystemBars();
  return isAndroid() ? new AndroidSystemBars() : new IosSystemBars();
});

/*
 * Reports the kind of connection, its changes, and the Wi-Fi address and access point. The kind
 * and its changes come from the Capacitor plugin on every platform and pass through kindOf. The
 * two Wi-Fi queries go to the app's own plugin, and only when the object was made as native.
 */
import { registerPlugin } from '@capacitor/core';
import { Network, type ConnectionType } from '@capacitor/network';
import type { ConnectionKind, NetworkInfo } from './contracts';
import { facility } from './facility';
import { unsubscriber } from './plugin_listener';
import { isNative } from './platform';

/**
 * The plugin's 'unknown' falls through to 'none', so a connection it cannot name counts as no
 * connection.
 */
export function kindOf(type: ConnectionType): ConnectionKind {
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'none';
}

/** Our own native side: the Wi-Fi address and access point, which no Capacitor plugin reports. */
interface TollaWifiPlugin {
  getWifiIP(): Promise<{ value: string | null }>;
  getWifiBSSID(): Promise<{ value: string | null }>;
}
const TollaWifi = registerPlugin<TollaWifiPlugin>('TollaWifi');

/** Connection kind through @capacitor/network; the browser has no Wi-Fi address or BSSID. */
class CapacitorNetwork implements NetworkInfo {
  constructor(private readonly native: boolean) {}

  async getConnectionKind(): Promise<ConnectionKind> {
    return kindOf((await Network.getStatus()).connectionType);
  }

  async getWifiIP(): Promise<string | null> {
    return this.native ? (await TollaWifi.getWifiIP()).value : null;
  }

  async getWifiBSSID(): Promise<string | null> {
    return this.native ? (await TollaWifi.getWifiBSSID()).value : null;
  }

  /**
   * The listener is removed once the plugin's handle has arrived, so a change just after
   * unsubscribing may still be heard.
   */
  onChange(listener: (kind: ConnectionKind) => void): () => void {
    return unsubscriber(
      Network.addListener('networkStatusChange', (s) => listener(kindOf(s.connectionType))),
    );
  }
}

export const network = facility<NetworkInfo>(() => new CapacitorNetwork(isNative()));

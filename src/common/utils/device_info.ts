import { network } from '../../platform/network';
import { deviceInfo } from '../../platform/device';
import { isAndroid } from '../../platform/platform';

/** The device information that every request carries, keys in this order. */
interface DeviceInfoMap {
  /** Mobile data: the Wi-Fi address; Wi-Fi: the access point's BSSID; otherwise absent. */
  network: string | null;
  model: string;
  'device-id': string;
}

export async function getDeviceInfo(): Promise<DeviceInfoMap> {
  const net = network();
  const kind = await net.getConnectionKind();
  const networkValue =
    kind === 'mobile' ? await net.getWifiIP() : kind === 'wifi' ? await net.getWifiBSSID() : null;
  if (isAndroid()) {
    const info = await deviceInfo().androidInfo();
    return { network: networkValue, model: `${info.manufacturer} ${info.model}`, 'device-id': info.id };
  }
  const info = await deviceInfo().iosInfo();
  return {
    network: networkValue,
    model: `${info.localizedModel} ${info.model}`,
    'device-id': info.identifierForVendor,
  };
}

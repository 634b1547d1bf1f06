import { Device, type DeviceInfo } from '@capacitor/device';
import type { AndroidBuildInfo, DeviceInfoSource, IosDeviceInfo } from './contracts';
import { facility } from './facility';

/**
 * Device information through @capacitor/device, on the phone and in the browser alike. The plugin
 * does not expose Android's build label, so the build id is the system's version text, which (like
 * the label) names the installed system and not the device.
 */
class CapacitorDeviceInfo implements DeviceInfoSource {
  async androidInfo(): Promise<AndroidBuildInfo> {
    const info = await Device.getInfo();
    return { id: buildIdOf(info), manufacturer: info.manufacturer, model: info.model };
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    const family = modelFamily(info.model);
    return { localizedModel: family, model: family, identifierForVendor: id.identifier };
  }
}

export function buildIdOf(info: Pick<DeviceInfo, 'operatingSystem' | 'osVersion' | 'platform'>): string {
  return info.osVersion ? `${info.operatingSystem} ${info.osVersion}` : info.platform;
}

/** "iPhone13,4" → "iPhone": the device family, as the system's model name gives it. */
export function modelFamily(model: string): string {
  return model.replace(/[\d,]+$/, '') || model;
}

export const deviceInfo = facility<DeviceInfoSource>(() => new CapacitorDeviceInfo());

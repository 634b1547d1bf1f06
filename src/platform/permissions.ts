import { registerPlugin, type PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionKind, PermissionStatus, Permissions } from './contracts';
import { facility } from './facility';
import { isNative } from './platform';

/** Our own native side for the location permission (no location plugin is part of the app). */
interface TollaPermissionsPlugin {
  checkPermissions(): Promise<{ location: PermissionState }>;
  requestPermissions(): Promise<{ location: PermissionState }>;
}
const TollaPermissions = registerPlugin<TollaPermissionsPlugin>('TollaPermissions');

/** Capacitor cannot tell a permanent refusal from a plain one; anything short of a grant is a refusal. */
export function statusOf(state: PermissionState): PermissionStatus {
  return state === 'granted' ? 'granted' : 'denied';
}

class CapacitorPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'storage') return statusOf((await Filesystem.checkPermissions()).publicStorage);
    return statusOf((await TollaPermissions.checkPermissions()).location);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'storage') return statusOf((await Filesystem.requestPermissions()).publicStorage);
    return statusOf((await TollaPermissions.requestPermissions()).location);
  }
}

/** The browser asks nothing up front: every permission counts as granted. */
class BrowserPermissions implements Permissions {
  async status(): Promise<PermissionStatus> {
    return 'granted';
  }

  async request(): Promise<PermissionStatus> {
    return 'granted';
  }
}

export const permissions = facility<Permissions>(() => {
  return isNative() ? new CapacitorPermissions() : new BrowserPermissions();
});

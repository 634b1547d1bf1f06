import { Capacitor } from '@capacitor/core';
import { Settings } from '../common/config/settings';

/** The app's branches follow the configured platform; the browser build stands in for Android. */
export const isAndroid = (): boolean => Settings.platform === 'android';
export const isIOS = (): boolean => Settings.platform === 'ios';

/** True inside the phone shell, false in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

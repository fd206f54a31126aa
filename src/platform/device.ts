// Device information: the Android API level. A browser reports none and counts as supported.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { replaceable } from './replaceable';

export interface DeviceInfoSource {
  /** The Android SDK level, or null when not running on Android. */
  androidApiLevel(): Promise<number | null>;
}

const platformDeviceInfo = {
  async androidApiLevel() {
    if (Capacitor.getPlatform() !== 'android') return null;
    const info = await Device.getInfo();
    return info.androidSDKVersion ?? null;
  },
} satisfies DeviceInfoSource;

export const deviceInfo = replaceable<DeviceInfoSource>(() => platformDeviceInfo);

/** Replaces the implementation; returns the restore. For tests. */
export const setDeviceInfo = deviceInfo.replace;

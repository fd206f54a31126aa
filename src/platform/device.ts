// Device information: the Android API level. A browser reports none and counts as supported.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceInfoSource {
  /** The Android SDK level, or null when not running on Android. */
  androidApiLevel(): Promise<number | null>;
}

export const platformDeviceInfo: DeviceInfoSource = {
  async androidApiLevel() {
    if (Capacitor.getPlatform() !== 'android') return null;
    const info = await Device.getInfo();
    return info.androidSDKVersion ?? null;
  },
};

let current: DeviceInfoSource = platformDeviceInfo;

export function deviceInfo(): DeviceInfoSource {
  return current;
}

export function setDeviceInfo(next: DeviceInfoSource): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

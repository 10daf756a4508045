/*
 * Answers questions about the platform from the Capacitor Device plugin, asking it afresh on each
 * call.
 */
import { Device } from '@capacitor/device';

export type DevicePlatform = 'android' | 'ios' | 'web';

export async function devicePlatform(): Promise<DevicePlatform> {
  return (await Device.getInfo()).platform;
}

export async function isAndroid(): Promise<boolean> {
  return (await devicePlatform()) === 'android';
}

/** The Android API level of the device; null elsewhere. */
export async function androidSdkVersion(): Promise<number | null> {
  // One answer serves both the platform check and the level.
  const info = await Device.getInfo();
  return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
}

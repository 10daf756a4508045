import { Device } from '@capacitor/device';

export type DevicePlatform = 'android' | 'ios' | 'web';

export async function devicePlatform(): Promise<DevicePlatform> {
  return (await Device.getInfo()).platform;
}

export async function isAndroid(): Promise<boolean> {
  return (await devicePlatform()) === 'android';
}

import { Capacitor } from '@capacitor/core';

/** The push service options of one platform, all build-time settings. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL?: string;
  readonly storageBucket?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

const env = import.meta.env;

function options(prefix: 'ANDROID' | 'IOS'): FirebaseOptions | null {
  const apiKey = env[`VITE_FIREBASE_${prefix}_API_KEY`] as string | undefined;
  const appId = env[`VITE_FIREBASE_${prefix}_APP_ID`] as string | undefined;
  const messagingSenderId = env.VITE_FIREBASE_MESSAGING_SENDER_ID as string | undefined;
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  if (!apiKey || !appId || !messagingSenderId || !projectId) return null;
  return {
    apiKey,
    appId,
    messagingSenderId,
    projectId,
    databaseURL: env.VITE_FIREBASE_DATABASE_URL as string | undefined,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET as string | undefined,
    ...(prefix === 'IOS'
      ? {
          iosClientId: env.VITE_FIREBASE_IOS_CLIENT_ID as string | undefined,
          iosBundleId: env.VITE_FIREBASE_IOS_BUNDLE_ID as string | undefined,
        }
      : {}),
  };
}

export class DefaultFirebaseOptions {
  /**
   * The options of the running platform, or null where the build has none
   * (always in a browser). Push then runs over the reference server's
   * development channel in a browser and is off on a device.
   */
  static get currentPlatform(): FirebaseOptions | null {
    switch (Capacitor.getPlatform()) {
      case 'android':
        return options('ANDROID');
      case 'ios':
        return options('IOS');
      default:
        return null;
    }
  }
}

/*
 * Sets the native shell's app identity, web asset folder and the options of its two notification
 * plugins.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvora.app',
  appName: 'Kelvora',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'sms', iconColor: '#00897B' },
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;

import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** Every new notification takes the place of the previous one. */
export const NOTIFICATION_ID = 0;
export const CHANNEL_ID = '1';
export const CHANNEL_NAME = 'kelvora';
export const NOTIFICATION_PAYLOAD = 'item x';
const SMALL_ICON = 'sms';

export interface LocalNotificationSettings {
  /** A tap on the notification now shown. */
  onTap(payload: string): void;
  /**
   * The old-style foreground callback of Apple systems before iOS 10. No platform
   * this app runs on delivers it; kept so that the settings say what is wanted.
   */
  onDidReceive?(id: number, title: string, body: string, payload: string): void;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
}

let settings: LocalNotificationSettings | undefined;
let nativeReady: Promise<void> | undefined;

function prepareNative(): Promise<void> {
  return (nativeReady ??= (async () => {
    await LocalNotifications.requestPermissions();
    if (Capacitor.getPlatform() === 'android') {
      await LocalNotifications.createChannel({ id: CHANNEL_ID, name: CHANNEL_NAME, importance: 5, visibility: 1 });
    }
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      settings?.onTap(typeof payload === 'string' ? payload : '');
    });
  })());
}

/**
 * Sets the tap callback; each message sets its own, so a tap always opens the
 * message whose notification is on show.
 */
export async function initialiseLocalNotifications(next: LocalNotificationSettings): Promise<void> {
  settings = next;
  if (Capacitor.isNativePlatform()) await prepareNative();
}

// ---- the in-app banner: the web's stand-in when system notifications are not allowed

type BannerListener = (shown: ShownNotification | null) => void;
let banner: ShownNotification | null = null;
const bannerListeners = new Set<BannerListener>();

function setBanner(next: ShownNotification | null): void {
  banner = next;
  for (const l of bannerListeners) l(banner);
}

export function currentBanner(): ShownNotification | null {
  return banner;
}

export function onBannerChange(listener: BannerListener): () => void {
  bannerListeners.add(listener);
  return () => bannerListeners.delete(listener);
}

export function tapBanner(): void {
  const shown = banner;
  if (!shown) return;
  setBanner(null);
  settings?.onTap(shown.payload);
}

export function dismissBanner(): void {
  setBanner(null);
}

let systemNotification: Notification | undefined;

function systemNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export async function showLocalNotification(id: number, title: string, body: string, payload: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await prepareNative();
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId: CHANNEL_ID,
          smallIcon: SMALL_ICON,
          extra: { payload, ticker: 'ticker' },
        },
      ],
    });
    return;
  }
  if (systemNotificationsAllowed()) {
    systemNotification?.close();
    const shown = new Notification(title, { body, tag: `kelvora-${id}` });
    shown.onclick = () => {
      window.focus();
      shown.close();
      settings?.onTap(payload);
    };
    systemNotification = shown;
    return;
  }
  setBanner({ id, title, body, payload });
}

/** For tests: forgets the callback and the banner. */
export function resetLocalNotifications(): void {
  settings = undefined;
  systemNotification = undefined;
  setBanner(null);
}

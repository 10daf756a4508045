import { PushNotifications } from '@capacitor/push-notifications';
import { DefaultFirebaseOptions } from '../firebase_options';
import { Constant } from '../utils/constant';
import { devLog } from '../utils/log';
import { isNative } from './platform';
import { keyValueStore } from './preferences';

/** A push message as the app sees it; only the notification part is used. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushListener = (message: PushMessage) => void;

export interface PushService {
  init(): Promise<void>;
  /** The device's push token, or null when push is off. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is on screen. Returns the unsubscribe. */
  onMessage(cb: PushListener): () => void;
  /** Messages whose notification brought the app back. Returns the unsubscribe. */
  onMessageOpenedApp(cb: PushListener): () => void;
}

class Listeners {
  private readonly set = new Set<PushListener>();
  add(cb: PushListener): () => void {
    this.set.add(cb);
    return () => this.set.delete(cb);
  }
  get size() {
    return this.set.size;
  }
  emit(message: PushMessage) {
    for (const cb of [...this.set]) cb(message);
  }
}

let backgroundHandler: PushListener | null = null;

/** The handler for a message that reached the app while it was not in the foreground. */
export function setBackgroundMessageHandler(handler: PushListener): void {
  backgroundHandler = handler;
}

/** Keeps only the notification part's texts; anything else in a message is not ours to pass on. */
export function toPushMessage(data: unknown): PushMessage {
  if (typeof data !== 'object' || data === null) return {};
  const n = (data as { notification?: unknown }).notification;
  if (typeof n !== 'object' || n === null) return {};
  const { title, body } = n as { title?: unknown; body?: unknown };
  return {
    notification: {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    },
  };
}

const DEVICE_TOKEN_KEY = 'push.deviceToken';

/**
 * The browser form: the reference server's development channel. The device
 * token is a random text made once and kept; messages come as server-sent
 * events. A message that arrives while the page is hidden is held and counts
 * as opened when the page is shown again.
 */
export class DevChannelPushService implements PushService {
  private token: Promise<string> | null = null;
  private source: EventSource | null = null;
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();
  private held: PushMessage | null = null;

  constructor(private readonly baseUrl: () => string = () => Constant.baseUrl) {}

  getToken(): Promise<string | null> {
    return (this.token ??= (async () => {
      const store = keyValueStore();
      const kept = await store.get(DEVICE_TOKEN_KEY);
      if (kept) return kept;
      const made = [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
      await store.set(DEVICE_TOKEN_KEY, made);
      return made;
    })());
  }

  async init(): Promise<void> {
    if (this.source || typeof EventSource === 'undefined') return;
    const token = (await this.getToken())!;
    const url = new URL(`../dev/push/${encodeURIComponent(token)}/events`, this.baseUrl());
    this.source = new EventSource(url);
    this.source.onmessage = (event: MessageEvent<string>) => {
      let data: unknown;
      try {
        data = JSON.parse(event.data);
      } catch {
        devLog('Push', 'unreadable development push event');
        return;
      }
      this.deliver(toPushMessage(data));
    };
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && this.held) {
        const message = this.held;
        this.held = null;
        this.openedFromBackground(message);
      }
    });
  }

  /** Hands one message to the app as if it had just arrived. */
  deliver(message: PushMessage): void {
    if (document.visibilityState === 'hidden') this.held = message;
    else this.foreground.emit(message);
  }

  private openedFromBackground(message: PushMessage): void {
    if (this.opened.size > 0) this.opened.emit(message);
    else backgroundHandler?.(message);
  }

  onMessage(cb: PushListener): () => void {
    return this.foreground.add(cb);
  }

  onMessageOpenedApp(cb: PushListener): () => void {
    return this.opened.add(cb);
  }
}

/** The device form: Firebase Cloud Messaging through Capacitor's Push Notifications plugin. */
export class NativePushService implements PushService {
  private token: Promise<string | null> | null = null;
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();

  async init(): Promise<void> {
    await PushNotifications.addListener('pushNotificationReceived', (n) =>
      this.foreground.emit(toPushMessage({ notification: { title: n.title, body: n.body } })),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
      const message = toPushMessage({ notification: { title: a.notification.title, body: a.notification.body } });
      if (this.opened.size > 0) this.opened.emit(message);
      else backgroundHandler?.(message);
    });
  }

  getToken(): Promise<string | null> {
    return (this.token ??= (async () => {
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive !== 'granted') return null;
      const token = new Promise<string | null>((resolve) => {
        void PushNotifications.addListener('registration', (t) => resolve(t.value));
        void PushNotifications.addListener('registrationError', (e) => {
          devLog('Push', e.error);
          resolve(null);
        });
      });
      await PushNotifications.register();
      return token;
    })());
  }

  onMessage(cb: PushListener): () => void {
    return this.foreground.add(cb);
  }

  onMessageOpenedApp(cb: PushListener): () => void {
    return this.opened.add(cb);
  }
}

/** Push switched off: a device build without push service options. */
export class NoPushService implements PushService {
  async init() {}
  async getToken() {
    return null;
  }
  onMessage() {
    return () => {};
  }
  onMessageOpenedApp() {
    return () => {};
  }
}

let service: PushService | null = null;

export function pushService(): PushService {
  if (!service) {
    if (!isNative()) service = new DevChannelPushService();
    else service = DefaultFirebaseOptions.currentPlatform ? new NativePushService() : new NoPushService();
  }
  return service;
}

export function setPushService(next: PushService): void {
  service = next;
}

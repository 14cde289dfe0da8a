import { Capacitor } from '@capacitor/core';
import { debugLog } from '../helper/debug_log';
import { asMap, asStringOrNull, isJsonMap } from '../helper/json_reader';
import { firebaseOptions, firebaseVapidKey } from '../utill/build_config';
import { serviceSlot } from './service_slot';

export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
  /** Carries the order id of a push about an order. */
  readonly titleLocKey: string | null;
  readonly androidImageUrl: string | null;
}

export interface PushMessage {
  readonly notification: PushNotificationPart | null;
  readonly data: Readonly<Record<string, string>>;
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessaging {
  /** Whether push can work in this build and on this device (browsers need the Firebase options). */
  isAvailable(): boolean;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: PushMessageHandler): void;
  /** Pushes tapped while the app was in the background. */
  onOpenApp(handler: PushMessageHandler): void;
  /** The push whose tap launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The handler for messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** This installation's push token, or null when there is none. Never throws. */
  getToken(): Promise<string | null>;
  /** Never throws; a failure is logged and dropped. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Never throws; a failure is logged and dropped. */
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** Reads a message from its wire shape (either platform's), tolerating any missing part. */
export function pushMessageFromJson(json: unknown): PushMessage {
  const map = asMap(json);
  const rawData = asMap(map.data);
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(rawData)) {
    const text = asStringOrNull(value);
    if (text !== null) data[key] = text;
  }
  const notificationJson = map.notification;
  const notification = isJsonMap(notificationJson)
    ? {
        title: asStringOrNull(notificationJson.title),
        body: asStringOrNull(notificationJson.body),
        titleLocKey: asStringOrNull(notificationJson.titleLocKey ?? notificationJson.title_loc_key),
        androidImageUrl: asStringOrNull(asMap(notificationJson.android).imageUrl ?? notificationJson.image),
      }
    : null;
  return { notification, data };
}

const WORKER_SCRIPT = '/firebase-messaging-sw.js';
const WORKER_RECEIVED = 'tavrix-push-received';
const WORKER_OPENED = 'tavrix-push-opened';

// How long a native start waits for the tap that launched it to be reported.
const LAUNCH_TAP_WAIT_MS = 500;

class DefaultPushMessaging implements PushMessaging {
  /** Kept for the platform's background delivery to call. */
  backgroundHandler: PushMessageHandler | null = null;

  async getInitialMessage(): Promise<PushMessage | null> {
    try {
      return Capacitor.isNativePlatform() ? await this.nativeLaunchMessage() : this.webLaunchMessage();
    } catch (error) {
      debugLog('push: launch message unreadable: ', error);
      return null;
    }
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.backgroundHandler = handler;
  }

  isAvailable(): boolean {
    if (Capacitor.isNativePlatform()) return true;
    return (
      firebaseOptions() !== null &&
      typeof navigator !== 'undefined' &&
      'serviceWorker' in navigator &&
      typeof Notification !== 'undefined'
    );
  }

  onMessage(handler: PushMessageHandler): void {
    if (Capacitor.isNativePlatform()) this.nativeListen('notificationReceived', handler);
    else this.webListen(WORKER_RECEIVED, handler);
  }

  onOpenApp(handler: PushMessageHandler): void {
    if (Capacitor.isNativePlatform()) this.nativeListen('notificationActionPerformed', handler);
    else this.webListen(WORKER_OPENED, handler);
  }

  private nativeListen(event: 'notificationReceived' | 'notificationActionPerformed', handler: PushMessageHandler): void {
    void import('@capacitor-firebase/messaging')
      .then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener(event as 'notificationReceived', (received) => {
          void handler(pushMessageFromJson({ notification: received.notification, data: received.notification.data }));
        }),
      )
      .catch((error: unknown) => debugLog('push: listener failed: ', error instanceof Error ? error.name : typeof error));
  }

  /** The service worker hands pushes to open windows; only our own worker's messages count. */
  private webListen(type: string, handler: PushMessageHandler): void {
    if (!this.isAvailable()) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const source = event.source;
      if (!(source instanceof ServiceWorker) || !source.scriptURL.endsWith(WORKER_SCRIPT)) return;
      const data = asMap(event.data);
      if (data.type !== type) return;
      void handler(pushMessageFromJson(data.message));
    });
  }

  // The token itself is never logged, only whether one came.
  async getToken(): Promise<string | null> {
    try {
      const token = Capacitor.isNativePlatform() ? await this.nativeToken() : await this.webToken();
      return token === null || token === '' ? null : token;
    } catch (error) {
      debugLog('push: no token: ', error instanceof Error ? error.name : typeof error);
      return null;
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Browsers cannot join topics themselves; only the server can subscribe a web token.
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      await FirebaseMessaging.subscribeToTopic({ topic });
    } catch (error) {
      debugLog(`push: subscribe to ${topic} failed: `, error instanceof Error ? error.name : typeof error);
    }
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      await FirebaseMessaging.unsubscribeFromTopic({ topic });
    } catch (error) {
      debugLog(`push: unsubscribe from ${topic} failed: `, error instanceof Error ? error.name : typeof error);
    }
  }

  private async nativeToken(): Promise<string | null> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return (await FirebaseMessaging.getToken()).token;
  }

  /**
   * Only with Firebase configured and notifications already allowed: asking for a token would
   * otherwise raise the permission prompt in the middle of signing in.
   */
  private async webToken(): Promise<string | null> {
    if (firebaseOptions() === null) return null;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const { getApps } = await import('firebase/app');
    if (getApps().length === 0) return null;
    const messaging = await import('firebase/messaging');
    if (!(await messaging.isSupported())) return null;
    const vapidKey = firebaseVapidKey();
    return await messaging.getToken(messaging.getMessaging(), vapidKey ? { vapidKey } : undefined);
  }

  /** The service worker opens the app with the tapped message in "launch_push"; it is read once. */
  private webLaunchMessage(): PushMessage | null {
    const url = new URL(window.location.href);
    const raw = url.searchParams.get('launch_push');
    if (raw === null) return null;
    url.searchParams.delete('launch_push');
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
    return pushMessageFromJson(JSON.parse(raw) as unknown);
  }

  private async nativeLaunchMessage(): Promise<PushMessage | null> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return new Promise((resolve) => {
      let settled = false;
      const finish = (message: PushMessage | null) => {
        if (settled) return;
        settled = true;
        void handle.then((listener) => listener.remove());
        resolve(message);
      };
      const handle = FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        finish(pushMessageFromJson({ notification: event.notification, data: event.notification.data }));
      });
      setTimeout(() => finish(null), LAUNCH_TAP_WAIT_MS);
    });
  }
}

/** What a fake leaves out answers quietly: no token, topics ignored, no launch message. */
const quietPushMessaging: PushMessaging = {
  isAvailable: () => false,
  onMessage: () => undefined,
  onOpenApp: () => undefined,
  getInitialMessage: () => Promise.resolve(null),
  setBackgroundMessageHandler: () => undefined,
  getToken: () => Promise.resolve(null),
  subscribeToTopic: () => Promise.resolve(),
  unsubscribeFromTopic: () => Promise.resolve(),
};

const slot = serviceSlot<PushMessaging>(() => new DefaultPushMessaging());
export const pushMessaging = slot.get;

/** Tests install a fake, whole or in part; null restores the real one. */
export function installPushMessaging(implementation: Partial<PushMessaging> | null): void {
  if (implementation === null) {
    slot.install(null);
    return;
  }
  const pick = <K extends keyof PushMessaging>(name: K): PushMessaging[K] => {
    const own = implementation[name];
    return own === undefined ? quietPushMessaging[name] : (own.bind(implementation) as PushMessaging[K]);
  };
  slot.install({
    isAvailable: pick('isAvailable'),
    onMessage: pick('onMessage'),
    onOpenApp: pick('onOpenApp'),
    getInitialMessage: pick('getInitialMessage'),
    setBackgroundMessageHandler: pick('setBackgroundMessageHandler'),
    getToken: pick('getToken'),
    subscribeToTopic: pick('subscribeToTopic'),
    unsubscribeFromTopic: pick('unsubscribeFromTopic'),
  });
}

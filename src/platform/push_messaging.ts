import { Capacitor } from '@capacitor/core';
import { debugLog } from '../helper/debug_log';
import { asMap, asStringOrNull, isJsonMap } from '../helper/json_reader';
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
  /** The push whose tap launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The handler for messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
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

const slot = serviceSlot<PushMessaging>(() => new DefaultPushMessaging());
export const pushMessaging = slot.get;
export const installPushMessaging = slot.install;

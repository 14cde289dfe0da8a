import { debugLog } from '../helper/debug_log';
import {
  localNotifications,
  type LocalNotification,
  type NotificationChannel,
  type NotificationStyle,
} from '../platform/local_notifications';
import { pushMessaging, type PushMessage } from '../platform/push_messaging';
import { backendBaseUrl } from '../utill/build_config';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** The payload of a push without an order; the start-up reads it as no order. */
export const NO_ORDER_PAYLOAD = '-123';
/** How long one image download may take before the big-text style is used instead. */
export const IMAGE_TIME_LIMIT_MS = 10_000;
const NOTIFICATION_ICON = 'notification_icon';

function describe(message: PushMessage): string {
  const part = message.notification;
  return `${part?.title ?? 'null'}/${part?.body ?? 'null'}/${part?.titleLocKey ?? 'null'}`;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.message || error.name : typeof error;
}

/**
 * Where a push's image is fetched from: only https addresses, or a file of the backend's
 * notification images, its name kept to one path segment. Anything else gets no picture.
 */
export function notificationImageUrl(value: string | null): string | null {
  if (value === null || value === '') return null;
  if (value.startsWith('http')) {
    try {
      return new URL(value).protocol === 'https:' ? value : null;
    } catch {
      return null;
    }
  }
  return backendBaseUrl() + '/storage/app/public/notification/' + encodeURIComponent(value);
}

function notification(payload: string, style: NotificationStyle, title: string, body: string): LocalNotification {
  // Id 0 always: each new notification replaces the one shown before.
  return {
    id: 0,
    title,
    body,
    payload,
    channel: NOTIFICATION_CHANNEL,
    smallIcon: NOTIFICATION_ICON,
    sound: 'notification',
    style,
  };
}

export const MyNotification = {
  /** Start-up waits on this step; without push in this build it does nothing, so no prompt appears. */
  async initialize(): Promise<void> {
    const push = pushMessaging();
    if (!push.isAvailable()) return;
    const notifications = localNotifications();
    try {
      if ((await notifications.checkPermission()) !== 'granted') await notifications.requestPermission();
      await notifications.initialize(NOTIFICATION_ICON);
      await notifications.createChannel(NOTIFICATION_CHANNEL);
    } catch (error) {
      debugLog('notification: set-up failed: ', errorName(error));
    }
    push.onMessage((message) => {
      debugLog('onMessage: ' + describe(message));
      void MyNotification.showNotification(message);
    });
    push.onOpenApp((message) => {
      debugLog('onOpenApp: ' + describe(message));
    });
  },

  /** Turns one foreground push into a local notification; never rejects. */
  async showNotification(message: PushMessage): Promise<void> {
    const title = message.notification?.title ?? null;
    let body = message.notification?.body ?? null;
    const orderId = message.data.order_id ?? null;
    const imageUrl = notificationImageUrl(message.notification?.androidImageUrl ?? null);
    if (orderId !== null && orderId !== '' && body !== null) body = body + ' Order ID: ' + orderId;
    if (title === null || body === null) return;
    const payload = orderId ?? NO_ORDER_PAYLOAD;
    try {
      if (imageUrl !== null) {
        try {
          await MyNotification.showBigPictureNotificationHiddenLargeIcon(title, body, payload, imageUrl);
          return;
        } catch (error) {
          debugLog('notification: picture failed, showing text: ', errorName(error));
        }
      }
      await MyNotification.showBigTextNotification(title, body, payload);
    } catch (error) {
      debugLog('notification: not shown: ', errorName(error));
    }
  },

  /** Title and body stay plain text: they come from outside and are never read as markup. */
  async showBigTextNotification(title: string, body: string, payload: string): Promise<void> {
    await localNotifications().show(notification(payload, { kind: 'bigText', contentTitle: title, bigText: body }, title, body));
  },

  async showBigPictureNotificationHiddenLargeIcon(
    title: string,
    body: string,
    payload: string,
    imageUrl: string,
  ): Promise<void> {
    const largeIcon = await MyNotification.downloadAndSaveFile(imageUrl, 'largeIcon');
    const bigPicture = await MyNotification.downloadAndSaveFile(imageUrl, 'bigPicture');
    const style: NotificationStyle = {
      kind: 'bigPicture',
      contentTitle: title,
      summaryText: body,
      bigPicture,
      largeIcon,
      hideLargeIconWhenExpanded: true,
    };
    await localNotifications().show(notification(payload, style, title, body));
  },

  /** A plain GET with a time limit; the bytes replace the named file. Returns where they are. */
  async downloadAndSaveFile(url: string, fileName: string): Promise<string> {
    const notifications = localNotifications();
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error('image download timed out'));
      }, IMAGE_TIME_LIMIT_MS);
    });
    try {
      const bytes = await Promise.race([notifications.fetchImage(url, controller.signal), timeLimit]);
      return await notifications.saveFile(fileName, bytes);
    } finally {
      clearTimeout(timer);
    }
  },
};

/** Messages that arrive in the background are only logged; the system shows them itself. */
export function myBackgroundMessageHandler(message: PushMessage): void {
  debugLog('onBackground: ' + describe(message));
}

/*
 * Shows notifications that the app raises itself, through the browser's Notification API on the
 * web and through the Capacitor plugin on a native platform. The slot's factory picks the
 * implementation by platform, and both fold the platform's permission states into the same three
 * values. A picture travels in a fixed order: it is fetched as a Blob, saved under a name, and the
 * URL that comes back goes into the style's `bigPicture` before the notification is shown.
 */
import { Capacitor } from '@capacitor/core';
import { serviceSlot } from './service_slot';

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max), as Android counts it. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/**
 * `kind` tells the two shapes apart: `bigText` exists only on the first and `summaryText` only on
 * the second, so code must test `kind` before reading either.
 */
export type NotificationStyle =
  | { readonly kind: 'bigText'; readonly contentTitle: string; readonly bigText: string }
  | {
      readonly kind: 'bigPicture';
      readonly contentTitle: string;
      readonly summaryText: string;
      /** Where the saved picture can be read (a path or URL that `saveFile` returned). */
      readonly bigPicture: string;
      readonly largeIcon: string;
      readonly hideLargeIconWhenExpanded: boolean;
    };

/** One notification the app shows itself; title and body are plain text everywhere. */
export interface LocalNotification {
  /**
   * Becomes the tag on the web and the plugin's id on a device, so showing an equal id again
   * replaces the earlier notification.
   */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channel: NotificationChannel;
  readonly smallIcon: string;
  readonly sound: string;
  readonly style: NotificationStyle;
}

export interface LocalNotifications {
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** Sets the default small icon; taps on the app's own notifications need no handling. */
  initialize(defaultIcon: string): Promise<void>;
  /** Creates the channel unless it exists already. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** A plain GET without the backend client's headers; rejects on a non-2xx reply. */
  fetchImage(url: string, signal: AbortSignal): Promise<Blob>;
  /** Stores the bytes under the name, replacing what was there, and returns where they are. */
  saveFile(fileName: string, bytes: Blob): Promise<string>;
}

/**
 * Leaves cookies out of the request; aborting `signal` rejects the promise, even while the body is
 * still being read.
 */
async function fetchBytes(url: string, signal: AbortSignal): Promise<Blob> {
  const reply = await fetch(url, { signal, credentials: 'omit' });
  // fetch resolves on an HTTP error too, so a 404 becomes a rejection only here, as "image reply
  // 404".
  if (!reply.ok) throw new Error(`image reply ${reply.status}`);
  return await reply.blob();
}

/**
 * Declares both fields as optional, so the options literal type-checks even where the DOM typings
 * leave them out.
 */
type BrowserNotificationOptions = NotificationOptions & { image?: string; renotify?: boolean };

class WebLocalNotifications implements LocalNotifications {
  /**
   * The object URL last handed out for each file name, kept so that it can be revoked when that
   * name is saved again.
   */
  private readonly files = new Map<string, string>();

  checkPermission(): Promise<NotificationPermission> {
    // `typeof` does not throw when the global is missing; a browser without the API counts as
    // denied.
    if (typeof Notification === 'undefined') return Promise.resolve('denied');
    const state = Notification.permission;
    // The browser says "default" while the user has not decided; the other two states pass through
    // unchanged.
    return Promise.resolve(state === 'default' ? 'prompt' : state);
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const state = await Notification.requestPermission();
    return state === 'default' ? 'prompt' : state;
  }

  // Browsers have neither channels nor packaged icons.
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  createChannel(): Promise<void> {
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    // Without the API or a grant the promise still resolves, with nothing shown.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return Promise.resolve();
    const style = notification.style;
    const options: BrowserNotificationOptions = {
      body: style.kind === 'bigText' ? style.bigText : style.summaryText,
      // One tag for every notification, so a new one replaces the last.
      tag: String(notification.id),
      renotify: true,
      data: { payload: notification.payload },
    };
    if (style.kind === 'bigPicture') options.image = style.bigPicture;
    const shown = new Notification(style.contentTitle, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
    return Promise.resolve();
  }

  fetchImage(url: string, signal: AbortSignal): Promise<Blob> {
    return fetchBytes(url, signal);
  }

  saveFile(fileName: string, bytes: Blob): Promise<string> {
    const previous = this.files.get(fileName);
    // An object URL keeps its Blob in memory until revoked. Saving a name again therefore ends the
    // URL returned for it before, which must not be used afterwards.
    if (previous !== undefined) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(bytes);
    this.files.set(fileName, url);
    return Promise.resolve(url);
  }
}

function toDataUrl(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // `result` is typed as string, ArrayBuffer or null; readAsDataURL yields a string, so the
    // check mainly narrows the type.
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('file unreadable'));
    reader.readAsDataURL(bytes);
  });
}

class NativeLocalNotifications implements LocalNotifications {
  private async plugin() {
    return (await import('@capacitor/local-notifications')).LocalNotifications;
  }

  async checkPermission(): Promise<NotificationPermission> {
    const state = (await (await this.plugin()).checkPermissions()).display;
    // With a rationale due the system can still ask, so this state counts as "prompt".
    return state === 'prompt-with-rationale' ? 'prompt' : state;
  }

  async requestPermission(): Promise<NotificationPermission> {
    const state = (await (await this.plugin()).requestPermissions()).display;
    return state === 'prompt-with-rationale' ? 'prompt' : state;
  }

  // The plugin reads its default small icon from the packaged configuration.
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const plugin = await this.plugin();
    const { channels } = await plugin.listChannels();
    // Compared by id alone: a channel with the same id but another name or importance is left as
    // it stands.
    if (channels.some((existing) => existing.id === channel.id)) return;
    await plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  /**
   * The channel must exist beforehand, since Android drops a notification whose channel is
   * unknown. No schedule time is passed, so the plugin delivers it at once.
   */
  async show(notification: LocalNotification): Promise<void> {
    const style = notification.style;
    await (
      await this.plugin()
    ).schedule({
      notifications: [
        {
          id: notification.id,
          title: style.contentTitle,
          body: style.kind === 'bigText' ? style.bigText : style.summaryText,
          largeBody: style.kind === 'bigText' ? style.bigText : undefined,
          summaryText: style.kind === 'bigPicture' ? style.summaryText : undefined,
          channelId: notification.channel.id,
          smallIcon: notification.smallIcon,
          sound: notification.sound,
          autoCancel: true,
          ongoing: false,
          extra: { payload: notification.payload },
          attachments: style.kind === 'bigPicture' ? [{ id: 'bigPicture', url: style.bigPicture }] : undefined,
        },
      ],
    });
  }

  fetchImage(url: string, signal: AbortSignal): Promise<Blob> {
    return fetchBytes(url, signal);
  }

  // Without a file-system plugin the picture travels as a data URL.
  saveFile(_fileName: string, bytes: Blob): Promise<string> {
    // The name plays no part, as nothing is stored. Base64 turns every 3 bytes into 4 characters,
    // so a 300 kB picture becomes a string of about 400 kB.
    return toDataUrl(bytes);
  }
}

const slot = serviceSlot<LocalNotifications>(() =>
  Capacitor.isNativePlatform() ? new NativeLocalNotifications() : new WebLocalNotifications(),
);
/**
 * Exported as a bare function, so it runs without the slot as its `this`.
 */
export const localNotifications = slot.get;
/** Tests install a fake; null restores the real one. */
export const installLocalNotifications = slot.install;

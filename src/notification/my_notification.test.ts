/*
 * Runs MyNotification against fake platform services. The messaging fake captures the handler that
 * initialize registers, tests feed messages through it, and the notification fake records what is
 * shown and fetched in variables shared by the whole file. Both fakes must be installed before
 * initialize runs, because that call looks the services up and registers the listeners. Each test
 * starts with empty records and an image download that succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/log_capture';
import { installLocalNotifications, type LocalNotification, type LocalNotifications } from '../platform/local_notifications';
import { installPushMessaging, pushMessageFromJson, type PushMessageHandler } from '../platform/push_messaging';
import { backendBaseUrl } from '../utill/build_config';
import { IMAGE_TIME_LIMIT_MS, MyNotification, notificationImageUrl } from './my_notification';

type Fetch = (url: string, signal: AbortSignal) => Promise<Blob>;

let shown: LocalNotification[];
let fetched: string[];
let fetchImage: Fetch;
let onMessage: PushMessageHandler | null;
let log: ReturnType<typeof captureLog>;

function fakeNotifications(): LocalNotifications {
  return {
    checkPermission: () => Promise.resolve('granted'),
    requestPermission: () => Promise.resolve('granted'),
    initialize: () => Promise.resolve(),
    createChannel: () => Promise.resolve(),
    show: (n) => (shown.push(n), Promise.resolve()),
    // Records the address first, so failed downloads count too, and looks up `fetchImage` at call
    // time, so a test can replace it after set-up.
    fetchImage: (url, signal) => (fetched.push(url), fetchImage(url, signal)),
    saveFile: (name) => Promise.resolve('saved/' + name),
  };
}

async function push(json: unknown): Promise<void> {
  expect(onMessage).not.toBeNull();
  // The spy still runs the real method. It sees the call because the listener goes through the
  // MyNotification object, and its results hold the promises the listener drops.
  const showing = vi.spyOn(MyNotification, 'showNotification');
  await onMessage?.(pushMessageFromJson(json));
  // The listener starts the display without waiting; wait for it here.
  await Promise.all(showing.mock.results.map((result) => result.value as Promise<void>));
  showing.mockRestore();
}

beforeEach(async () => {
  shown = [];
  fetched = [];
  onMessage = null;
  fetchImage = () => Promise.resolve(new Blob(['png']));
  installLocalNotifications(fakeNotifications());
  installPushMessaging({ isAvailable: () => true, onMessage: (handler) => void (onMessage = handler) });
  log = captureLog();
  await MyNotification.initialize();
});

afterEach(() => {
  log.stop();
  // Done here rather than in the timer test, so that a failed expectation there can't leave fake
  // timers on for later tests.
  vi.useRealTimers();
  installLocalNotifications(null);
  installPushMessaging(null);
});

describe('a foreground push', () => {
  it('is shown as big text without an image, logged, with id 0 on the one channel', async () => {
    await push({ notification: { title: 'Hello', body: 'Sale', titleLocKey: '9' } });
    await push({ notification: { title: 'Again', body: 'Sale' } });
    // Title, body and titleLocKey joined by slashes; an absent part is logged as the word null.
    expect(log.lines).toContain('onMessage: Hello/Sale/9');
    expect(shown.map((n) => [n.id, n.channel.id, n.style])).toEqual([
      [0, 'high_importance_channel', { kind: 'bigText', contentTitle: 'Hello', bigText: 'Sale' }],
      [0, 'high_importance_channel', { kind: 'bigText', contentTitle: 'Again', bigText: 'Sale' }],
    ]);
    expect(fetched).toEqual([]);
  });

  // Columns: case name, data, expected body, expected payload. An absent id gives '-123', but an
  // empty one stays as the payload because `??` replaces only null or undefined; neither adds text
  // to the body.
  it.each([
    ['order 57', { order_id: '57' }, 'Shipped Order ID: 57', '57'],
    ['no order id', {}, 'Shipped', '-123'],
    ['an empty order id', { order_id: '' }, 'Shipped', ''],
  ])('with %s gets its body and payload', async (_, data, body, payload) => {
    await push({ notification: { title: 'Order', body: 'Shipped' }, data });
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ body, payload, style: { kind: 'bigText', bigText: body } });
  });

  it('shows nothing for a data-only message or one without title or body', async () => {
    await push({ data: { order_id: '57' } });
    await push({ notification: { title: 'Only a title' } });
    // The order id does extend this body, but the missing title still stops the display.
    await push({ notification: { body: 'Only a body' }, data: { order_id: '5' } });
    expect(shown).toEqual([]);
  });

  it('keeps a hostile title and body as plain text', async () => {
    const title = '<img src=x onerror="alert(1)">';
    await push({ notification: { title, body: '<b>bold</b>' } });
    expect(shown[0]?.style).toEqual({ kind: 'bigText', contentTitle: title, bigText: '<b>bold</b>' });
    expect(document.querySelector('img')).toBeNull();
  });

  it('with an image is shown as a big picture, the image fetched for each file', async () => {
    await push({ notification: { title: 'New', body: 'Look', image: 'https://cdn.example.test/a.png' } });
    // The large icon and the big picture are downloaded separately, one after the other, so one
    // address appears twice.
    expect(fetched).toEqual(['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png']);
    expect(shown[0]?.style).toEqual({
      kind: 'bigPicture',
      contentTitle: 'New',
      summaryText: 'Look',
      bigPicture: 'saved/bigPicture',
      largeIcon: 'saved/largeIcon',
      hideLargeIconWhenExpanded: true,
    });
  });

  it('falls back to big text with the same texts when the image fails', async () => {
    fetchImage = () => Promise.reject(new Error('404'));
    // A bare file name becomes a backend address, so the download is tried and its rejection leads
    // to the text style. The order suffix is there because the body is completed before the
    // picture is attempted.
    await push({ notification: { title: 'New', body: 'Look', image: 'a.png' }, data: { order_id: '3' } });
    expect(shown.map((n) => [n.payload, n.style])).toEqual([
      ['3', { kind: 'bigText', contentTitle: 'New', bigText: 'Look Order ID: 3' }],
    ]);
  });

  it('gives up on a slow image at the time limit, aborting it, and shows big text', async () => {
    // Must come before the call below, or the time limit would be set on the real clock.
    vi.useFakeTimers();
    let aborted = false;
    fetchImage = (_, signal) => {
      signal.addEventListener('abort', () => (aborted = true));
      // Never settles, so only the time limit can end this download.
      return new Promise<Blob>(() => undefined);
    };
    // Called directly instead of through `push`, which would wait for the display before the clock
    // could be moved.
    const done = MyNotification.showNotification(
      pushMessageFromJson({ notification: { title: 'Slow', body: 'Image', image: 'https://cdn.example.test/s.png' } }),
    );
    // One millisecond short of the limit: at 9,999 ms nothing is shown, and the next step reaches
    // 10,000 and fires the timer.
    await vi.advanceTimersByTimeAsync(IMAGE_TIME_LIMIT_MS - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(aborted).toBe(true);
    // The first download's failure abandons the whole picture, so the second file is never
    // requested.
    expect(fetched).toHaveLength(1);
    expect(shown.map((n) => n.style.kind)).toEqual(['bigText']);
  });
});

describe('the address of a push image', () => {
  // A value not starting with "http" is encoded as one path segment: "/" becomes %2F, "?" %3F and
  // "#" %23, while dots stay. 'httpx:broken' does start with "http", so it is parsed as an address
  // and refused because its protocol is not https.
  it.each([
    ['a.png', `${backendBaseUrl()}/storage/app/public/notification/a.png`],
    ['../../.env?x=1#y', `${backendBaseUrl()}/storage/app/public/notification/..%2F..%2F.env%3Fx%3D1%23y`],
    ['https://cdn.example.test/p.png?w=1', 'https://cdn.example.test/p.png?w=1'],
    ['http://cdn.example.test/p.png', null],
    ['httpx:broken', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (value, expected) => {
    expect(notificationImageUrl(value)).toBe(expected);
  });

  it('skips plain http images without fetching them', async () => {
    await push({ notification: { title: 'T', body: 'B', image: 'http://cdn.example.test/p.png' } });
    expect(fetched).toEqual([]);
    expect(shown.map((n) => n.style.kind)).toEqual(['bigText']);
  });
});

describe('set-up', () => {
  it('asks for permission only when not granted and listens to opened pushes', async () => {
    const steps: string[] = [];
    let opened: PushMessageHandler | null = null;
    // Replaces the fakes from beforeEach, so the second initialize below is the one that fills
    // `steps`.
    installLocalNotifications({
      ...fakeNotifications(),
      checkPermission: () => (steps.push('check'), Promise.resolve('prompt')),
      // A refusal does not end the set-up: initialize ignores the answer, so the icon and channel
      // steps still follow.
      requestPermission: () => (steps.push('request'), Promise.resolve('denied')),
      initialize: (icon) => (steps.push('init ' + icon), Promise.resolve()),
      createChannel: (channel) => (steps.push('channel ' + channel.id), Promise.resolve()),
    });
    installPushMessaging({ isAvailable: () => true, onOpenApp: (handler) => void (opened = handler) });
    await MyNotification.initialize();
    expect(steps).toEqual(['check', 'request', 'init notification_icon', 'channel high_importance_channel']);
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and takes `opened` to be still null.
    await (opened as PushMessageHandler | null)?.(pushMessageFromJson({ notification: { title: 'T' } }));
    expect(log.lines).toContain('onOpenApp: T/null/null');
  });

  it('does nothing, and prompts for nothing, where push is unavailable', async () => {
    const steps: string[] = [];
    installLocalNotifications({
      ...fakeNotifications(),
      checkPermission: () => (steps.push('check'), Promise.resolve('prompt')),
      requestPermission: () => (steps.push('request'), Promise.resolve('denied')),
    });
    installPushMessaging(null);
    // Counted after beforeEach has already run initialize once, so only lines from the call below
    // would change it.
    const before = log.lines.length;
    await MyNotification.initialize();
    // Not even the permission check ran: initialize returns before it touches the notification
    // service.
    expect(steps).toEqual([]);
    expect(log.lines.length).toBe(before);
  });
});

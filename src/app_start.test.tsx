/*
 * Checks how the app starts: which order id a launching push yields, which first screen that id
 * selects, and what main does before and after mounting. The start-up tests replace the platform
 * services with fakes that append to a shared list of steps, so the order of calls can be compared
 * as a whole. Each one sets up its launch message first, then runs main on a fresh element and
 * waits for the heading of the screen it should reach. The roots, installed fakes and document
 * attributes outlive a test, so they are cleared after each one.
 */
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { main, orderIdFromMessage } from './app_start';
import { sl } from './di_container';
import { currentLocalization, setCurrentLocalization } from './localization/app_localization';
import { FakeLanguageFiles } from './test/fake_language_files';
import { firstScreenFor } from './my_app';
import { MyNotification } from './notification/my_notification';
import { installAttribution, type AttributionConfig } from './platform/attribution';
import { installFirebaseApp } from './platform/firebase_app';
import { installOrientation } from './platform/orientation';
import { installPushMessaging, pushMessageFromJson, type PushMessage } from './platform/push_messaging';
import { captureLog } from './test/log_capture';
import { preferencesWith } from './test/preferences';
import { OrderDetailsScreen } from './view/screen/lazy_screens';
import { SplashScreen } from './view/screen/splash/splash_screen';

/**
 * Takes unknown so that the table can also pass null through the same parser as a real message.
 */
const launchedWith = (titleLocKey: unknown): PushMessage =>
  pushMessageFromJson({ notification: { title: 'Shipped', body: 'On its way', titleLocKey } });

// The key must be a whole decimal integer with an optional sign: 5.5 and 0x1F are refused rather
// than cut short or converted, and so is a twenty-digit number.
describe('the order id of a launching push', () => {
  it.each([
    ['57', 57],
    ['-123', -123],
    ['+8', 8],
    ['not a number', null],
    ['5.5', null],
    ['0x1F', null],
    ['', null],
    ['99999999999999999999', null],
    [null, null],
  ])('titleLocKey %o gives %o', (key, expected) => {
    expect(orderIdFromMessage(launchedWith(key))).toBe(expected);
  });

  it('is none without a message or without a notification part', () => {
    expect(orderIdFromMessage(null)).toBeNull();
    // An order id in the data part is not used; the id comes from the notification part alone.
    expect(orderIdFromMessage(pushMessageFromJson({ data: { order_id: '57' } }))).toBeNull();
  });

  it('opens the order details for an order id, else the splash screen', () => {
    // The returned element is inspected without rendering it, so type and props can be compared
    // directly.
    const first = firstScreenFor(57) as { type: unknown; props: Record<string, unknown> };
    expect(first.type).toBe(OrderDetailsScreen);
    expect(first.props).toEqual({ fromNotification: true, orderModel: null, orderId: 57, orderType: 'default_type' });
    // -123 is a valid result of the parser above, yet it leads to the splash screen: the negative
    // id is turned away here, not while parsing.
    for (const none of [null, -123]) expect((firstScreenFor(none) as { type: unknown }).type).toBe(SplashScreen);
  });
});

describe('start-up', () => {
  // Written by the fakes in call order and renewed before each test.
  let steps: string[];
  let starts: AttributionConfig[];
  // main() mounts its own root, which Testing Library's cleanup does not know of.
  let mounted: Root[];
  // Start the app through this helper rather than main, or the root is never unmounted.
  const start = async (root: HTMLElement) => void mounted.push(await main(root));

  beforeEach(async () => {
    steps = [];
    starts = [];
    mounted = [];
    await preferencesWith({});
    // Builds a new Response per call, since a response body can be read only once.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify({ order_details: 'Order details' }))));
    // The comma expression records the step at the moment of the call, then returns a promise that
    // is already resolved.
    installOrientation({ lockPortraitUp: () => (steps.push('orientation'), Promise.resolve()) });
    installFirebaseApp({ initialize: () => (steps.push('firebase'), Promise.resolve()) });
    installAttribution({
      start: (config) => (steps.push('attribution start'), starts.push(config)),
      trackEvent: () => undefined,
      // Status 3 is the one the first start-up test expects to see logged as Authorized.
      getAppTrackingAuthorizationStatus: () => (steps.push('authorisation status'), Promise.resolve(3)),
    });
    vi.spyOn(MyNotification, 'initialize').mockImplementation(() => (steps.push('notifications'), Promise.resolve()));
  });

  afterEach(() => {
    // Unmounts first, while the services and localization that mounted components may use are
    // still in place.
    act(() => mounted.forEach((root) => root.unmount()));
    for (const install of [installOrientation, installFirebaseApp, installAttribution, installPushMessaging]) install(null);
    vi.unstubAllGlobals();
    sl.reset();
    document.body.replaceChildren();
    setCurrentLocalization(null);
    document.documentElement.removeAttribute('dir');
    document.documentElement.removeAttribute('lang');
  });

  // Call it before start, so the fake is there when main asks for the launch message. The
  // background handler is only recorded, never invoked.
  function launchFrom(message: PushMessage | null, { push = true } = {}) {
    installPushMessaging({
      isAvailable: () => push,
      getInitialMessage: () => (steps.push('initial message'), Promise.resolve(message)),
      setBackgroundMessageHandler: () => steps.push('background handler'),
    });
  }

  it('runs its steps in order and opens the order of a launching push', async () => {
    launchFrom(launchedWith('57'));
    const log = captureLog();
    const root = document.body.appendChild(document.createElement('div'));
    await start(root);
    log.stop();

    // Compares the whole list, so an extra, missing or reordered step fails. Attribution starts
    // twice, with the authorisation status asked for in between.
    expect(steps).toEqual([
      'orientation',
      'firebase',
      'attribution start',
      'authorisation status',
      'attribution start',
      'initial message',
      'notifications',
      'background handler',
    ]);
    // The first configuration must match exactly, while the second is checked only for the listed
    // fields.
    expect(starts[0]).toEqual({ appToken: '', environment: 'production' });
    expect(starts[1]).toMatchObject({ environment: 'production', logLevel: 'verbose', coppaCompliantEnabled: true, playStoreKidsAppEnabled: true });
    expect(log.lines).toContain('========-notification-----57----===========');
    expect(log.lines).toContain('[Adjust]: Authorization status update!');
    expect(log.lines).toContain('[Adjust]: Authorization status update: ATTrackingManagerAuthorizationStatusAuthorized');
    // findByRole retries until the heading appears, as the screen may render after main has
    // resolved.
    expect(await screen.findByRole('heading', { name: 'Order details' })).toBeInTheDocument();
  });

  it('starts the orientation lock, Firebase and the preferences load together', async () => {
    launchFrom(null);
    // Each of the first two finishes only once the other has begun: in series they never would.
    let firebaseBegun: () => void = () => undefined;
    // The promise executor runs at once, so the real resolver has replaced the placeholder before
    // a fake can call it.
    const firebaseStarted = new Promise<void>((resolve) => (firebaseBegun = resolve));
    let orientationBegun: () => void = () => undefined;
    const orientationStarted = new Promise<void>((resolve) => (orientationBegun = resolve));
    // Each fake signals its own start and returns the other's signal. If main awaited the
    // orientation lock before calling Firebase, firebaseStarted would never resolve and the test
    // would time out.
    installOrientation({ lockPortraitUp: () => (orientationBegun(), firebaseStarted) });
    installFirebaseApp({ initialize: () => (firebaseBegun(), orientationStarted) });
    const root = document.body.appendChild(document.createElement('div'));
    await start(root);
    expect(await screen.findByRole('heading', { name: 'Tavrix' })).toBeInTheDocument();
  });

  it('neither waits for nor loads the notification set-up in a build without push', async () => {
    launchFrom(null, { push: false });
    const root = document.body.appendChild(document.createElement('div'));
    await start(root);
    expect(steps).not.toContain('notifications');
    expect(steps).not.toContain('background handler');
    // The launch message is still asked for without push; only the notification set-up and the
    // background handler are skipped.
    expect(steps).toContain('initial message');
    expect(await screen.findByRole('heading', { name: 'Tavrix' })).toBeInTheDocument();
  });

  it('opens the splash screen when launched without a push', async () => {
    launchFrom(null);
    const log = captureLog();
    const root = document.body.appendChild(document.createElement('div'));
    await start(root);
    log.stop();
    // With no message the order id is null, which the log line prints as the word null.
    expect(log.lines).toContain('========-notification-----null----===========');
    expect(await screen.findByRole('heading', { name: 'Tavrix' })).toBeInTheDocument();
  });

  it('starts in the saved language and theme: the table is in force before the first frame', async () => {
    // Replaces the empty preferences from beforeEach, and must come before start, which reads
    // them.
    await preferencesWith({ language_code: 'ar', country_code: 'SA', theme: true });
    const files = new FakeLanguageFiles().install();
    launchFrom(launchedWith('57'));
    const root = document.body.appendChild(document.createElement('div'));
    let firstFrameLanguage: string | undefined;
    // The observer fires once main's first render adds a child to the root, and ??= keeps the
    // first language code seen, so a later change cannot hide a wrong first frame. It has to be
    // watching before start.
    const watch = new MutationObserver(() => (firstFrameLanguage ??= currentLocalization()?.languageCode));
    watch.observe(root, { childList: true });
    await start(root);

    expect(await screen.findByRole('heading', { name: 'تفاصيل الطلب' })).toBeInTheDocument();
    watch.disconnect();
    expect(firstFrameLanguage).toBe('ar');
    // English was never loaded, so it was never shown.
    expect(files.requested).toEqual(['ar']);
    // Arabic also switches the document to right-to-left.
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    // The saved theme value of true shows as a near-black page background.
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(18, 18, 18)');
  });
});

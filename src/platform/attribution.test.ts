/*
 * Runs the real web attribution service against a mocked Adjust SDK, from start-up through
 * callbacks to events. The SDK arrives by dynamic import, so most tests start the service, wait
 * until initSdk has been called and only then send events or invoke the callback captured from its
 * options. Tokens come from stubbed environment variables, and the installed service is reset
 * around each test, because one that already holds the SDK would not call initSdk again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initPlatformState } from '../app_start';
import { Util } from '../helper/util';
import { captureLog } from '../test/log_capture';
import { attributionAppToken } from '../utill/build_config';
import { attribution, installAttribution } from './attribution';

type InitOptions = {
  appToken: string;
  environment: string;
  logLevel?: string;
  attributionCallback: (event: string, attribution: Record<string, string>) => void;
};

/**
 * Hoisted because vi.mock is moved above the imports and its factory reads this object.
 */
const sdk = vi.hoisted(() => ({
  initSdk: vi.fn<(options: InitOptions) => void>(),
  trackEvent: vi.fn<(params: unknown) => Promise<void>>(() => Promise.resolve()),
  trackThirdPartySharing: vi.fn<(options: { isEnabled: boolean }) => void>(),
}));
vi.mock('@adjustcom/adjust-web-sdk', () => ({ default: sdk }));

const APP_TOKEN = 'ap12tok34en5';
const EVENT_TOKENS = { PURCHASE: 'pu12ch', ADD_TO_CART: 'ca34rt', SIGN_UP: 'ab12cd', SEARCH: 'se56ch' };

beforeEach(() => {
  installAttribution(null);
  sdk.initSdk.mockReset();
  // The service chains .catch on the result, so the mock has to return a promise; the reset also
  // drops failures set by an earlier test.
  sdk.trackEvent.mockReset().mockResolvedValue(undefined);
  sdk.trackThirdPartySharing.mockReset();
  vi.stubEnv('VITE_ADJUST_APP_TOKEN', APP_TOKEN);
  for (const [name, token] of Object.entries(EVENT_TOKENS)) vi.stubEnv(`VITE_ADJUST_${name}_EVENT_TOKEN`, token);
});
afterEach(() => {
  installAttribution(null);
  vi.unstubAllEnvs();
});

/** The two starts of the app's start-up. */
async function startBoth(): Promise<void> {
  // This start leaves the import pending, so the configuration from initPlatformState replaces its
  // own before initSdk reads the latest one.
  attribution().start({ appToken: attributionAppToken(), environment: 'production' });
  initPlatformState();
  // The service stores the SDK in the same callback, straight after initSdk, so events get through
  // once this wait ends.
  await vi.waitFor(() => expect(sdk.initSdk).toHaveBeenCalled());
}

describe('web attribution', () => {
  it('starts the SDK once for both starts, with the second start\'s callbacks and never its verbose level', async () => {
    const log = captureLog();
    try {
      await startBoth();
      await Promise.resolve();
      expect(sdk.initSdk).toHaveBeenCalledOnce();
      const options = sdk.initSdk.mock.calls[0][0];
      expect(options).toMatchObject({ appToken: APP_TOKEN, environment: 'production', logLevel: 'info' });
      options.attributionCallback('attribution', { tracker_name: 'Organic', network: 'Organic' });
    } finally {
      log.stop();
    }
    // Slicing from the first attribution line ignores start-up output. If that line is missing,
    // indexOf gives -1 and slice keeps at most one line, so the comparison still fails.
    expect(log.lines.slice(log.lines.indexOf('[Adjust]: Attribution changed!'))).toEqual(['[Adjust]: Attribution changed!', '[Adjust]: Tracker name: Organic', '[Adjust]: Network: Organic']);
  });

  // The two cases reach applyChildDirected by different routes: from the import callback with the
  // latest configuration, or directly from start once the SDK is held.
  it.each([
    ['in the same turn as the first start', async () => startBoth()],
    [
      'after the SDK has loaded',
      async () => {
        attribution().start({ appToken: attributionAppToken(), environment: 'production' });
        await vi.waitFor(() => expect(sdk.initSdk).toHaveBeenCalled());
        await Promise.resolve();
        initPlatformState();
      },
    ],
  ])('a child-directed start %s turns third-party sharing off, once', async (_case, run) => {
    await run();
    expect(sdk.trackThirdPartySharing.mock.calls.map(([options]) => options.isEnabled)).toEqual([false]);
    initPlatformState();
    expect(sdk.trackThirdPartySharing).toHaveBeenCalledOnce();
  });

  it('leaves third-party sharing alone for a start that is not child-directed', async () => {
    attribution().start({ appToken: attributionAppToken(), environment: 'production' });
    await vi.waitFor(() => expect(sdk.initSdk).toHaveBeenCalled());
    await Promise.resolve();
    // Sharing would be switched off synchronously after initSdk, so its absence here is final, not
    // merely early.
    expect(sdk.trackThirdPartySharing).not.toHaveBeenCalled();
  });

  it('hands an event to the SDK with its revenue and partner parameters', async () => {
    await startBoth();
    attribution().trackEvent(Util.trackCratClick(12.5, '17', 'Linen shirt'));
    attribution().trackEvent(Util.buildSingUpevent());
    expect(sdk.trackEvent.mock.calls.map(([params]) => params)).toEqual([
      {
        eventToken: 'ca34rt',
        revenue: 12.5,
        currency: 'AED',
        partnerParams: [
          { key: 'productId', value: '17' },
          { key: 'productName', value: 'Linen shirt' },
        ],
      },
      { eventToken: 'ab12cd', revenue: undefined, currency: undefined, partnerParams: [] },
    ]);
  });

  // Without a token, start returns before the import; in the other case nothing awaits the import,
  // so the service holds no SDK when the event comes.
  it.each([
    ['without an app token', () => vi.stubEnv('VITE_ADJUST_APP_TOKEN', '')],
    ['before the SDK has loaded', () => undefined],
  ])('%s, starts and events do nothing and throw nothing', (_case, arrange) => {
    arrange();
    expect(() => {
      attribution().start({ appToken: attributionAppToken(), environment: 'production' });
      initPlatformState();
      attribution().trackEvent(Util.trackPurchase('9'));
    }).not.toThrow();
    expect(sdk.trackEvent).not.toHaveBeenCalled();
  });

  it('drops an event without a token, and survives an SDK that throws or rejects', async () => {
    vi.stubEnv('VITE_ADJUST_SEARCH_EVENT_TOKEN', '');
    await startBoth();
    attribution().trackEvent(Util.trackSearchProductClick('mug'));
    expect(sdk.trackEvent).not.toHaveBeenCalled();

    // A synchronous throw is caught by the try block, whereas the rejection below needs the
    // promise's own catch.
    sdk.trackEvent.mockImplementationOnce(() => {
      throw new Error('broken');
    });
    expect(() => attribution().trackEvent(Util.trackPurchase('9'))).not.toThrow();
    sdk.trackEvent.mockRejectedValueOnce(new Error('offline'));
    expect(() => attribution().trackEvent(Util.trackPurchase('9'))).not.toThrow();
    // Gives the rejection handler a turn before the test ends.
    await Promise.resolve();
  });
});

describe('attribution logging', () => {
  it('never writes the app token or an event token, through both starts, every callback and failing events', async () => {
    const log = captureLog();
    try {
      await startBoth();
      const options = sdk.initSdk.mock.calls[0][0];
      options.attributionCallback('attribution', { tracker_token: 'tr1', adid: 'ad1' });
      // An SDK whose failures quote the request, tokens and all.
      sdk.trackEvent.mockRejectedValue(new Error(`event_token=${EVENT_TOKENS.PURCHASE}&app_token=${APP_TOKEN}`));
      attribution().trackEvent(Util.trackPurchase('9'));
      attribution().trackEvent(Util.trackCratClick(3, '1', 'a'));
      // Replaces the rejection with a throw whose message carries the event token from the
      // parameters.
      sdk.trackEvent.mockImplementation((params) => {
        throw new Error(JSON.stringify(params));
      });
      attribution().trackEvent(Util.buildSingUpevent());
      attribution().trackEvent(Util.trackSearchProductClick('mug'));
      // Two rejections and two throws make four; the rejections are logged only in a later
      // microtask, hence the wait.
      await vi.waitFor(() => expect(log.lines.filter((line) => line === 'attribution event failed')).toHaveLength(4));
    } finally {
      log.stop();
    }
    // An empty capture would let the token checks pass without proving anything.
    expect(log.lines.length).toBeGreaterThan(0);
    for (const token of [APP_TOKEN, ...Object.values(EVENT_TOKENS)]) {
      expect(log.lines.filter((line) => line.includes(token))).toEqual([]);
    }
  });
});

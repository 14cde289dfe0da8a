/*
 * Checks the exact log lines written by the diagnostic callbacks and by logAuthorizationStatus.
 * Each case runs one call while the log is captured, then compares the whole list, so an extra,
 * missing or reordered line fails it.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../test/log_capture';
import { attributionLogCallbacks as callbacks, logAuthorizationStatus } from './attribution_logging';

/**
 * The capture ends as soon as run returns, so run has to write its lines synchronously; the
 * callbacks do, since debugLog passes each line straight on.
 */
function linesOf(run: () => void): string[] {
  const log = captureLog();
  run();
  log.stop();
  return log.lines;
}

describe('attribution diagnostics', () => {
  // The cases cover the edges of field writing: a cost amount of 0 still counts as present, false
  // is written out, and status 7 has no name, so just its general line appears.
  it.each([
    [
      'attribution with some fields',
      () => callbacks.onAttributionChanged?.({ trackerName: 'Organic', adid: 'a1', costAmount: 0 }),
      ['[Adjust]: Attribution changed!', '[Adjust]: Tracker name: Organic', '[Adjust]: Adid: a1', '[Adjust]: Cost amount: 0'],
    ],
    [
      'a session failure writes Will retry always',
      () => callbacks.onSessionFailure?.({ willRetry: false }),
      ['[Adjust]: Session tracking failure!', '[Adjust]: Will retry: false'],
    ],
    [
      'an event failure in field order',
      () => callbacks.onEventFailure?.({ message: 'm', callbackId: 'c', willRetry: true, jsonResponse: '{}' }),
      [
        '[Adjust]: Event tracking failure!',
        '[Adjust]: Message: m',
        '[Adjust]: Callback ID: c',
        '[Adjust]: Will retry: true',
        '[Adjust]: JSON response: {}',
      ],
    ],
    [
      'a conversion report writes all three even when empty',
      () => callbacks.onConversionValueReport?.({ conversionValue: 4 }),
      [
        '[Adjust]: Received conversion value update!',
        '[Adjust]: Conversion value: 4',
        '[Adjust]: Coarse value: ',
        '[Adjust]: Lock window: ',
      ],
    ],
    ['a deferred link', () => callbacks.onDeferredDeeplink?.('app://x'), ['[Adjust]: Received deferred deeplink: app://x']],
    ['an unknown authorisation status', () => logAuthorizationStatus(7), ['[Adjust]: Authorization status update!']],
  ])('%s', (_name, run, expected) => {
    expect(linesOf(run)).toEqual(expected);
  });
});

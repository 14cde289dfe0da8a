/*
 * Turns attribution reports into log lines sent through debugLog, which drops them while no sink
 * is installed. The report callbacks hand a first line and an ordered list of labelled fields to
 * logReport, which writes the lines in that order. Callbacks that receive a bare value write one
 * line themselves, and the authorization status gets its name from a table. Nothing is kept
 * between calls.
 */
import type {
  AttributionConfig,
  AttributionReport,
  ConversionValueReport,
  EventFailureReport,
  EventSuccessReport,
  SessionFailureReport,
} from '../platform/attribution';
import { debugLog } from './debug_log';

type Field = readonly [label: string, value: string | number | boolean | undefined, always?: boolean];

// A present field gets a line; an "always" field is written even when empty.
function logReport(firstLine: string, fields: readonly Field[]): void {
  // Written before the fields are looked at, so a report with an empty list, such as session
  // success, still leaves one line.
  debugLog(firstLine);
  for (const [label, value, always] of fields) {
    // Tests for undefined and null and not for truthiness, so 0, false and empty text count as
    // present: a cost amount of 0 gives "[Adjust]: Cost amount: 0".
    if (value !== undefined && value !== null) debugLog(`[Adjust]: ${label}: ${String(value)}`);
    else if (always) debugLog(`[Adjust]: ${label}: `);
  }
}

const AUTHORIZATION_STATUS: Readonly<Record<number, string>> = {
  0: 'ATTrackingManagerAuthorizationStatusNotDetermined',
  1: 'ATTrackingManagerAuthorizationStatusRestricted',
  2: 'ATTrackingManagerAuthorizationStatusDenied',
  3: 'ATTrackingManagerAuthorizationStatusAuthorized',
};

export function logAuthorizationStatus(status: number): void {
  debugLog('[Adjust]: Authorization status update!');
  // A number outside 0 to 3 gives undefined here although the Record type promises a string, which
  // is why the name is tested before use. Status 3 writes two lines, status 7 just the general
  // one.
  const name = AUTHORIZATION_STATUS[status];
  if (name) debugLog(`[Adjust]: Authorization status update: ${name}`);
}

/** The diagnostic callbacks of the second start; they only write log lines. */
export const attributionLogCallbacks: Pick<
  AttributionConfig,
  | 'onAttributionChanged'
  | 'onSessionSuccess'
  | 'onSessionFailure'
  | 'onEventSuccess'
  | 'onEventFailure'
  | 'onDeferredDeeplink'
  | 'onConversionValueUpdated'
  | 'onConversionValueReport'
> = {
  onAttributionChanged: (report: AttributionReport) =>
    logReport('[Adjust]: Attribution changed!', [
      ['Tracker token', report.trackerToken],
      ['Tracker name', report.trackerName],
      ['Network', report.network],
      ['Creative', report.creative],
      ['Click label', report.clickLabel],
      ['Adid', report.adid],
      ['Cost type', report.costType],
      ['Cost amount', report.costAmount],
      ['Cost currency', report.costCurrency],
    ]),
  onSessionSuccess: () => logReport('[Adjust]: Session tracking success!', []),
  // String() runs before logReport sees the flag, so false arrives as the text "false" and the
  // line is written for either value.
  onSessionFailure: (report: SessionFailureReport) =>
    logReport('[Adjust]: Session tracking failure!', [
      ['Timestamp', report.timestamp],
      ['Adid', report.adid],
      ['Will retry', String(report.willRetry), true],
      ['JSON response', report.jsonResponse],
    ]),
  onEventSuccess: (report: EventSuccessReport) =>
    logReport('[Adjust]: Event tracking success!', [
      ['Message', report.message],
      ['Timestamp', report.timestamp],
      ['Adid', report.adid],
      ['Callback ID', report.callbackId],
      ['JSON response', report.jsonResponse],
    ]),
  onEventFailure: (report: EventFailureReport) =>
    logReport('[Adjust]: Event tracking failure!', [
      ['Message', report.message],
      ['Timestamp', report.timestamp],
      ['Adid', report.adid],
      ['Callback ID', report.callbackId],
      ['Will retry', String(report.willRetry), true],
      ['JSON response', report.jsonResponse],
    ]),
  onDeferredDeeplink: (link: string) => debugLog('[Adjust]: Received deferred deeplink: ' + link),
  onConversionValueUpdated: (value: number) => debugLog('[Adjust]: Received conversion value update: ' + String(value)),
  // With all three fields marked always, a report holding just conversionValue 4 still gives four
  // lines, the last two ending after the colon and blank.
  onConversionValueReport: (report: ConversionValueReport) =>
    logReport('[Adjust]: Received conversion value update!', [
      ['Conversion value', report.conversionValue, true],
      ['Coarse value', report.coarseValue, true],
      ['Lock window', report.lockWindow, true],
    ]),
};

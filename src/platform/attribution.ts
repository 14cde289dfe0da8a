import { debugLog } from '../helper/debug_log';
import { serviceSlot } from './service_slot';

export type AttributionEnvironment = 'production' | 'sandbox';
export type AttributionLogLevel = 'verbose' | 'info' | 'warning' | 'error' | 'none';

export interface AttributionReport {
  readonly trackerToken?: string;
  readonly trackerName?: string;
  readonly network?: string;
  readonly creative?: string;
  readonly clickLabel?: string;
  readonly adid?: string;
  readonly costType?: string;
  readonly costAmount?: number;
  readonly costCurrency?: string;
}

export interface SessionFailureReport {
  readonly timestamp?: string;
  readonly adid?: string;
  readonly willRetry: boolean;
  readonly jsonResponse?: string;
}

export interface EventSuccessReport {
  readonly message?: string;
  readonly timestamp?: string;
  readonly adid?: string;
  readonly callbackId?: string;
  readonly jsonResponse?: string;
}

export interface EventFailureReport extends EventSuccessReport {
  readonly willRetry: boolean;
}

export interface ConversionValueReport {
  readonly conversionValue?: number;
  readonly coarseValue?: string;
  readonly lockWindow?: boolean;
}

export interface AttributionConfig {
  readonly appToken: string;
  readonly environment: AttributionEnvironment;
  readonly logLevel?: AttributionLogLevel;
  readonly coppaCompliantEnabled?: boolean;
  readonly playStoreKidsAppEnabled?: boolean;
  readonly onAttributionChanged?: (report: AttributionReport) => void;
  readonly onSessionSuccess?: () => void;
  readonly onSessionFailure?: (report: SessionFailureReport) => void;
  readonly onEventSuccess?: (report: EventSuccessReport) => void;
  readonly onEventFailure?: (report: EventFailureReport) => void;
  readonly onDeferredDeeplink?: (link: string) => void;
  readonly onConversionValueUpdated?: (value: number) => void;
  readonly onConversionValueReport?: (report: ConversionValueReport) => void;
}

export interface AttributionEvent {
  readonly eventToken: string;
  readonly revenue?: { readonly amount: number; readonly currency: string };
  readonly partnerParameters?: ReadonlyArray<readonly [string, string]>;
}

export interface Attribution {
  /** Starts the SDK with a configuration. Without an app token it does nothing. Never throws. */
  start(config: AttributionConfig): void;
  /** Sends an event; before the SDK has started, or without an event token, it does nothing. */
  trackEvent(event: AttributionEvent): void;
  /** The tracking-authorisation status; platforms without one answer -1. */
  getAppTrackingAuthorizationStatus(): Promise<number>;
}

type WebSdk = typeof import('@adjustcom/adjust-web-sdk').default;
type WebLogLevel = NonNullable<Parameters<WebSdk['initSdk']>[0]['logLevel']>;

// The web SDK prints every request's parameters, tokens included, at its verbose level; info is
// the most it is allowed.
function webLogLevel(level: AttributionLogLevel | undefined): WebLogLevel | undefined {
  return level === 'verbose' ? 'info' : level;
}

/**
 * The attribution web SDK, loaded only when a token asks for it so builds without one stay small.
 * It can be initialised only once per page, so a later start replaces the callbacks instead.
 */
class WebAttribution implements Attribution {
  private sdk: WebSdk | null = null;
  private loading = false;
  private config: AttributionConfig | null = null;
  private thirdPartySharingOff = false;

  start(config: AttributionConfig): void {
    if (!config.appToken) return;
    this.config = config;
    if (this.sdk) this.applyChildDirected(this.sdk, config);
    if (this.loading || this.sdk) return;
    this.loading = true;
    void import('@adjustcom/adjust-web-sdk')
      .then(({ default: sdk }) => {
        const latest = this.config ?? config;
        sdk.initSdk({
          appToken: latest.appToken,
          environment: latest.environment,
          logLevel: webLogLevel(latest.logLevel),
          attributionCallback: (_event, attribution) =>
            this.config?.onAttributionChanged?.({
              trackerToken: attribution.tracker_token,
              trackerName: attribution.tracker_name,
              network: attribution.network,
              creative: attribution.creative,
              clickLabel: attribution.click_label,
              adid: attribution.adid,
            }),
        });
        this.sdk = sdk;
        this.applyChildDirected(sdk, latest);
      })
      // Only the error's own text: never the configuration, which holds the app token.
      .catch((error: unknown) => debugLog('attribution start failed: ', error instanceof Error ? error.message : 'unknown'))
      .finally(() => {
        this.loading = false;
      });
  }

  /**
   * The web SDK has no COPPA or kids-app switch. What it can do for a child-directed app is stop
   * sharing with third parties, which is asked once per page.
   */
  private applyChildDirected(sdk: WebSdk, config: AttributionConfig): void {
    if (!config.coppaCompliantEnabled || this.thirdPartySharingOff) return;
    this.thirdPartySharingOff = true;
    try {
      sdk.trackThirdPartySharing({ isEnabled: false, granularOptions: {}, partnerSharingSettings: {} });
    } catch {
      debugLog('attribution sharing setting failed');
    }
  }

  trackEvent(event: AttributionEvent): void {
    if (!this.sdk || !event.eventToken) return;
    try {
      void this.sdk
        .trackEvent({
          eventToken: event.eventToken,
          revenue: event.revenue?.amount,
          currency: event.revenue?.currency,
          partnerParams: (event.partnerParameters ?? []).map(([key, value]) => ({ key, value })),
        })
        .catch(() => debugLog('attribution event failed'));
    } catch {
      debugLog('attribution event failed');
    }
  }

  getAppTrackingAuthorizationStatus(): Promise<number> {
    return Promise.resolve(-1);
  }
}

const slot = serviceSlot<Attribution>(() => new WebAttribution());
export const attribution = slot.get;
export const installAttribution = slot.install;

import { Capacitor } from '@capacitor/core';
import { debugLog } from '../helper/debug_log';
import { serviceSlot } from './service_slot';

export interface UiErrorReport {
  readonly error: unknown;
  /** The component stack, or where the error surfaced. */
  readonly context: string;
}

export interface CrashReporter {
  /** Records an uncaught error of the UI; never throws. */
  recordUiError(report: UiErrorReport): Promise<void>;
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

class DefaultCrashReporter implements CrashReporter {
  async recordUiError(report: UiErrorReport): Promise<void> {
    const { message, stack } = describe(report.error);
    debugLog('ui error: ', message);
    // The crash service has no browser client; the web build only logs.
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
      await FirebaseCrashlytics.recordException({ message: `${message}\n${report.context}\n${stack}` });
    } catch (error) {
      debugLog('crash report failed: ', error);
    }
  }
}

const slot = serviceSlot<CrashReporter>(() => new DefaultCrashReporter());
export const crashReporter = slot.get;
export const installCrashReporter = slot.install;

/**
 * Uncaught errors of the UI: render errors reach the error boundary, errors thrown by event
 * handlers reach the window's error event. Unhandled promise rejections are not UI errors.
 */
export function routeWindowErrorsToCrashReporting(win: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    void crashReporter().recordUiError({ error: event.error ?? event.message, context: 'window error' });
  };
  win.addEventListener('error', onError);
  return () => win.removeEventListener('error', onError);
}

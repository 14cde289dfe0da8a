import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../helper/debug_log';
import { serviceSlot } from './service_slot';

export interface AppVersionInfo {
  readonly installedVersion: string;
  readonly storeVersion: string;
}

export interface AppUpdateState {
  /** Absent until the store has been asked, and wherever there is no store to ask. */
  readonly versionInfo: AppVersionInfo | null;
}

export interface AppUpdateMessages {
  readonly buttonTitleUpdate: string;
}

export type AppUpdateListener = (state: AppUpdateState) => void;

/** Learns whether the store has a newer version, and sends the user there. */
export interface AppUpdateChecker {
  /** Asks the store once; later calls do nothing. */
  initialize(): void;
  readonly state: AppUpdateState;
  /** Every later state; returns the function that stops listening. */
  onStateChanged(listener: AppUpdateListener): () => void;
  shouldDisplayUpgrade(): boolean;
  messages(languageCode: string): AppUpdateMessages;
  /** The user has just been told; the checker's rules may use it. */
  setUserAlerted(): void;
  sendUserToAppStore(): Promise<void>;
}

const UPDATE_LABELS: Readonly<Record<string, string>> = { en: 'Update Now', ar: 'تحديث الآن' };

/** Shared by both checkers: state reports and the update-button label. */
abstract class BaseChecker implements AppUpdateChecker {
  private current: AppUpdateState = { versionInfo: null };
  private readonly listeners = new Set<AppUpdateListener>();
  private started = false;

  get state(): AppUpdateState {
    return this.current;
  }

  initialize(): void {
    if (this.started) return;
    this.started = true;
    void this.ask()
      .then((versionInfo) => {
        if (versionInfo) this.report({ versionInfo });
      })
      .catch((error: unknown) => debugLog('app update check failed: ', error));
  }

  protected abstract ask(): Promise<AppVersionInfo | null>;

  protected report(state: AppUpdateState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  onStateChanged(listener: AppUpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  shouldDisplayUpgrade(): boolean {
    const info = this.current.versionInfo;
    return info !== null && info.storeVersion !== '' && info.storeVersion !== info.installedVersion;
  }

  messages(languageCode: string): AppUpdateMessages {
    return { buttonTitleUpdate: UPDATE_LABELS[languageCode] ?? UPDATE_LABELS.en };
  }

  setUserAlerted(): void {
    // The prompt blocks the app, so it is put up again on every dashboard while the store is ahead.
  }

  abstract sendUserToAppStore(): Promise<void>;
}

/** Google Play, through the in-app update service. */
class AndroidChecker extends BaseChecker {
  protected async ask(): Promise<AppVersionInfo | null> {
    const info = await AppUpdate.getAppUpdateInfo();
    if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return null;
    return { installedVersion: info.currentVersionCode, storeVersion: info.availableVersionCode ?? '' };
  }

  async sendUserToAppStore(): Promise<void> {
    try {
      await AppUpdate.openAppStore();
    } catch (error) {
      debugLog('opening the store failed: ', error);
    }
  }
}

/** A web page is always the latest version: nothing to ask, so it never prompts. */
class WebChecker extends BaseChecker {
  protected ask(): Promise<AppVersionInfo | null> {
    return Promise.resolve(null);
  }

  sendUserToAppStore(): Promise<void> {
    return Promise.resolve();
  }
}

/** A checker whose store answer a test sets by hand. */
export class FakeAppUpdateChecker extends BaseChecker {
  initialized = 0;
  storeVisits = 0;
  alerts = 0;

  constructor(private readonly answer: AppVersionInfo | null = null) {
    super();
  }

  override initialize(): void {
    this.initialized += 1;
    super.initialize();
  }

  protected ask(): Promise<AppVersionInfo | null> {
    return Promise.resolve(this.answer);
  }

  override setUserAlerted(): void {
    this.alerts += 1;
  }

  sendUserToAppStore(): Promise<void> {
    this.storeVisits += 1;
    return Promise.resolve();
  }
}

const slot = serviceSlot<AppUpdateChecker>(() => (Capacitor.getPlatform() === 'android' ? new AndroidChecker() : new WebChecker()));
export const appUpdateChecker = slot.get;
export const installAppUpdateChecker = slot.install;

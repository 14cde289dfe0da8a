import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { debugLog } from '../helper/debug_log';
import { serviceSlot } from './service_slot';

/** 'shared': a share sheet took it (or was dismissed); 'copied': no sheet, the text is on the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The platform's share sheet for a piece of text. */
export interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
}

export interface WebShareTarget {
  readonly share?: (data: { text: string }) => Promise<void>;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

function isCancel(error: unknown): boolean {
  // Closing the sheet without choosing a target is not a failure.
  return error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
}

async function copy(target: WebShareTarget, text: string): Promise<ShareOutcome> {
  if (!target.clipboard) return 'failed';
  try {
    await target.clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    debugLog('copy failed: ', error);
    return 'failed';
  }
}

/** The browser's share sheet where there is one, else the clipboard. */
export class WebShareService implements ShareService {
  constructor(private readonly target: WebShareTarget = navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof this.target.share === 'function') {
      try {
        await this.target.share({ text });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'shared';
        // Refused (no user gesture, a desktop without targets): the clipboard still works.
        debugLog('share sheet failed: ', error);
      }
    }
    return copy(this.target, text);
  }
}

class DeviceShareService implements ShareService {
  private readonly web = new WebShareService();

  async shareText(text: string): Promise<ShareOutcome> {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Share')) {
      try {
        await Share.share({ text });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'shared';
        debugLog('share plugin failed: ', error);
      }
    }
    return this.web.shareText(text);
  }
}

/** Records what it is asked to share; tests read `shared`. */
export class FakeShareService implements ShareService {
  readonly shared: string[] = [];

  constructor(private readonly outcome: ShareOutcome = 'shared') {}

  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.outcome);
  }
}

const slot = serviceSlot<ShareService>(() => new DeviceShareService());

export function shareService(): ShareService {
  return slot.get();
}

/** Tests install a fake; null restores the real one. */
export function installShareService(service: ShareService | null): void {
  slot.install(service);
}

import { debugLog } from '../helper/debug_log';
import { backButton, type BackButton } from '../platform/back_button';
import type { NavigatorState } from './navigator';

export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

const GUARD_MARK = 'tavrixBackGuard';
// If history.go() had nowhere to go (the app opened the tab), we are still here after this.
const LEAVE_GIVE_UP_MS = 1000;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_MARK] === true;
}

let leaveAttached: (() => void) | null = null;

/**
 * Routes the browser's back (or Android's back button in the native app) to
 * `navigator.handleBack()`. Returns the detach.
 *
 * On the web one guard history entry is kept while the app can handle back, instead of one
 * entry per route: programmatic pops and replacements then never have to move history.
 */
export function attachHistory(navigator: NavigatorState, win: HistoryWindow = window): () => void {
  const button = backButton();
  if (button.isNative()) return attachBackButton(navigator, button);

  let armed = isGuard(win.history.state);
  let leaving = false;
  let giveUp: ReturnType<typeof setTimeout> | undefined;

  const arm = (): void => {
    if (armed || leaving || !navigator.canHandleBack()) return;
    win.history.pushState({ [GUARD_MARK]: true }, '');
    armed = true;
  };

  const leave = (): void => {
    leaving = true;
    const steps = armed ? 2 : 1;
    armed = false;
    clearTimeout(giveUp);
    giveUp = setTimeout(() => {
      leaving = false;
      arm();
    }, LEAVE_GIVE_UP_MS);
    win.history.go(-steps);
  };

  const onPopState = (event: PopStateEvent): void => {
    if (isGuard(event.state)) {
      // Forward onto our old guard: not a back press.
      armed = true;
      return;
    }
    if (leaving) {
      // Landed on an earlier entry of this same document: we are staying after all.
      leaving = false;
      clearTimeout(giveUp);
      arm();
      return;
    }
    // The guard was just used up.
    armed = false;
    void navigator.handleBack().then(
      (handled) => (handled ? arm() : leave()),
      (error: unknown) => {
        debugLog('back press failed: ', error);
        arm();
      },
    );
  };

  win.addEventListener('popstate', onPopState);
  navigator.addListener(arm);
  leaveAttached = leave;
  arm();

  return () => {
    win.removeEventListener('popstate', onPopState);
    navigator.removeListener(arm);
    clearTimeout(giveUp);
    if (leaveAttached === leave) leaveAttached = null;
  };
}

function attachBackButton(navigator: NavigatorState, button: BackButton): () => void {
  return button.listen(() => {
    void navigator.handleBack().then(
      (handled) => {
        if (!handled) button.exitApp();
      },
      (error: unknown) => debugLog('back press failed: ', error),
    );
  });
}

/** Leaves the app as a back press at its root would: closes the native app, or goes back past it on the web. */
export function leaveApp(): void {
  const button = backButton();
  if (button.isNative()) {
    button.exitApp();
    return;
  }
  if (leaveAttached) leaveAttached();
  else window.history.back();
}

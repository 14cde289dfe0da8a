import type { NavigatorState } from '../navigation/navigator';
import { debugLog } from './debug_log';
import type { LinkTarget } from './pending_link';

// State holders and helpers change the screen only through these signals; the shell answers
// them, so nothing below the screens has to import one.

export type MessageTone = 'error' | 'success' | 'warning';

export interface SnackBarRequest {
  readonly message: string;
  readonly tone: MessageTone;
  readonly centered?: boolean;
  readonly durationMs?: number;
}

export interface ToastRequest {
  readonly message: string;
  /** A colour or a theme palette path. Default: a dark grey pill. */
  readonly backgroundColor?: string;
  readonly durationMs?: number;
  /** Where on the screen it shows. Default 'bottom'. */
  readonly gravity?: 'bottom' | 'center';
}

export interface SessionEnded {
  /** The navigator of the screen that met the dead token; null: the app's own. */
  readonly navigator: NavigatorState | null;
}

type Listener<T> = (value: T) => void;

class Signal<T> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(private readonly name: string) {}

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // The state holder that raised it must carry on; one broken answer must not stop the others.
        debugLog(`${this.name} listener failed: `, error);
      }
    }
  }

  listen(listener: Listener<T>): () => void {
    // A wrapper per call, so the same function listening twice also stops twice.
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}

export interface LinkOpenRequest {
  /** The navigator to push on; null: the app's own (the root navigator). */
  readonly navigator: NavigatorState | null;
  readonly target: LinkTarget;
}

const sessionEnded = new Signal<SessionEnded>('session ended');
const snackBar = new Signal<SnackBarRequest>('snack bar');
const toast = new Signal<ToastRequest>('toast');

/** The server said the token is dead: the shell signs the shopper out and shows sign-in. */
export function emitSessionEnded(event: SessionEnded): void {
  sessionEnded.emit(event);
}

/** Returns the unsubscribe. */
export function onSessionEnded(listener: Listener<SessionEnded>): () => void {
  return sessionEnded.listen(listener);
}

/** Replaces whatever snack bar is showing. */
export function emitSnackBar(request: SnackBarRequest): void {
  snackBar.emit(request);
}

export function onSnackBar(listener: Listener<SnackBarRequest>): () => void {
  return snackBar.listen(listener);
}

/** A short notice; a new one replaces the one showing. */
export function emitToast(request: ToastRequest): void {
  toast.emit(request);
}

export function onToast(listener: Listener<ToastRequest>): () => void {
  return toast.listen(listener);
}

const signedOut = new Signal<void>('signed out');

/** The shopper's session data has just been cleared: holders of per-customer state forget it. */
export function emitSignedOut(): void {
  signedOut.emit();
}

export function onSignedOut(listener: () => void): () => void {
  return signedOut.listen(listener);
}

const linkOpen = new Signal<LinkOpenRequest>('link open');

/** An incoming link names a product list or a product: the shell pushes its screen. */
export function emitLinkOpen(request: LinkOpenRequest): void {
  linkOpen.emit(request);
}

export function onLinkOpen(listener: Listener<LinkOpenRequest>): () => void {
  return linkOpen.listen(listener);
}

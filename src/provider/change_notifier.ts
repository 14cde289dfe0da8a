import { debugLog } from '../helper/debug_log';

export type Listener = () => void;

/** Base of every state holder: listeners are told after each change; `version` counts the changes. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private changeCount = 0;
  private disposed = false;

  /** Bumped on every notify, so `useSyncExternalStore` sees a new snapshot. */
  get version(): number {
    return this.changeCount;
  }

  addListener(listener: Listener): void {
    if (this.disposed) {
      debugLog(`${this.constructor.name}: addListener after dispose ignored`);
      return;
    }
    this.listeners.push(listener);
  }

  /** Removes one registration of the listener (a listener added twice is called twice). */
  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.changeCount++;
    // A snapshot, so listeners may add or remove listeners while we loop; one removed
    // by an earlier listener is skipped, one added now hears the next change.
    const snapshot = this.listeners.slice();
    let failed = false;
    let failure: unknown;
    for (const listener of snapshot) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        // The others still hear the change; the first failure is rethrown afterwards.
        if (!failed) failure = error;
        failed = true;
      }
    }
    if (failed) throw failure instanceof Error ? failure : new Error(String(failure));
  }

  /** Drops all listeners; later notifies do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

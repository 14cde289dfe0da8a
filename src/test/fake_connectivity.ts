import type { Connectivity, ConnectivityListener, ConnectivityResult } from '../platform/connectivity';

/** The device's connection, reported when the test says so. */
export class FakeConnectivity implements Connectivity {
  current: ConnectivityResult;
  readonly listeners: ConnectivityListener[] = [];

  /** `reportOnSubscribe`: a new listener hears the current state at once, as the device's first report. */
  constructor(current: ConnectivityResult = 'wifi', private readonly reportOnSubscribe = false) {
    this.current = current;
  }

  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current);
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.listeners.push(listener);
    if (this.reportOnSubscribe) listener(this.current);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  report(result: ConnectivityResult): void {
    this.current = result;
    for (const listener of [...this.listeners]) listener(result);
  }
}

/** One replaceable implementation per platform service: the real one by default, a fake in tests. */
export interface ServiceSlot<T> {
  readonly get: () => T;
  /** null restores the default. */
  readonly install: (implementation: T | null) => void;
}

export function serviceSlot<T>(createDefault: () => T): ServiceSlot<T> {
  let current: T | null = null;
  return {
    get: () => (current ??= createDefault()),
    install: (implementation) => {
      current = implementation;
    },
  };
}

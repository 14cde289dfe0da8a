import { SharedPreferences } from '../helper/shared_preferences';
import { installKeyValueStore, MemoryKeyValueStore } from '../platform/preferences';

/** A fresh preferences store holding these values, as an earlier run would have left them. */
export async function preferencesWith(values: Record<string, unknown> = {}): Promise<SharedPreferences> {
  const encoded = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
  installKeyValueStore(new MemoryKeyValueStore(encoded));
  SharedPreferences.resetInstanceForTests();
  return SharedPreferences.getInstance();
}

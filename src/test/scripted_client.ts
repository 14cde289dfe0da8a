// Tests only: a DioClient over the scripted backend, for repositories and state holders without a screen.
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { NavigatorState } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screen_context';
import type { ChangeNotifier } from '../provider/change_notifier';
import { preferencesWith } from './preferences';
import { ScriptedBackend, type Routes } from './scripted_backend';

/** A screen context whose `mounted` a test can switch off, as when the screen is popped. */
export type TestContext = ScreenContext & { mounted: boolean };

export function screenContext(): TestContext {
  return { mounted: true, navigator: new NavigatorState() };
}

export async function scriptedClient(routes: Routes = {}, options: { hold?: readonly string[]; prefs?: Record<string, unknown> } = {}) {
  const prefs = await preferencesWith(options.prefs ?? {});
  const backend = new ScriptedBackend(routes, options.hold ?? []);
  const client = new DioClient('https://shop.example', backend.engine, new LoggingInterceptor(), prefs);
  return { backend, client, prefs, context: screenContext() };
}

/** Counts notifications. */
export function notifications(holder: ChangeNotifier): () => number {
  let count = 0;
  holder.addListener(() => count++);
  return () => count;
}

/** A page of products as the list routes answer it. */
export function productPage(ids: readonly number[], totalSize = ids.length, offset = 1): unknown {
  return { total_size: totalSize, limit: 10, offset, products: ids.map((id) => ({ id, name: `Product ${id}` })) };
}

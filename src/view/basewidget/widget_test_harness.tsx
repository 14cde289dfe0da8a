// Tests only: kept for the tests that still import it; new tests call src/test/app_harness directly.
import type { ReactNode } from 'react';
import { SearchRepo } from '../../data/repository/search_repo';
import type { NavigatorState } from '../../navigation/navigator';
import { SearchProvider } from '../../provider/search_provider';
import { renderApp, type AppHarnessOptions } from '../../test/app_harness';
import { FakeHttpEngine } from '../../test/fake_http_engine';

export type HarnessOptions = Pick<AppHarnessOptions, 'dark' | 'languageCode' | 'customerId'>;

export interface Harness {
  readonly navigator: NavigatorState;
  readonly search: SearchProvider;
  readonly engine: FakeHttpEngine;
}

/** Pushes `screen` over a home route, so a back arrow has somewhere to go. */
export async function renderAsScreen(screen: ReactNode, options: HarnessOptions = {}): Promise<Harness> {
  const engine = new FakeHttpEngine();
  const harness = await renderApp(screen, {
    ...options,
    engine,
    under: <p>home</p>,
    hosts: ['toast'],
    holders: ({ client, prefs }) => [[SearchProvider, () => new SearchProvider(new SearchRepo(client, prefs))]],
  });
  return { navigator: harness.navigator, search: harness.holder(SearchProvider), engine };
}

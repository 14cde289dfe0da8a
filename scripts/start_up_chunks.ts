// Groups the code a start leads to into a few files: on a phone's slow round trips, eighty small
// files cost more time than the same bytes in four.
import type { Plugin } from 'vite';

// Where a returning guest's start leads: sign-in, opened together with the storefront's services,
// and the dialogs' frame it may open (fetched at the first dialog): what that frame shares with the
// dashboard must not lie in the dashboard's file, or sign-in's first dialog would fetch it all.
const SIGN_IN_ROOTS = /[\\/]src[\\/](view[\\/](screen[\\/]auth[\\/]auth_screen\.tsx|basewidget[\\/]dialog_frame\.tsx)|storefront_services\.ts)$/;
// Where a signed-in start leads: the dashboard, opened together with the same services.
const DASHBOARD_ROOTS = /[\\/]src[\\/](view[\\/]screen[\\/]dashboard[\\/]dashboard_screen\.tsx|storefront_services\.ts)$/;
// The HTTP library, loaded at the first request the page did not start itself.
const HTTP_ROOT = /[\\/]node_modules[\\/]axios[\\/]index\.js$/;

export interface ModuleGraph {
  readonly ids: readonly string[];
  /** The modules this one imports statically; dynamic imports start chunks of their own. */
  importedIds(id: string): readonly string[];
}

/** The modules these roots run, all the way down their static imports. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const found = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    pending.push(...graph.importedIds(id));
  }
  return found;
}

export type ChunkName = 'http' | 'storefront' | 'dashboard';

/**
 * The file each module of the start's later screens goes to. The storefront file holds what sign-in
 * and the dashboard share, so neither downloads the other; the dashboard file holds the rest of a
 * signed-in start. Each file imports only from files above it in this list (and the entry), since
 * a module's imports lie within every closure the module lies in: no two files wait on each other.
 */
export function startUpChunks(graph: ModuleGraph): Map<string, ChunkName> {
  const rooted = (pattern: RegExp) => staticClosure(graph, graph.ids.filter((id) => pattern.test(id)));
  const http = rooted(HTTP_ROOT);
  const signIn = rooted(SIGN_IN_ROOTS);
  const dashboard = rooted(DASHBOARD_ROOTS);
  const chunks = new Map<string, ChunkName>();
  for (const id of dashboard) chunks.set(id, signIn.has(id) ? 'storefront' : 'dashboard');
  for (const id of http) chunks.set(id, 'http');
  return chunks;
}

/**
 * The bundler's groups for those files. The entry's own modules stay in the entry (the first
 * screen's code is what the page waits for), so they are claimed first; a group may leave a
 * module's imports where they are because the files above never import from the ones below.
 */
export function startUpChunksPlugin(): Plugin {
  let chunks = new Map<string, ChunkName>();
  const group = (name: ChunkName, priority: number) => ({
    name,
    priority,
    test: (id: string) => chunks.get(id) === name,
    includeDependenciesRecursively: false,
  });
  return {
    name: 'start-up-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  { name: 'index', tags: ['$initial'], priority: 4 },
                  group('http', 3),
                  group('storefront', 2),
                  group('dashboard', 1),
                ],
              },
            },
          },
        },
      };
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      chunks = startUpChunks({ ids, importedIds: (id) => this.getModuleInfo(id)?.importedIds ?? [] });
    },
  };
}

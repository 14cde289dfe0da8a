/*
 * Runs the start-up grouping on a small hand-written import graph instead of a real build. The
 * graph has a sign-in screen, a dashboard, shared services, a dialog frame and an HTTP library
 * under paths the root patterns match. The tests check the walk over static imports, then the file
 * each kind of module lands in, then that imports between the files run one way.
 */
import { describe, expect, it } from 'vitest';
import { startUpChunks, staticClosure, type ChunkName, type ModuleGraph } from './start_up_chunks';

const SRC = '/app/src/';
const AUTH = `${SRC}view/screen/auth/auth_screen.tsx`;
const DASHBOARD = `${SRC}view/screen/dashboard/dashboard_screen.tsx`;
const SERVICES = `${SRC}storefront_services.ts`;
const AXIOS = '/app/node_modules/axios/index.js';
const DIALOG_FRAME = `${SRC}view/basewidget/dialog_frame.tsx`;

/** A small app: static imports only; what a screen loads lazily is not listed. */
const IMPORTS: Record<string, string[]> = {
  [`${SRC}main.tsx`]: ['react', `${SRC}splash.tsx`],
  [`${SRC}splash.tsx`]: ['react'],
  react: [],
  [AUTH]: ['react', `${SRC}text_field.tsx`, `${SRC}dialog.tsx`],
  [`${SRC}text_field.tsx`]: ['react'],
  [`${SRC}dialog.tsx`]: ['react', `${SRC}modal.tsx`],
  [`${SRC}modal.tsx`]: [],
  [DASHBOARD]: ['react', `${SRC}home.tsx`, `${SRC}dialog.tsx`],
  [`${SRC}home.tsx`]: [`${SRC}product_card.tsx`, `${SRC}cart_provider.ts`, `${SRC}element_ref.ts`],
  [`${SRC}product_card.tsx`]: [],
  // Loaded lazily at the first dialog, by sign-in as by the dashboard.
  [DIALOG_FRAME]: ['react', `${SRC}element_ref.ts`],
  [`${SRC}element_ref.ts`]: [],
  [SERVICES]: [`${SRC}cart_provider.ts`],
  [`${SRC}cart_provider.ts`]: [`${SRC}price.ts`],
  [`${SRC}price.ts`]: [],
  [AXIOS]: ['/app/node_modules/axios/lib/axios.js'],
  '/app/node_modules/axios/lib/axios.js': [],
  [`${SRC}settings_screen.tsx`]: [`${SRC}dialog.tsx`],
};
/**
 * A module missing from the table counts as importing nothing.
 */
const graph: ModuleGraph = { ids: Object.keys(IMPORTS), importedIds: (id) => IMPORTS[id] ?? [] };

describe('the start-up files', () => {
  it('follow static imports all the way down, each module once', () => {
    // a and b import each other, and so do b and c, so a walk that did not remember visited
    // modules would never end.
    const cyclic: ModuleGraph = { ids: ['a', 'b', 'c'], importedIds: (id) => ({ a: ['b'], b: ['c', 'a'], c: ['b'] })[id] ?? [] };
    expect([...staticClosure(cyclic, ['a'])].sort()).toEqual(['a', 'b', 'c']);
    expect([...staticClosure(graph, [`${SRC}home.tsx`])].sort()).toEqual([
      `${SRC}cart_provider.ts`,
      `${SRC}element_ref.ts`,
      `${SRC}home.tsx`,
      `${SRC}price.ts`,
      `${SRC}product_card.tsx`,
    ]);
  });

  // Undefined means the module is in no group and the bundler places it. element_ref.ts shows why
  // the dialog frame is a sign-in root: the dashboard reaches it through home.tsx and sign-in only
  // through the frame, so it counts as shared. The frame itself stays ungrouped because the
  // dashboard does not import it statically.
  it.each<[string, string, ChunkName | undefined]>([
    ['the dashboard', DASHBOARD, 'dashboard'],
    ['what only the dashboard uses', `${SRC}product_card.tsx`, 'dashboard'],
    ['what sign-in and the dashboard share', `${SRC}dialog.tsx`, 'storefront'],
    ['what the shared code imports', `${SRC}modal.tsx`, 'storefront'],
    ['what the dashboard shares with the dialogs’ frame', `${SRC}element_ref.ts`, 'storefront'],
    ['the dialogs’ frame, fetched at the first dialog', DIALOG_FRAME, undefined],
    ['the storefront services, opened with both', SERVICES, 'storefront'],
    ['what the services import', `${SRC}price.ts`, 'storefront'],
    ['the HTTP library', '/app/node_modules/axios/lib/axios.js', 'http'],
    ['what only sign-in uses', `${SRC}text_field.tsx`, undefined],
    ['a later screen', `${SRC}settings_screen.tsx`, undefined],
  ])('put %s where it belongs', (_what, id, chunk) => {
    expect(startUpChunks(graph).get(id)).toBe(chunk);
  });

  it('never have a file import from a file that imports it', () => {
    const chunks = startUpChunks(graph);
    // A file's rank is its place in this list: http 0, storefront 1, dashboard 2. An import may go
    // to the same or a lower rank, as home.tsx (2) to cart_provider.ts (1). An import the other
    // way could make two files wait on each other.
    const rank = (id: string) => ['http', 'storefront', 'dashboard'].indexOf(chunks.get(id) ?? '');
    for (const [from, imports] of Object.entries(IMPORTS)) {
      for (const to of imports) {
        // Modules of no group go where the bundler puts them, which any group may import.
        if (chunks.has(from) && chunks.has(to)) expect(rank(to), `${from} -> ${to}`).toBeLessThanOrEqual(rank(from));
      }
    }
  });
});

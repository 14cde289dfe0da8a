// Fills in index.html's start-up script and, in the production build, names the sign-in code a
// returning guest's start needs, keeps the app's style sheets from holding up the document's own
// splash, and marks the main script for compiling while it downloads.
import type { Plugin } from 'vite';

const BACKEND_BASE_URL = '__START_BACKEND_BASE_URL__';
const BASE = '__START_BASE__';
const SIGN_IN_CODE = '__START_SIGN_IN_CODE__';
const DASHBOARD_CODE = '__START_DASHBOARD_CODE__';
const HTTP_CODE = '__START_HTTP_CODE__';

// Where a returning guest's start leads: the splash opens sign-in once the configuration is in.
const SIGN_IN_SCREEN = /[\\/]src[\\/]view[\\/]screen[\\/]auth[\\/]auth_screen\.tsx$/;
// Where a signed-in start leads: the dashboard with the storefront it opens on.
const DASHBOARD = /[\\/]src[\\/](view[\\/]screen[\\/]dashboard[\\/]dashboard_screen\.tsx|storefront_services\.ts)$/;
// The HTTP library the home's later loads go through; the first frame's requests go without it.
const HTTP = /[\\/]node_modules[\\/]axios[\\/]index\.js$/;

/**
 * Chromium's hint that every function of the script runs at start: it compiles them while the
 * script downloads, on another thread, instead of one by one on the main thread at first call.
 * It must be the script's first line.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export interface StartUpSettings {
  readonly backendBaseUrl: string;
  readonly base: string;
  /** The addresses of the sign-in screen's code that the main script does not bring along. */
  readonly signInCode: readonly string[];
  /** The same for the dashboard, where a signed-in customer's start leads. */
  readonly dashboardCode: readonly string[];
  /** The HTTP library's code that neither the main script nor the dashboard's brings. */
  readonly httpCode: readonly string[];
}

/** A value as a script literal that cannot end the script element it stands in. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The backend base URL as the app reads it: trimmed, without trailing slashes; "" when unset. */
export function configuredBackendBaseUrl(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

/** The page with the start-up script's settings in place; a page without them is refused. */
export function withStartUpSettings(html: string, settings: StartUpSettings): string {
  if (![BACKEND_BASE_URL, BASE, SIGN_IN_CODE, DASHBOARD_CODE, HTTP_CODE].every((name) => html.includes(name))) {
    throw new Error('index.html has lost its start-up script settings');
  }
  return html
    .replaceAll(BACKEND_BASE_URL, scriptLiteral(settings.backendBaseUrl))
    .replaceAll(BASE, scriptLiteral(settings.base))
    .replaceAll(SIGN_IN_CODE, scriptLiteral(settings.signInCode))
    .replaceAll(DASHBOARD_CODE, scriptLiteral(settings.dashboardCode))
    .replaceAll(HTTP_CODE, scriptLiteral(settings.httpCode));
}

interface ChunkLike {
  readonly type: string;
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly moduleIds?: readonly string[];
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

/** The chunks these ones need before they run: themselves and what they import, all the way down. */
function withImports(bundle: Readonly<Record<string, ChunkLike>>, fileNames: readonly string[]): Set<string> {
  const found = new Set<string>();
  const visit = (fileName: string) => {
    if (found.has(fileName)) return;
    found.add(fileName);
    for (const imported of bundle[fileName]?.imports ?? []) visit(imported);
  };
  fileNames.forEach(visit);
  return found;
}

/**
 * The chunks holding the modules `modules` matches, and what they import, that the entry (and the
 * chunks `loadedWith` matches, with their imports) does not already load, as addresses.
 */
function screenCode(bundle: Readonly<Record<string, ChunkLike>>, base: string, modules: RegExp, loadedWith?: RegExp): string[] {
  const chunks = Object.values(bundle).filter((chunk) => chunk.type === 'chunk');
  // A module grouped with others has no chunk of its own to be the face of.
  const holds = (pattern: RegExp) => (chunk: ChunkLike) =>
    pattern.test(chunk.facadeModuleId ?? '') || (chunk.moduleIds ?? []).some((id) => pattern.test(id));
  const before = chunks.filter((chunk) => chunk.isEntry || (loadedWith !== undefined && holds(loadedWith)(chunk)));
  const loaded = withImports(bundle, before.map((chunk) => chunk.fileName));
  const screen = chunks.filter(holds(modules)).map((chunk) => chunk.fileName);
  return [...withImports(bundle, screen)].filter((fileName) => !loaded.has(fileName)).map((fileName) => base + fileName);
}

/** The sign-in screen's chunks that the entry does not already load, as addresses. */
export function signInCode(bundle: Readonly<Record<string, ChunkLike>>, base: string): string[] {
  return screenCode(bundle, base, SIGN_IN_SCREEN);
}

/** The dashboard's and the storefront's chunks that the entry does not already load, as addresses. */
export function dashboardCode(bundle: Readonly<Record<string, ChunkLike>>, base: string): string[] {
  return screenCode(bundle, base, DASHBOARD);
}

/** The HTTP library's chunks that neither the entry nor the dashboard's code loads, as addresses. */
export function httpCode(bundle: Readonly<Record<string, ChunkLike>>, base: string): string[] {
  return screenCode(bundle, base, HTTP, DASHBOARD);
}

interface OutputChunkLike {
  readonly type: string;
  readonly isEntry?: boolean;
  code?: string;
  map?: { mappings: string } | null;
}

/** Puts the compile hint on top of the entry scripts; their source maps move down a line with them. */
export function addCompileHint(bundle: Readonly<Record<string, OutputChunkLike>>): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code === undefined || chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  }
}

/**
 * The build's style sheets as early downloads rather than sheets the first paint waits for: the
 * document's splash is styled inline and shows no text in the app's fonts. main.tsx applies them.
 */
export function withStyleSheetsPreloaded(html: string): string {
  return html.replace(/<link\b([^>]*?)\brel="stylesheet"([^>]*)>/g, '<link$1rel="preload" as="style"$2>');
}

export function startUpPagePlugin(): Plugin {
  let settings: StartUpSettings = { backendBaseUrl: '', base: '/', signInCode: [], dashboardCode: [], httpCode: [] };
  return {
    name: 'start-up-page',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      settings = {
        backendBaseUrl: configuredBackendBaseUrl(env.VITE_BASE_URL),
        base: config.base,
        signInCode: [],
        dashboardCode: [],
        httpCode: [],
      };
    },
    transformIndexHtml: {
      // After the build has added its tags, and before the policy plugin hashes the finished inline script.
      order: 'post',
      handler(html, context) {
        // The development server has no chunks to name.
        if (!context.bundle) return withStartUpSettings(html, settings);
        const page = withStartUpSettings(html, {
          ...settings,
          signInCode: signInCode(context.bundle, settings.base),
          dashboardCode: dashboardCode(context.bundle, settings.base),
          httpCode: httpCode(context.bundle, settings.base),
        });
        return withStyleSheetsPreloaded(page);
      },
    },
    generateBundle: {
      // After the build's own rewriting of the finished scripts.
      order: 'post',
      handler(_options, bundle) {
        addCompileHint(bundle);
      },
    },
  };
}

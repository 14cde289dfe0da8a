// Fills in index.html's start-up script and, in the production build, hints the code start-up
// loads on demand, so the browser fetches it beside the main script instead of after it, and
// keeps the app's style sheets from holding up the document's own splash.
import type { HtmlTagDescriptor, Plugin } from 'vite';

const BACKEND_BASE_URL = '__START_BACKEND_BASE_URL__';
const BASE = '__START_BASE__';
const SIGN_IN_CODE = '__START_SIGN_IN_CODE__';

// Where a returning guest's start leads: the splash opens sign-in once the configuration is in.
const SIGN_IN_SCREEN = /[\\/]src[\\/]view[\\/]screen[\\/]auth[\\/]auth_screen\.tsx$/;

// Start-up always calls these plugins, and each loads its browser half on first use.
const START_UP_MODULES = /[\\/]node_modules[\\/]@capacitor[\\/](preferences|screen-orientation|network|app)[\\/]dist[\\/]esm[\\/]web\.js$/;

export interface StartUpSettings {
  readonly backendBaseUrl: string;
  readonly base: string;
  /** The addresses of the sign-in screen's code that the main script does not bring along. */
  readonly signInCode: readonly string[];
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
  if (![BACKEND_BASE_URL, BASE, SIGN_IN_CODE].every((name) => html.includes(name))) {
    throw new Error('index.html has lost its start-up script settings');
  }
  return html
    .replaceAll(BACKEND_BASE_URL, scriptLiteral(settings.backendBaseUrl))
    .replaceAll(BASE, scriptLiteral(settings.base))
    .replaceAll(SIGN_IN_CODE, scriptLiteral(settings.signInCode));
}

interface ChunkLike {
  readonly type: string;
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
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

/** The sign-in screen's chunks that the entry does not already load, as addresses. */
export function signInCode(bundle: Readonly<Record<string, ChunkLike>>, base: string): string[] {
  const chunks = Object.values(bundle).filter((chunk) => chunk.type === 'chunk');
  const loaded = withImports(bundle, chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const screen = chunks.filter((chunk) => SIGN_IN_SCREEN.test(chunk.facadeModuleId ?? '')).map((chunk) => chunk.fileName);
  return [...withImports(bundle, screen)].filter((fileName) => !loaded.has(fileName)).map((fileName) => base + fileName);
}

/** Module preload tags for the on-demand chunks that every start loads. */
export function startUpPreloads(bundle: Readonly<Record<string, ChunkLike>>, base: string): HtmlTagDescriptor[] {
  return Object.values(bundle)
    .filter((chunk) => chunk.type === 'chunk' && START_UP_MODULES.test(chunk.facadeModuleId ?? ''))
    .map((chunk) => chunk.fileName)
    .sort()
    .map((fileName) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName }, injectTo: 'head' }));
}

/**
 * The build's style sheets as early downloads rather than sheets the first paint waits for: the
 * document's splash is styled inline and shows no text in the app's fonts. main.tsx applies them.
 */
export function withStyleSheetsPreloaded(html: string): string {
  return html.replace(/<link\b([^>]*?)\brel="stylesheet"([^>]*)>/g, '<link$1rel="preload" as="style"$2>');
}

export function startUpPagePlugin(): Plugin {
  let settings: StartUpSettings = { backendBaseUrl: '', base: '/', signInCode: [] };
  return {
    name: 'start-up-page',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      settings = { backendBaseUrl: configuredBackendBaseUrl(env.VITE_BASE_URL), base: config.base, signInCode: [] };
    },
    transformIndexHtml: {
      // After the build has added its tags, and before the policy plugin hashes the finished inline script.
      order: 'post',
      handler(html, context) {
        // The development server has no chunks to name.
        if (!context.bundle) return withStartUpSettings(html, settings);
        const page = withStartUpSettings(html, { ...settings, signInCode: signInCode(context.bundle, settings.base) });
        return { html: withStyleSheetsPreloaded(page), tags: startUpPreloads(context.bundle, settings.base) };
      },
    },
  };
}

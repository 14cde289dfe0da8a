import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';

// Not `new URL(..., import.meta.url)`: the bundler would rewrite that into an asset address.
const LANGUAGE_FOLDER = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/language');

const LANGUAGE_FILE = /\/assets\/language\/([^/]+)\.json$/;

/**
 * Tests only: answers fetches of the packaged translation files from public/, as the app's
 * server would. A held language waits until released, to look at the app while it loads.
 */
export class FakeLanguageFiles {
  /** The language codes asked for, in order. */
  readonly requested: string[] = [];
  private readonly held = new Map<string, Array<() => void>>();
  private readonly missing = new Set<string>();

  install(): this {
    vi.stubGlobal('fetch', (input: RequestInfo | URL) => this.fetch(input));
    return this;
  }

  hold(code: string): void {
    if (!this.held.has(code)) this.held.set(code, []);
  }

  release(code: string): void {
    const waiting = this.held.get(code) ?? [];
    this.held.delete(code);
    for (const resume of waiting) resume();
  }

  /** The server answers 404 for this language. */
  fail(code: string): void {
    this.missing.add(code);
  }

  private async fetch(input: RequestInfo | URL): Promise<Response> {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const match = LANGUAGE_FILE.exec(url);
    if (!match) return new Response('not found', { status: 404 });
    const code = decodeURIComponent(match[1]);
    this.requested.push(code);
    const waiting = this.held.get(code);
    if (waiting) await new Promise<void>((resume) => waiting.push(resume));
    if (this.missing.has(code)) return new Response('not found', { status: 404 });
    try {
      return new Response(readFileSync(join(LANGUAGE_FOLDER, `${code}.json`), 'utf8'));
    } catch {
      return new Response('not found', { status: 404 });
    }
  }
}

/** The packaged table of a language, read straight from public/. */
export function packagedTable(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(LANGUAGE_FOLDER, `${code}.json`), 'utf8')) as Record<string, unknown>;
}

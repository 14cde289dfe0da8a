// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contentSecurityPolicyPlugin, withContentSecurityPolicy } from './content_security_policy';

/**
 * Checks the policy put into an HTML page, first by calling the function on a fixed page, then
 * through a real Vite build with the plugin. Directives are read back with policyOf and compared
 * with digests kept as constants. Those digests cover the raw text between the tags, so changing
 * even the indentation inside an inline script here calls for a new digest below.
 */
const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <title>Shop</title>
    <script>window.started = Date.now();</script>
    <script type="module" src="/assets/app.js"></script>
  </head>
  <body><script>
      document.documentElement.dataset.theme = "dark";
    </script></body>
</html>`;

// The digests of the two inline scripts above, worked out apart from the code under test.
const STARTED = "'sha256-M5l/rganbvbpcxqjSHiLEO/TPk+ikTRfPLo2FuXdB38='";
const THEME = "'sha256-moyVHVXUnglmiARexqUMpHF2ztchXHd/hq163Oonq60='";

/**
 * Splits on "; " and then on spaces, so "object-src 'none'" becomes the key object-src with the
 * one source 'none', quotes kept. The match can end at the next double quote because sources carry
 * single ones.
 */
function policyOf(html: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  expect(content, 'the page carries a policy').toBeDefined();
  return new Map((content ?? '').split('; ').map((directive) => {
    const [name, ...sources] = directive.split(' ');
    return [name, sources] as const;
  }));
}

let folders: string[] = [];
// Runs after a failed test too, so build folders and stubbed variables do not reach the next test.
afterEach(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders = [];
  vi.unstubAllEnvs();
});

describe('withContentSecurityPolicy', () => {
  it('lets only the page\'s own scripts run, inline ones by their digest', () => {
    const policy = policyOf(withContentSecurityPolicy(PAGE, { extra: [] }));
    // The order counts: 'self', then the digests in page order. The script with a src adds none.
    expect(policy.get('script-src')).toEqual(["'self'", STARTED, THEME]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    // Directives a meta element cannot carry make the browser log an error on every start.
    for (const headerOnly of ['frame-ancestors', 'report-uri', 'sandbox']) expect(policy.has(headerOnly)).toBe(false);
  });

  it('goes ahead of every script, right after the character set', () => {
    const html = withContentSecurityPolicy(PAGE, { extra: [] });
    const at = html.indexOf('http-equiv="Content-Security-Policy"');
    // A missing policy gives -1 and fails here, before the next check could accept it.
    expect(at).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(at).toBeLessThan(html.indexOf('<script'));
  });

  it('refuses a page it cannot put the policy into', () => {
    expect(() => withContentSecurityPolicy('<p>no head</p>', { extra: [] })).toThrow(/no <head>/);
  });
});

describe('contentSecurityPolicyPlugin', () => {
  async function buildPage(html: string): Promise<string> {
    const root = mkdtempSync(join(tmpdir(), 'csp-'));
    folders.push(root);
    writeFileSync(join(root, 'index.html'), html);
    writeFileSync(join(root, 'main.js'), 'document.title = "built";\n');
    // No config or .env file is read, yet VITE_ variables stubbed in process.env still reach the
    // plugin through config.env. With write off, the output comes back in memory.
    const output = (await build({
      root,
      configFile: false,
      envDir: false,
      logLevel: 'silent',
      plugins: [contentSecurityPolicyPlugin()],
      build: { write: false },
    })) as Rollup.RollupOutput;
    const page = output.output.find((file) => file.fileName === 'index.html');
    return page?.type === 'asset' ? String(page.source) : '';
  }

  it('hashes the inline scripts of the built page and names the configured backend', async () => {
    vi.stubEnv('VITE_BASE_URL', 'http://10.0.2.2:8000/shop/');
    // Does not parse as a URL, so it must add no source and must not break the build.
    vi.stubEnv('VITE_REACHABILITY_URL', 'not an address');
    const html = await buildPage(PAGE.replace('/assets/app.js', '/main.js'));
    // The module script became a bundle; the inline ones are still there and hashed as built.
    expect(html).toMatch(/<script type="module" crossorigin src="\/assets\/[^"]+\.js">/);
    const policy = policyOf(html);
    expect(policy.get('script-src')).toEqual(["'self'", STARTED, THEME]);
    // Only the origin is kept: the /shop/ path is gone. The backend needs its own entry because
    // https: does not cover plain http.
    expect(policy.get('connect-src')).toEqual(["'self'", 'https:', 'http://10.0.2.2:8000']);
    expect(policy.get('img-src')).toContain('http://10.0.2.2:8000');
  });
});

/*
 * Checks the Brotli step from both ends: writeBrotliFiles packs a throwaway build folder, then
 * brotliFileFor is asked for files from it as a server would ask. The folder holds one file that
 * should be packed and two that should be passed over, each for a different reason. A null answer
 * means the request falls through to the server's own files.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { acceptsBrotli, brotliFileFor, writeBrotliFiles } from './precompressed';

function buildFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'precompressed-'));
  mkdirSync(join(folder, 'assets'));
  // 20 bytes repeated 200 times make 4000, above the 1024-byte minimum; tiny-1.js falls below it.
  writeFileSync(join(folder, 'assets', 'index-1.js'), 'export const x = 1;\n'.repeat(200));
  writeFileSync(join(folder, 'assets', 'tiny-1.js'), 'export {};\n');
  // Large enough to pack, so its extension alone keeps it out.
  writeFileSync(join(folder, 'assets', 'logo.png'), Buffer.alloc(4096, 7));
  return folder;
}

describe('the packed build', () => {
  it.each<[string | undefined, boolean]>([
    ['gzip, deflate, br, zstd', true],
    ['br;q=0.5', true],
    ['gzip, br;q=0', false],
    ['gzip, deflate', false],
    ['brotli', false],
    [undefined, false],
  ])('Accept-Encoding %j takes Brotli: %s', (header, taken) => {
    expect(acceptsBrotli(header)).toBe(taken);
  });

  it('packs the text files worth packing, and the packed file is the same bytes', () => {
    const folder = buildFolder();
    expect(writeBrotliFiles(folder)).toBe(1);
    const packed = brotliFileFor(folder, '/assets/index-1.js?v=1', 'gzip, br');
    expect(packed?.type).toBe('text/javascript');
    expect(brotliDecompressSync(readFileSync(packed!.file))).toEqual(readFileSync(join(folder, 'assets', 'index-1.js')));
  });

  // URL parsing resolves both dotted paths, encoded or not, before the lookup: the second becomes
  // /index-1.js, which has no packed file at the folder's root.
  it.each([
    ['a client without Brotli', '/assets/index-1.js', 'gzip'],
    ['a file too small to pack', '/assets/tiny-1.js', 'br'],
    ['a picture', '/assets/logo.png', 'br'],
    ['a path out of the folder', '/assets/../../etc/passwd.js', 'br'],
    ['an encoded way out of the folder', '/assets/%2e%2e/%2e%2e/index-1.js', 'br'],
    ['a broken escape', '/assets/%E0%A4%A.js', 'br'],
  ])('leaves %s to the server’s own files', (_what, url, accept) => {
    const folder = buildFolder();
    writeBrotliFiles(folder);
    expect(brotliFileFor(folder, url, accept)).toBeNull();
  });
});

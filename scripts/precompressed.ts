// The build's text files packed with Brotli once, at the highest level, next to the files, and a
// preview server that hands them to browsers that take Brotli: on a phone's slow link the start-up
// code is what the shopper waits for, and Brotli's files are about a seventh smaller than gzip's.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { Connect, Plugin } from 'vite';
import { acceptsEncoding } from '../dev-backend/src/compression.ts';

// Smaller files cost more to pack and unpack than they save.
const MIN_BYTES = 1024;
const PACKED_TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};

/** Whether an Accept-Encoding header takes Brotli. */
export function acceptsBrotli(header: string | string[] | undefined): boolean {
  return acceptsEncoding(header, 'br');
}

function filesBelow(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/** Writes `<file>.br` beside every packable file of the folder; returns how many it wrote. */
export function writeBrotliFiles(folder: string): number {
  let written = 0;
  for (const file of filesBelow(folder)) {
    if (!(extname(file) in PACKED_TYPES)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const packed = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    writeFileSync(`${file}.br`, packed);
    written++;
  }
  return written;
}

/**
 * The packed file for a request, if the folder has one and the client takes it: its path and type.
 * Only plain paths inside the folder are answered; anything else is left to the server's own files.
 */
export function brotliFileFor(folder: string, url: string | undefined, acceptEncoding: string | string[] | undefined) {
  if (url === undefined || !acceptsBrotli(acceptEncoding)) return null;
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return null;
  }
  const type = PACKED_TYPES[extname(path)];
  if (type === undefined) return null;
  const root = resolve(folder);
  const file = normalize(join(root, path));
  if (!file.startsWith(root + sep) || !existsSync(`${file}.br`)) return null;
  return { file: `${file}.br`, type };
}

export function precompressedPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompressed',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other plugin has written its files.
    closeBundle: {
      order: 'post',
      handler() {
        if (existsSync(outDir)) writeBrotliFiles(outDir);
      },
    },
    configurePreviewServer(server) {
      const folder = resolve(server.config.root, server.config.build.outDir);
      const serve: Connect.NextHandleFunction = (request, response, next) => {
        if (request.method !== 'GET' && request.method !== 'HEAD') return next();
        const packed = brotliFileFor(folder, request.url, request.headers['accept-encoding']);
        if (packed === null) return next();
        const body = readFileSync(packed.file);
        response.setHeader('Content-Type', packed.type);
        response.setHeader('Content-Encoding', 'br');
        response.setHeader('Content-Length', body.length);
        response.setHeader('Vary', 'Accept-Encoding');
        response.end(request.method === 'HEAD' ? undefined : body);
      };
      // Ahead of the preview's own files and its on-the-fly gzip.
      server.middlewares.use(serve);
    },
  };
}

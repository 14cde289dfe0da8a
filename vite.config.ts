import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { BACKEND_PATH_PREFIXES, DEFAULT_BACKEND_PORT } from './dev-backend/src/paths.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { precompressedPlugin } from './scripts/precompressed.ts';
import { startUpChunksPlugin } from './scripts/start_up_chunks.ts';
import { startUpPagePlugin } from './scripts/start_up_page.ts';

const backendPort = Number(process.env.BACKEND_PORT ?? DEFAULT_BACKEND_PORT);
const appPort = Number(process.env.APP_PORT ?? 5173);

// The preview server answers unknown paths with index.html and status 200, so every backend path
// must be proxied in both servers or a missing route looks like a successful reply.
const proxy: Record<string, ProxyOptions> = Object.fromEntries(
  BACKEND_PATH_PREFIXES.map((prefix) => [prefix, { target: `http://127.0.0.1:${backendPort}`, xfwd: true }]),
);

// Setting the list replaces Vite's own, so its entries come first. The development backend's
// fixtures and sources are its data, not the app's: the dev server must not hand them out.
const deniedFiles = ['.env', '.env.*', '*.{crt,pem,key,p12,pfx,cer,der}', '.npmrc', '.yarnrc.yml', '**/.git/**', '**/dev-backend/**'];

export default defineConfig({
  plugins: [react(), startUpChunksPlugin(), startUpPagePlugin(), contentSecurityPolicyPlugin(), precompressedPlugin()],
  server: { port: appPort, strictPort: true, proxy, fs: { deny: deniedFiles } },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true, proxy },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
});

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { stubPlugin } from './stub/vitePlugin.ts';
import { perExportModules } from './vitePlugins/perExportModules.ts';
import { startUpCompileHint } from './vitePlugins/startUpCompileHint.ts';
import { VitePWA } from 'vite-plugin-pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [
    react(),
    stubPlugin(),
    perExportModules(),
    startUpCompileHint(),
    // The built files are precached so that every screen opens without a
    // connection once the application has loaded. The worker also carries the
    // push handlers (public/push-sw.js): one worker per scope. Server answers
    // (/api/) and the stub's control paths are never cached or served by it.
    VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: false,
      filename: 'sw.js',
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,json,svg,png,jpg,ico,woff,woff2,ttf}'],
        globIgnores: ['push-sw.js'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/__stub\//],
        importScripts: ['push-sw.js'],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: {
    // sqlite-wasm loads its .wasm relative to its own module; pre-bundling breaks that path
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    // Function and class names are not kept (a sixth of the start-up chunk):
    // pages are named by their route or their screen's displayName, failures
    // by the names they set themselves.
  },
});

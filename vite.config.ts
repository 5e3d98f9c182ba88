import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { stubPlugin } from './stub/vitePlugin.ts';
import { perExportModules } from './vitePlugins/perExportModules.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react(), stubPlugin(), perExportModules()],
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
    // screens are told apart by their function names (data-page of the navigation host); minifying must keep them
    rolldownOptions: { output: { keepNames: true } },
  },
});

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const define = { __APP_VERSION__: JSON.stringify('test') };

export default defineConfig({
  define,
  test: {
    setupFiles: ['src/testKit/setup.ts'],
    projects: [
      {
        define,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'stub/**/*.test.ts', 'vitePlugins/**/*.test.ts'],
          exclude: ['src/**/*.view.test.tsx'],
          setupFiles: ['src/testKit/setup.ts'],
        },
      },
      {
        // screens drawn in a DOM and tapped (see src/testKit/screen.tsx)
        define,
        resolve: {
          // Node's own resolution would take the server build of Ionic's React
          // bindings, which never hands props or event listeners to the
          // elements; the DOM needs the browser one
          alias: { '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) },
        },
        test: {
          server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
          name: 'view',
          environment: 'happy-dom',
          // a test that opens a screen first fetches its code, which takes seconds while the whole
          // suite runs, and tens of seconds while two suites run side by side
          testTimeout: 90_000,
          include: ['src/**/*.view.test.tsx'],
          setupFiles: ['src/testKit/setup.ts'],
        },
      },
    ],
  },
});

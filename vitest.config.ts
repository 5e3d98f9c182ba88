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
        test: {
          name: 'view',
          environment: 'happy-dom',
          include: ['src/**/*.view.test.tsx'],
          setupFiles: ['src/testKit/setup.ts'],
        },
      },
    ],
  },
});

import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('test') },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'stub/**/*.test.ts', 'vitePlugins/**/*.test.ts'],
    setupFiles: ['src/testKit/setup.ts'],
  },
});

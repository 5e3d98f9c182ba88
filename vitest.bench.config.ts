import { defineConfig } from 'vitest/config';

// `npm run bench`: the benchmarks under bench/, kept apart from the unit tests
export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('bench') },
  test: {
    environment: 'node',
    include: [],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});

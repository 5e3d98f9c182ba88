// The tests a mutation run of the views uses: the rendered view tests, and the
// unit tests that sit beside the views (cheap, and some of them draw a part).
import { defineConfig, type TestProjectConfiguration } from 'vitest/config';
import base from './vitest.config';

type Project = Exclude<TestProjectConfiguration, string | ((...args: never[]) => unknown) | Promise<unknown>>;

const projects = (base.test?.projects ?? []) as Project[];
const view = projects.find((p) => p.test?.name === 'view');
const unit = projects.find((p) => p.test?.name === 'unit');
if (!view || !unit) throw new Error('vitest.config.ts has no "unit" and "view" projects');

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    projects: [
      { ...unit, test: { ...unit.test, include: ['src/ui/**/*.test.ts', 'src/ui/**/*.test.tsx'] } },
      view,
    ],
  },
});

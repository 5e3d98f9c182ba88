import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, startUpCompileHint } from './startUpCompileHint';

type Hook = { handler: (options: unknown, bundle: Record<string, unknown>) => void };

function run(bundle: Record<string, { type: 'chunk' | 'asset'; isEntry?: boolean; code?: string; source?: string }>) {
  (startUpCompileHint().generateBundle as unknown as Hook).handler({}, bundle);
  return bundle;
}

describe('the start-up compile hint', () => {
  it('heads the start-up chunk only, once, and leaves screens, workers and assets as they are', () => {
    const bundle = run({
      'index.js': { type: 'chunk', isEntry: true, code: 'const a=1;' },
      'screen.js': { type: 'chunk', isEntry: false, code: 'export const b=2;' },
      'index.css': { type: 'asset', source: 'body{}' },
    });
    expect(bundle['index.js'].code).toBe(`${COMPILE_ALL_HINT}\nconst a=1;`);
    expect(bundle['screen.js'].code).toBe('export const b=2;');
    expect(bundle['index.css'].source).toBe('body{}');
    // a second pass (a rebuild in watch mode) does not stack a second hint
    run(bundle);
    expect(bundle['index.js'].code).toBe(`${COMPILE_ALL_HINT}\nconst a=1;`);
  });
});

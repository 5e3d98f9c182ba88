/*
 * Runs the start-up plugin's hooks directly on a small hand-made bundle, with no real build. The
 * plugin's generateBundle handler rewrites chunk code in place, so each test makes its own bundle
 * with `build`. `hinted` runs that handler and reads the result back from the same objects, while
 * the preload test reads the tags the HTML handler returns.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, startUpCompileHint } from './startUpCompileHint';

/**
 * Vite also accepts a hook as a plain function; the casts to this type rely on the plugin using
 * the object form with a `handler`.
 */
type Hook = { handler: (...args: unknown[]) => unknown };
type File = { type: 'chunk'; fileName: string; isEntry: boolean; facadeModuleId: string | null; imports: string[]; dynamicImports: string[]; code: string } | { type: 'asset'; fileName: string; source: string };

const chunk = (fileName: string, rest: Partial<Extract<File, { type: 'chunk' }>> = {}): File => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  dynamicImports: [],
  code: `/*${fileName}*/`,
  ...rest,
});

/**
 * A build of two start-up stages: the entry (with a shared chunk it imports,
 * and a plugin's web part it imports on demand), the application it imports,
 * with React in a chunk of its own, and a screen the application opens later,
 * which shares a chunk with nothing at start.
 */
function build(): Record<string, File> {
  // web.js and application.js are both dynamic imports of the entry, so only the module path tells
  // the second stage apart. screen.js imports react.js, but imports are followed from importer to
  // imported, so that does not pull the screen in.
  const files = [
    chunk('assets/index.js', { isEntry: true, facadeModuleId: '/app/src/main.tsx', imports: ['assets/idb.js'], dynamicImports: ['assets/application.js', 'assets/web.js'] }),
    chunk('assets/idb.js'),
    chunk('assets/web.js', { facadeModuleId: '/app/node_modules/@capacitor/preferences/dist/esm/web.js' }),
    chunk('assets/application.js', { facadeModuleId: '/app/src/application.tsx', imports: ['assets/index.js', 'assets/react.js'], dynamicImports: ['assets/screen.js'] }),
    chunk('assets/react.js', { imports: ['assets/idb.js'] }),
    chunk('assets/screen.js', { facadeModuleId: '/app/src/ui/screen.tsx', imports: ['assets/react.js', 'assets/chart.js'] }),
    chunk('assets/chart.js'),
    { type: 'asset', fileName: 'assets/index.css', source: 'body{}' } as File,
  ];
  return Object.fromEntries(files.map((f) => [f.fileName, f]));
}

function hinted(bundle: Record<string, File>) {
  const plugin = startUpCompileHint();
  (plugin.generateBundle as unknown as Hook).handler({}, bundle);
  return Object.values(bundle).flatMap((f) => (f.type === 'chunk' && f.code.startsWith(COMPILE_ALL_HINT) ? [f.fileName] : []));
}

describe('the start-up chunks', () => {
  it('carry the compile hint, once: the entry, the application it imports, and what both import; no screen, plugin part or asset', () => {
    const bundle = build();
    // Sorted, so the order in which the plugin walks the imports does not matter.
    expect(hinted(bundle).sort()).toEqual(['assets/application.js', 'assets/idb.js', 'assets/index.js', 'assets/react.js']);
    expect((bundle['assets/index.js'] as { code: string }).code).toBe(`${COMPILE_ALL_HINT}\n/*assets/index.js*/`);
    expect((bundle['assets/index.css'] as { source: string }).source).toBe('body{}');
    // a second pass (a rebuild in watch mode) does not stack a second hint
    hinted(bundle);
    expect((bundle['assets/index.js'] as { code: string }).code).toBe(`${COMPILE_ALL_HINT}\n/*assets/index.js*/`);
  });

  it('are fetched from index.html: the application and its own chunks, beside what the bundler preloads for the entry', () => {
    const bundle = build();
    const plugin = startUpCompileHint();
    (plugin.configResolved as unknown as (config: { base: string }) => void)({ base: '/' });
    // The entry reaches index.js and idb.js through static imports; taking those two from the four
    // start-up chunks leaves application.js and react.js. Without `chunk` in the context the
    // handler returns no tags.
    const tags = (plugin.transformIndexHtml as unknown as Hook).handler('<html></html>', { bundle, chunk: bundle['assets/index.js'] }) as Array<{ tag: string; attrs: Record<string, unknown> }>;
    expect(tags.map((t) => [t.tag, t.attrs.rel, t.attrs.href]).sort()).toEqual([
      ['link', 'modulepreload', '/assets/application.js'],
      ['link', 'modulepreload', '/assets/react.js'],
    ]);
  });
});

import type { Plugin } from 'vite';

/**
 * V8 compiles a function when it is first called, on the page's one thread,
 * after a first quick pass over the whole file: at start-up nearly every
 * function of the start-up chunks is called once (React's first render, the
 * stores, the login page), so each was read twice and compiled in the middle
 * of the first drawing. This comment, first in the file, asks Chromium to
 * compile all of the file's functions at once while it reads the script
 * (Chromium 136 and later; other engines read it as a comment). Only the
 * start-up chunks carry it: the screens' chunks keep compiling what they use.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** The parts of an output chunk this step reads. */
interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId?: string | null;
  imports: readonly string[];
  dynamicImports: readonly string[];
  code: string;
}
type BundleLike = Record<string, ChunkLike | { type: 'asset' }>;

/** `from` and every chunk it imports statically, through any depth. */
function withImports(bundle: BundleLike, from: readonly ChunkLike[]): ChunkLike[] {
  const byName = new Map(Object.values(bundle).flatMap((f) => (f.type === 'chunk' ? [[f.fileName, f] as const] : [])));
  const found = new Map<string, ChunkLike>();
  const add = (chunk: ChunkLike | undefined) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) add(byName.get(name));
  };
  for (const chunk of from) add(chunk);
  return [...found.values()];
}

/**
 * The chunks a start runs before its first page: the entry, the second stage
 * it imports on its own (the module whose path ends with `secondStage`), and
 * every chunk either of them imports statically.
 */
export function startUpChunks(bundle: BundleLike, secondStage: string): ChunkLike[] {
  const chunks = Object.values(bundle).filter((f): f is ChunkLike => f.type === 'chunk');
  const entries = chunks.filter((c) => c.isEntry);
  const stages = chunks.filter((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(secondStage) && entries.some((e) => e.dynamicImports.includes(c.fileName)));
  return withImports(bundle, [...entries, ...stages]);
}

/**
 * The start-up runs in two scripts: a small first one (the entry) that asks
 * the browser for what the start waits on, and the application, which the
 * entry imports. The application's chunks are fetched from index.html beside
 * the entry's (a bundler would fetch them only once the entry runs), and
 * every start-up chunk carries the compile hint.
 */
export function startUpCompileHint(secondStage = 'src/application.tsx'): Plugin {
  let base = '/';
  return {
    name: 'start-up-compile-hint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // after minification, which would drop a comment added earlier
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of startUpChunks(bundle as unknown as BundleLike, secondStage)) {
          if (!file.code.startsWith(COMPILE_ALL_HINT)) file.code = `${COMPILE_ALL_HINT}\n${file.code}`;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle || !context.chunk) return [];
        const bundle = context.bundle as unknown as BundleLike;
        // the entry's own imports are preloaded by the bundler already
        const preloaded = new Set(withImports(bundle, [context.chunk as unknown as ChunkLike]).map((c) => c.fileName));
        return startUpChunks(bundle, secondStage)
          .filter((c) => !preloaded.has(c.fileName))
          .map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${c.fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
}

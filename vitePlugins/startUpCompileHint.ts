import type { Plugin } from 'vite';

/**
 * V8 compiles a function when it is first called, on the page's one thread,
 * after a first quick pass over the whole file: at start-up nearly every
 * function of the start-up chunk is called once (React's first render, the
 * stores, the login page), so each was read twice and compiled in the middle
 * of the first drawing. This comment, first in the file, asks Chromium to
 * compile all of the file's functions at once while it reads the script
 * (Chromium 136 and later; other engines read it as a comment). Only the
 * start-up chunk carries it: the screens' chunks keep compiling what they use.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

export function startUpCompileHint(): Plugin {
  return {
    name: 'start-up-compile-hint',
    apply: 'build',
    // after minification, which would drop a comment added earlier
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry && !file.code.startsWith(COMPILE_ALL_HINT)) file.code = `${COMPILE_ALL_HINT}\n${file.code}`;
        }
      },
    },
  };
}

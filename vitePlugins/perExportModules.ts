import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/*
 * A bundler keeps a module whole: when @ionic/react's index (or ionicons' icon
 * index) sits in the start-up chunk, every component or icon that ANY screen
 * imports from it is carried there too, so the login page downloaded the
 * date picker, the range, the select and every icon of every screen. This
 * build step gives each such export a module of its own and points the
 * application's imports at those modules, so each export travels with the
 * screens that use it. The sources keep importing from the package.
 */

/** One package index split into one module per export. */
export interface SplitIndex {
  /** the package name the application imports from */
  readonly from: string;
  /** export name -> the source of a module that exports just that name */
  readonly modules: ReadonlyMap<string, string>;
}

const VIRTUAL = '\0per-export:';

/**
 * The plain Stencil wrappers of @ionic/react (`const IonX = createComponent({...})`).
 * A wrapper the index itself refers to (another component checks for it, or
 * builds on it) stays on the index, so it keeps one identity; so do the
 * routing, overlay and page components, which carry logic of their own.
 */
export function splitIonicReact(index: string): SplitIndex {
  const imports = new Map<string, { exported: string; path: string }>();
  for (const m of index.matchAll(/import \{ (\w+) as ([\w$]+), defineCustomElement as [\w$]+ \} from '(@ionic\/core\/components\/[\w-]+\.js)';/g)) {
    imports.set(m[2], { exported: m[1], path: m[3] });
  }
  // the index without its import lines and its export list: what is left names a wrapper only by using it
  const code = index.replace(/^import .*$/gm, '').replace(/^export \{[^}]*\};$/gm, '');
  const modules = new Map<string, string>();
  const block = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm;
  for (const m of index.matchAll(block)) {
    const [whole, name, body] = m;
    const element = /elementClass: ([\w$]+),/.exec(body)?.[1];
    const define = /defineCustomElement: ([\w$]+)/.exec(body)?.[1];
    const tag = /tagName: '([\w-]+)'/.exec(body)?.[1];
    const events = /events: (\{[^}]*\})/.exec(body)?.[1];
    const source = element && imports.get(element);
    if (!define || !tag || !events || !source) continue;
    const rest = code.replace(whole, '');
    if (new RegExp(`(?<![\\w$])${name}(?![\\w$])`).test(rest)) continue;
    modules.set(
      name,
      [
        `import React from 'react';`,
        `import { createComponent } from '@stencil/react-output-target/runtime';`,
        `import { ${source.exported} as Element, defineCustomElement } from '${source.path}';`,
        `export const ${name} = /*@__PURE__*/ createComponent({ tagName: '${tag}', elementClass: Element, react: React, events: ${events}, defineCustomElement });`,
      ].join('\n'),
    );
  }
  return { from: '@ionic/react', modules };
}

/** Every icon of ionicons' index (`export const name = "data:..."`). */
export function splitIonicons(index: string): SplitIndex {
  const modules = new Map<string, string>();
  for (const m of index.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) modules.set(m[1], `export const ${m[1]} = ${m[2]};`);
  return { from: 'ionicons/icons', modules };
}

/**
 * Points the named imports of `split.from` that have a module of their own at
 * those modules; type-only names and the rest stay on the package. Answers
 * null when nothing changed.
 */
export function rewriteImports(code: string, split: SplitIndex): string | null {
  const from = split.from.replace(/[/.]/g, '\\$&');
  const statement = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*(['"])${from}\\2;?`, 'g');
  let changed = false;
  const out = code.replace(statement, (whole, list: string) => {
    const kept: string[] = [];
    const own: string[] = [];
    for (const raw of list.split(',')) {
      const spec = raw.trim();
      if (!spec) continue;
      const name = /^(\w+)/.exec(spec)?.[1];
      if (name && name !== 'type' && split.modules.has(name)) {
        own.push(`import { ${spec} } from '${VIRTUAL}${split.from}/${name}';`);
      } else {
        kept.push(spec);
      }
    }
    if (own.length === 0) return whole;
    changed = true;
    // a statement of only type names leaves no import behind once types are erased;
    // the lines the statement spanned stay, so the code after it keeps its lines
    const lines = '\n'.repeat(whole.split('\n').length - 1);
    return [...(kept.length ? [`import { ${kept.join(', ')} } from '${split.from}';`] : []), ...own].join(' ') + lines;
  });
  return changed ? out : null;
}

/** The build step; the dev server keeps the package indexes as they are. */
export function perExportModules(): Plugin {
  let splits: SplitIndex[] = [];
  return {
    name: 'per-export-modules',
    apply: 'build',
    config() {
      // @ionic/core declares no side effects either way, so a component file the
      // index imports stays in the bundle even when no wrapper of it is used;
      // a component file only defines its element and a function that registers it
      return {
        build: {
          rolldownOptions: {
            treeshake: { moduleSideEffects: [{ test: /\/node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false }] },
          },
        },
      };
    },
    async buildStart() {
      const read = async (id: string) => {
        const resolved = await this.resolve(id);
        if (!resolved) throw new Error(`cannot find ${id}`);
        return readFileSync(resolved.id, 'utf8');
      };
      splits = [splitIonicReact(await read('@ionic/react')), splitIonicons(await read('ionicons/icons'))];
    },
    resolveId(id) {
      return id.startsWith(VIRTUAL) ? id : null;
    },
    load(id) {
      if (!id.startsWith(VIRTUAL)) return null;
      const rest = id.slice(VIRTUAL.length);
      const cut = rest.lastIndexOf('/');
      const split = splits.find((s) => s.from === rest.slice(0, cut));
      return split?.modules.get(rest.slice(cut + 1)) ?? null;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0])) return null;
      let out: string | null = null;
      for (const split of splits) out = rewriteImports(out ?? code, split) ?? out;
      return out === null ? null : { code: out, map: null };
    },
  };
}

/*
 * Exercises the index splitters and the import rewriter without running a build. The splitters are
 * fed the real package files from node_modules, so a release whose text no longer fits their
 * patterns fails here, while a short hand-written index isolates the identity rule. The rewriter
 * gets a small made-up split and is compared by exact output text, because it edits source as
 * strings and spacing and line counts matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { rewriteImports, splitIonicons, splitIonicReact, type SplitIndex } from './perExportModules';

/**
 * Resolves against this test's own location, not the working directory, and returns the package
 * file as text without executing it.
 */
const read = (file: string) => readFileSync(new URL(`../node_modules/${file}`, import.meta.url), 'utf8');

describe('splitting the installed @ionic/react index', () => {
  // Runs while the suite is being collected, so an unreadable index fails before either test that
  // uses the installed split starts.
  const split = splitIonicReact(read('@ionic/react/dist/index.js'));

  it('gives the plain wrappers a module of their own, built from their own component file', () => {
    for (const [name, tag] of [
      ['IonDatetime', 'ion-datetime'],
      ['IonRange', 'ion-range'],
      ['IonSelect', 'ion-select'],
      ['IonBadge', 'ion-badge'],
    ]) {
      const source = split.modules.get(name);
      expect(source, name).toBeDefined();
      expect(source).toContain(`from '@ionic/core/components/${tag}.js'`);
      expect(source).toContain(`tagName: '${tag}'`);
      expect(source).toContain(`export const ${name} =`);
    }
    // the events a wrapper maps stay as the index maps them
    expect(split.modules.get('IonDatetime')).toMatch(/events: \{[^}]*onIonChange: 'ionChange'/);
  });

  it('leaves on the index what has logic of its own or what the index itself refers to', () => {
    // routing, overlays, pages, tabs (the tab bar is looked for by identity), the icon
    for (const name of ['IonButton', 'IonItem', 'IonModal', 'IonToast', 'IonPage', 'IonTabBar', 'IonTabs', 'IonIcon', 'IonRouterOutlet', 'IonApp']) {
      expect(split.modules.has(name), name).toBe(false);
    }
  });

  it('keeps a wrapper on the index when another part of the index names it', () => {
    // IonTab is still named by isTab once its own block, the import lines and the export list are
    // taken out, so it stays. IonNote appears nowhere else, so it is split off. IonTab$1 would not
    // count as a use, since the search rejects a following $.
    const index = [
      `import { IonTab as IonTab$1, defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-tab.js';`,
      `import { IonNote as IonNote$1, defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-note.js';`,
      `const IonTab = /*@__PURE__*/ createComponent({\n    tagName: 'ion-tab',\n    elementClass: IonTab$1,\n    react: React,\n    events: {},\n    defineCustomElement: defineCustomElement$1\n});`,
      `const IonNote = /*@__PURE__*/ createComponent({\n    tagName: 'ion-note',\n    elementClass: IonNote$1,\n    react: React,\n    events: {},\n    defineCustomElement: defineCustomElement$2\n});`,
      `const isTab = (child) => child.type === IonTab;`,
      `export { IonNote, IonTab };`,
    ].join('\n');
    expect([...splitIonicReact(index).modules.keys()]).toEqual(['IonNote']);
  });
});

describe('splitting the installed icon index', () => {
  it('answers each icon as a module holding just its data address', () => {
    const split = splitIonicons(read('ionicons/icons/index.mjs'));
    // A lower bound survives icons being added, yet catches a pattern that matches little or
    // nothing.
    expect(split.modules.size).toBeGreaterThan(1000);
    expect(split.modules.get('eyeOutline')).toMatch(/^export const eyeOutline = "data:image\/svg\+xml;utf8,<svg[^"]*";$/);
  });
});

describe('pointing the application imports at the split modules', () => {
  // rewriteImports only asks whether a name is a key, so the module sources play no part here.
  const split: SplitIndex = { from: '@ionic/react', modules: new Map([['IonDatetime', ''], ['IonRange', '']]) };
  const own = (name: string) => `'\0per-export:@ionic/react/${name}'`;

  // In the second case the statement spans four lines, so three newlines follow the rewritten
  // imports. Its trailing comma yields a blank entry, which is skipped.
  it.each([
    [
      'a split name and a kept name',
      `import { IonDatetime, IonPage } from '@ionic/react';`,
      `import { IonPage } from '@ionic/react'; import { IonDatetime } from ${own('IonDatetime')};`,
    ],
    [
      'several lines (kept as lines), double quotes, a renamed name',
      `import {\n  IonRange as Slider,\n  IonDatetime,\n} from "@ionic/react";`,
      `import { IonRange as Slider } from ${own('IonRange')}; import { IonDatetime } from ${own('IonDatetime')};\n\n\n`,
    ],
    [
      'type names stay on the package',
      `import { type IonDatetimeCustomEvent, IonDatetime } from '@ionic/react';`,
      `import { type IonDatetimeCustomEvent } from '@ionic/react'; import { IonDatetime } from ${own('IonDatetime')};`,
    ],
  ])('%s', (_case, code, expected) => {
    expect(rewriteImports(code, split)).toBe(expected);
  });

  it('leaves other packages, look-alike names and statements with nothing to split alone', () => {
    // In order: the closing quote must directly follow the package name, the opening quote must
    // directly precede it, names are looked up whole, and a namespace import has no braces to
    // match.
    for (const code of [
      `import { IonDatetime } from '@ionic/react-router';`,
      `import { IonDatetime } from './@ionic/react';`,
      `import { IonPage, IonDatetimeButton } from '@ionic/react';`,
      `import * as Ionic from '@ionic/react';`,
    ]) {
      expect(rewriteImports(code, split), code).toBeNull();
    }
  });

  it('rewrites every statement of a file and nothing around them', () => {
    const code = `import { IonDatetime } from '@ionic/react';\nconst a = 1;\nimport { IonRange } from '@ionic/react';\n`;
    // With every name split off, no import from the package itself remains.
    expect(rewriteImports(code, split)).toBe(`import { IonDatetime } from ${own('IonDatetime')};\nconst a = 1;\nimport { IonRange } from ${own('IonRange')};\n`);
  });
});

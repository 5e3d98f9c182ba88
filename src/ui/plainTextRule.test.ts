/*
 * Feeds short JSX snippets to the project's own lint rule and checks which it accepts, which it
 * reports and how it rewrites them. ESLint's tester registers a test per snippet through the
 * functions assigned to it, so those assignments must come before `run`.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import rule from '../../scripts/eslint/plainTextInIonic.mjs';

// RuleTester reports through the test framework's describe/it
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The snippets are JSX, which the TypeScript parser reads only with this option on; without it
 * they would fail as syntax errors.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

describe('computed text inside an Ionic element that parses its slot', () => {
  // Each `output` is the exact source after the fix, which wraps the whole expression in one span.
  // One branch that may be text is enough: `ok ? name : <b/>` is reported, while `ok ?
  // <span>{a}</span> : null` passes.
  tester.run('plain-text-in-ionic', rule, {
    valid: [
      { code: 'const a = <IonLabel><span>{name}</span></IonLabel>;' },
      { code: 'const a = <IonLabel>Fixed text</IonLabel>;' },
      { code: "const a = <IonButton>{'literal'}</IonButton>;" },
      { code: 'const a = <IonItem>{shown && <IonLabel><span>{name}</span></IonLabel>}</IonItem>;' },
      { code: 'const a = <IonButtons>{list.map((x) => <IonButton key={x}><span>{x}</span></IonButton>)}</IonButtons>;' },
      { code: 'const a = <IonItem>{ok ? <span>{a}</span> : null}</IonItem>;' },
      // slotted elements handed down as children
      { code: 'const a = <IonTextarea {...decoration}>{children}</IonTextarea>;' },
      { code: 'const a = <IonInput>{noteChildren}{props.children}</IonInput>;' },
      // our own elements render text as text
      { code: 'const a = <div>{name}</div>;' },
    ],
    invalid: [
      { code: 'const a = <IonLabel>{material.text}</IonLabel>;', output: 'const a = <IonLabel><span>{material.text}</span></IonLabel>;', errors: 1 },
      { code: 'const a = <IonChip>{tr(key)}</IonChip>;', output: 'const a = <IonChip><span>{tr(key)}</span></IonChip>;', errors: 1 },
      { code: 'const a = <IonButtons>{`${a} ${b}`}</IonButtons>;', output: 'const a = <IonButtons><span>{`${a} ${b}`}</span></IonButtons>;', errors: 1 },
      { code: 'const a = <IonItem>{ok ? name : <b/>}</IonItem>;', output: 'const a = <IonItem><span>{ok ? name : <b/>}</span></IonItem>;', errors: 1 },
      { code: 'const a = <IonTextarea>{shown && note}</IonTextarea>;', output: 'const a = <IonTextarea><span>{shown && note}</span></IonTextarea>;', errors: 1 },
    ],
  });
});

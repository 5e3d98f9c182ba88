import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import plainTextInIonic from './scripts/eslint/plainTextInIonic.mjs';

function layerRules(layers) {
  return layers.map(({ files, above }) => ({
    files: files.map((f) => `${f}/*.{ts,tsx}`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `(^|/)(${above.join('|')})(/|$)`,
              allowTypeImports: true,
              message: `A module of this layer may not run code of a layer above it (${above.join(', ')}): open screens by route name, name types with \`import type\`.`,
            },
          ],
        },
      ],
    },
  }));
}

/** Shapes of code the house keeps out, with what to write instead. */
const houseSyntax = [
  {
    // React may render a screen more than once before it shows it (a
    // screen still loading, an update during render); a state
    // initialiser run only for its effect then starts a load twice
    selector: "ExpressionStatement > CallExpression[callee.name='useState']",
    message: 'Start a screen\'s first load with useOnMount, not a state initialiser run for its effect.',
  },
  {
    // Ionic names these fields in English ("search text") or not at all
    selector: "JSXOpeningElement[name.name=/^(SearchBar|IonDatetime)$/]:not(:has(JSXAttribute[name.name='aria-label']))",
    message: 'Give a search field or a date picker a translated aria-label: Ionic names it in English or not at all.',
  },
  {
    // a plain <img> shows nothing offline: server pictures go through the cached view
    selector:
      "JSXOpeningElement[name.name='img'] > JSXAttribute[name.name='src'] > JSXExpressionContainer > :not(CallExpression[callee.name=/^(imagePath|whitePicture|getImage|bandPicture|kindPicture|kindImage)$/], MemberExpression[property.name='path'])",
    message:
      'Show a server picture with CachedNetworkImage (metods/cachedNetworkImage), which keeps it for offline use; a plain <img> is for the bundled pictures (imagePath and its helpers) and photos taken on the device (.path).',
  },
  {
    // without one it names months and weekdays in the device's language, whatever the user chose
    selector: "JSXOpeningElement[name.name='IonDatetime']:not(:has(JSXAttribute[name.name='locale']))",
    message: "Give a date picker the application's language: locale={locale()} (platform/translation), read in a view that redraws on a language change (useTr).",
  },
  {
    // Ionic's own tertiary is violet and its warning and dark are no colour of
    // this application: such a button looks like nothing the theme draws
    selector: "JSXOpeningElement[name.name=/^Ion/] > JSXAttribute[name.name='color'][value.value=/^(tertiary|warning|dark)$/]",
    message: 'Colour an Ionic part with a colour the theme sets: primary, or secondary for its light primary (#54bbfc); danger, success, medium and light for their plain meanings.',
  },
  {
    selector: "JSXOpeningElement[name.name='IonSearchbar']",
    message: 'Draw a search field with SearchBar (customWidget/searchBar): it names the field in the user\'s language.',
  },
];

// A caught failure reaches the user through the shared helper (metods/failures):
// it alone decides the words of a lost connection, an ended sign-in and every
// other failure, and keeps technical detail out of the toast
const failureWording = [
  {
    selector:
      "CallExpression[callee.name=/^show(Snake|Snackbar)$/] :matches(CallExpression[callee.name=/^(shownText|errorText|failureWords|String)$/], MemberExpression[property.name='message']:matches([object.name=/^(e|err|error)$/], [object.expression.name=/^(e|err|error)$/]))",
    message:
      "Show a caught failure with showFailure or handleError (metods/failures); a suffix or a screen's own word for other failures goes in handleError's otherFailureText.",
  },
  {
    selector: "CatchClause CallExpression[callee.name=/^show(Snake|Snackbar)$/] > Literal[value=/^(noInternet|somtingWrong)$/]",
    message:
      'Leave a caught failure\'s toast to handleError (metods/failures): onConnectionLost for an offline road, otherFailureText for a list\'s own word.',
  },
  {
    // an answer that was not the server's (a network's sign-in page) is an Unconfirmed, which a lost-connection test also takes
    selector:
      "IfStatement[test.callee.name='isConnectionLost'] > .consequent AssignmentExpression[left.type='MemberExpression'], AssignmentExpression[left.type='MemberExpression'] > CallExpression.right[callee.name='isConnectionLost']",
    message:
      "Set a screen's no-connection state with isNoConnection (metods/failures): an answer that was not the server's is no lost connection, and the user must not look for a network that is there.",
  },
  {
    selector:
      "CatchClause IfStatement[test.callee.name='isConnectionLost'][alternate.type='IfStatement'][alternate.test.callee.name='isUnauthorized'][alternate.alternate]",
    message:
      'A catch that sorts a failure into a lost connection, an ended sign-in and the rest rebuilds handleError (metods/failures): use its options instead.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report', '.mutants'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-syntax': ['error', ...houseSyntax, ...failureWording],
    },
  },
  {
    // the shared failure helper words failures itself; tests may show anything
    files: ['src/metods/failures.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...houseSyntax] },
  },
  {
    // a method handed on as a value (a view's onClick, a retry) must not lose
    // its controller: controllers bind their methods, and the type-aware rule
    // refuses handing on one that is not an arrow member or bound
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    // a record's static readers (fromItem, toJson) use no `this` and are handed to maps freely
    rules: { '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }] },
  },
  {
    // A number field that drops what it does not take quietly changes the
    // number ("2.5" becomes 25, "-5" becomes 5); its filter is the shared one.
    // Requests wait as long as the one send or read setting says, and a chain
    // of reads shares one deadline of that length.
    // (The rule's list replaces the one above for these files, so it carries
    // the house and failure rules too; the two helpers they point to are left out.)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/metods/numbers.ts', 'src/metods/failures.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...houseSyntax,
        ...failureWording,
        {
          selector: 'Literal[regex.pattern=/^\\[\\^[.,]*0-9/]',
          message: 'Filter a number field with wholeFieldText or amountFieldText (metods/numbers): they keep a point or a minus as typed, for the field and its form to refuse, instead of dropping it.',
        },
        {
          selector: "CallExpression[callee.object.name='AbortSignal'][callee.property.name='timeout']",
          message: 'Requests time out through the shared request helper, at settings.sendTimeoutMs or settings.readTimeoutMs.',
        },
        {
          selector: "NewExpression[callee.name='Deadline'] > Literal.arguments",
          message: 'A chain of reads gives up at the read setting (new Deadline()), or at settings.sendTimeoutMs when it starts with a send.',
        },
      ],
    },
  },
  { files: ['scripts/**/*.mjs', 'bench/**/*.mjs', 'stryker.config.mjs'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  {
    // server and user text reaches the page as text only
    files: ['src/**/*.tsx'],
    plugins: { house: { rules: { 'plain-text-in-ionic': plainTextInIonic } } },
    rules: { 'house/plain-text-in-ionic': 'error' },
  },
  {
    // every page's back arrow is the shared bar's: a plain step back, with what
    // the page removes on leaving run by the navigation stack for every way out;
    // every long list is drawn by the shared VirtualList;
    // every toast and snack bar is the one host's, where a newer result takes
    // the place of a stale one and a snack bar keeps its readable ground
    files: ['src/ui/**/*.tsx'],
    ignores: ['src/ui/customWidget/backBar.tsx', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'ionicons/icons', importNames: ['arrowBack'], message: 'Draw the back arrow with the shared BackBar (customWidget/backBar).' },
            // a list of its own virtualiser loses what the shared one keeps (a hidden page's row heights, steady rows)
            { name: '@tanstack/react-virtual', message: 'Draw a long list with the shared VirtualList (customWidget/virtualList), or ContentRows inside a page\'s IonContent.' },
            { name: '@ionic/react', importNames: ['IonToast'], message: 'Show a toast or a snack bar with showSnake or showSnackbar (metods/toasts).' },
          ],
        },
      ],
    },
  },
  // One-way house: views (ui) on top, then controllers, then helpers, the server
  // client, records and stores, then platform. A runtime import may only run
  // downwards; naming a type from above (`import type`) is fine. Tests wire
  // layers together freely.
  ...layerRules([
    { files: ['src/controllers/**'], above: ['ui'] },
    { files: ['src/repostary/**'], above: ['ui', 'controllers'] },
    // the server client sits on the helpers, stores and records: the failure
    // shapes and the JSON reader they share live in data/, below all of them
    { files: ['src/metods/**', 'src/database/**'], above: ['ui', 'controllers', 'repostary'] },
    { files: ['src/data/**'], above: ['ui', 'controllers', 'repostary', 'metods', 'database'] },
    { files: ['src/platform/**'], above: ['ui', 'controllers', 'metods', 'repostary', 'database', 'data'] },
  ]),
  {
    // every journey runs in the shared fixture: its own stub session, and a failure on any error its pages
    // did not catch; Playwright's own `test` would skip both
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/stubTest.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@playwright/test', importNames: ['test'], message: "Take `test` from './stubTest.ts': it watches the page for uncaught errors." }],
        },
      ],
    },
  },
  {
    // platform swaps such as useFetch(fake) are not React hooks; tests and the test kit call them freely
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testKit/**', 'e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);

// Mutation runs over the views (see scripts/mutants.mjs, `npm run mutants -- <subsystem>`).
// Only the four kinds of mutant that change a screen's decisions: a condition, a
// logical operator, an equality and a boolean literal.
const kept = new Set(['ConditionalExpression', 'LogicalOperator', 'EqualityOperator', 'BooleanLiteral']);
const every = ['ArithmeticOperator', 'ArrayDeclaration', 'ArrowFunction', 'AssignmentOperator', 'BlockStatement',
  'BooleanLiteral', 'ConditionalExpression', 'EqualityOperator', 'LogicalOperator', 'MethodExpression',
  'ObjectLiteral', 'OptionalChaining', 'Regex', 'StringLiteral', 'UnaryOperator', 'UpdateOperator'];
const out = process.env.MUTANTS_OUT ?? '.mutants/all';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutants.config.ts', related: true },
  plugins: ['@stryker-mutator/vitest-runner'],
  coverageAnalysis: 'perTest',
  mutator: { excludedMutations: every.filter((name) => !kept.has(name)) },
  // the machine is shared: four runners, and time limits for a loaded machine
  concurrency: 4,
  timeoutFactor: 4,
  timeoutMS: 60_000,
  dryRunTimeoutMinutes: 30,
  // A mutant in code that runs once as a module loads makes every test run
  // again; the left-out kinds are the only such mutants here, and one of them
  // took 95% of a run.
  ignoreStatic: true,
  incremental: true,
  tempDirName: '.mutants/tmp',
  cleanTempDir: true,
  ignorePatterns: ['android', 'dist', 'test-results', 'playwright-report', 'bench', 'e2e', '.mutants'],
  reporters: ['html', 'json', 'clear-text', 'progress'],
  htmlReporter: { fileName: `${out}/report.html` },
  jsonReporter: { fileName: `${out}/report.json` },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
};

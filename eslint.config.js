import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The layers of src/, from the innermost out. Data flows one way: the service's answers are
// decoded, the driver stores them, the screen draws from the driver; each layer imports only
// layers inside it. `app` (texts and the translator) imports nothing of the screen's own.
const INNER = {
  app: [],
  // What is enabled when: the screen and the panels both ask it, and it asks nothing.
  controls: [],
  service: ['app'],
  ui: ['app'],
  status: ['app', 'service', 'ui'],
  chart: ['app', 'service', 'ui'],
  adjustments: ['app', 'controls', 'service', 'ui'],
  driver: ['app', 'service', 'adjustments'],
  dashboard: ['app', 'controls', 'service', 'ui', 'status', 'chart', 'adjustments', 'driver'],
  // The contract check reads answers as the screen does, and no part of the screen reads it.
  contract: ['app', 'service', 'ui', 'driver', 'dashboard'],
};
const LAYERS = Object.keys(INNER);
// The outermost layer, `test` (src/test: the test kits and the test set-up), is for tests
// alone: the test files beside the code and the kits they share.
// They may import any layer; no product module imports them.
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];
const TEST_LAYER = { group: ['**/test/**'], message: 'Only tests import the test kits (src/test).' };
// The address of a lazily loaded module's chunk (`?chunk-url`) is no import of its code.
const LAZY_PART = { group: ['**/lazy/**', '!**/lazy/**?chunk-url'], allowTypeImports: true, message: 'A lazily loaded module is reached through import(), so it stays out of the first load.' };

/**
 * One `no-restricted-imports` per kind of file (a later config replaces an earlier one's
 * rule, so each file must meet exactly one): the layers it may not reach; Preact, for a
 * plain .ts module that is no hook; and, outside the lazily loaded folders, any static
 * import of one (a module loaded later is reached only through import()).
 */
function layerRules() {
  const configs = [];
  for (const layer of LAYERS) {
    const outer = LAYERS.filter((other) => other !== layer && !INNER[layer].includes(other));
    const layerGroup = outer.map((other) => `**/${other}/**`);
    // Besides .tsx files, Preact is for hooks (use*.ts) and the memo of components (memo.ts).
    const preactModules = [`src/${layer}/**/use*.ts`, `src/${layer}/**/memo.ts`];
    const kinds = [
      { files: [`src/${layer}/**/*.ts`], ignores: preactModules, preact: true },
      { files: [`src/${layer}/**/*.tsx`, ...preactModules], ignores: [], preact: false },
    ];
    for (const kind of kinds) {
      for (const lazy of [false, true]) {
        const patterns = [TEST_LAYER];
        if (layerGroup.length > 0) patterns.push({ group: layerGroup, message: `Dependencies point inwards: ${layer} does not import ${outer.join(', ')}.` });
        if (kind.preact) patterns.push({ group: ['preact', 'preact/*'], message: 'Plain modules stay free of Preact; a hook lives in a use*.ts module, a memo of components in memo.ts.' });
        if (!lazy) patterns.push(LAZY_PART);
        configs.push({
          files: kind.files.map((glob) => (lazy ? glob.replace('/**/', '/**/lazy/**/') : glob)),
          ignores: [...kind.ignores, ...(lazy ? [] : [`src/${layer}/**/lazy/**`]), ...TESTS],
          rules: { 'no-restricted-imports': ['error', { patterns }] },
        });
      }
    }
  }
  // Start-up and the first view, at the top of src/, stand outside every layer and may
  // import all of them, but no test kit and no lazily loaded module.
  configs.push({
    files: ['src/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_LAYER, LAZY_PART] }] },
  });
  return configs;
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', 'e2e/.artifacts/', 'e2e/screenshots/'] },
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    // Plain JavaScript (the native double, the demo, the benchmarks, the local servers)
    // has no types for the type-aware rules to read.
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      // Numbers go into texts on purpose (times, counts, sizes); the rule still refuses
      // records, lists, undefined and the like.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // `onClick={() => act()}` and `() => cleanup()` are how handlers are written here; the
      // rule still refuses a void call used as a value anywhere else.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      // A failure of the native side is passed on as it came, so that its `code` survives;
      // it is not always an Error.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Service texts are rendered as text.' },
        { selector: "AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]", message: 'Service texts are rendered as text.' },
      ],
    },
  },
  ...layerRules(),
);

import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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
  {
    files: ['src/ui/**', 'src/status/**', 'src/chart/**', 'src/service/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/dashboard/**'], message: 'Dependencies point inwards: no imports from the dashboard.' }] },
      ],
    },
  },
  {
    // Pure layers never reach into the dashboard or Preact. Listed after the rule above
    // so that, for files matched by both, this stricter set wins.
    files: ['src/status/**/*.ts', 'src/chart/geometry*.ts', 'src/service/**/*.ts', 'src/app/translator.ts', 'src/app/catalogue.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['preact', 'preact/*', '**/dashboard/**', '!**/dashboard/messages'], message: 'Pure modules stay free of Preact and the dashboard.' }] },
      ],
    },
  },
);

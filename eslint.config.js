/*
 * Sets the lint rules for the app, its tests and its scripts, and enforces which folder of src/
 * may import which. `layer` makes an import pattern with its message, and `restrict` turns a list
 * of patterns into a config block covering static imports, lazy imports and `void` calls. Blocks
 * apply from top to bottom, so the folder blocks must follow the src-wide one, and the looser
 * settings for tests and scripts come last.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { localRules } from './scripts/eslint_rules.mjs';

// Layers: what each folder of src/ may import. A later block replaces an earlier block's
// options for the same rule, so every folder's list repeats the plugin restriction.
const pluginsOnlyInPlatform = {
  regex: '^@(capacitor|capacitor-mlkit|aparajita)/',
  message: 'Device plugins are used only in src/platform; call the wrapper there (through a service).',
};
/**
 * Matches relative paths only, with the folder as a whole path segment: for `screens`,
 * `../screens/home` and `./screens` match, while `../services/screens_list` does not.
 */
const layer = (name, folder) => ({ regex: `^\\.\\.?/(.*/)?${folder}(/|$)`, message: `This folder must not import ${name}.` });
const screens = layer('screens (open a screen by its route name, or take it as a parameter)', 'screens');
const components = layer('components', 'components');
/**
 * The lookahead lets through a path ending exactly in `components/snackbar_component`;
 * `../components` itself and any other file below it stay forbidden.
 */
const componentsButTheNotice = layer('components (only the error notice)', 'components(?!/snackbar_component$)');
const platform = layer('the platform wrappers (go through a service)', 'platform');
// A lazily loaded chunk is an import too.
const lazyImportOf = (layers) => layers.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message }));
// A promise started with `void` ends in the failure sink, so no tap ends in an unhandled rejection.
const unhandledVoid = ['', 'ChainExpression > '].map((chain) => ({
  selector: `UnaryExpression[operator='void'] > ${chain}CallExpression:not([callee.property.name='catch'])`,
  message: "A promise started with `void` ends in `.catch((e: unknown) => reportFailure('<where>', e))`.",
}));
/**
 * Test files are left out, so they may import across layers. The plugin pattern is dropped from
 * the lazy-import selectors by object identity, so callers must pass the `pluginsOnlyInPlatform`
 * constant itself, not a copy.
 */
const restrict = (files, patterns) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...unhandledVoid, ...lazyImportOf(patterns.filter((p) => p !== pluginsOnlyInPlatform))],
  },
});

/**
 * `no-floating-promises` accepts a promise marked `void`, and the selector from `unhandledVoid`
 * then demands a `.catch` on that call within src/. The src/platform block switches off only the
 * import rule, so the `void` check still holds there. Scripts are linted without type information,
 * hence the type-checked rules are disabled for them.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'dist-bench*', '.vitest', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  { files: ['src/**/*.{ts,tsx}'], plugins: { local: localRules }, rules: { 'local/module-boundary': 'error', 'local/no-cycle': ['error', { dynamic: true }], 'local/request-names': 'error' } },
  restrict(['src/**/*.{ts,tsx}'], [pluginsOnlyInPlatform]),
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': 'off' } },
  restrict(['src/components/**/*.{ts,tsx}'], [pluginsOnlyInPlatform, screens, platform]),
  restrict(['src/screens/**/*.{ts,tsx}'], [pluginsOnlyInPlatform, platform]),
  restrict(['src/services/**/*.{ts,tsx}'], [pluginsOnlyInPlatform, componentsButTheNotice, screens]),
  restrict(['src/utils/**/*.{ts,tsx}'], [pluginsOnlyInPlatform, screens, components, platform]),
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts', 'src/test/**'],
    rules: {
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  {
    files: ['eslint.config.js', 'scripts/**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      parserOptions: { project: false, projectService: false, program: null },
      globals: { process: 'readonly', console: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', URL: 'readonly', fetch: 'readonly', PerformanceObserver: 'readonly' },
    },
  },
);

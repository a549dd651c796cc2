// One style for the app, the sandbox, the journeys and the scripts.
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The subsystems under src/; a shared layer never reaches into one.
const subsystems = 'session|home|records|update|bus|leave|fees|qr|admission|teaching|evaluation';

function layerRule(files, regex, message) {
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] },
  };
}

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.expo/**', 'coverage/**', 'sandbox/public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': 'off',
      'no-console': 'error',
      // Metro bundles pictures and fonts only through require.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|ttf|otf|json|lottie)$'] }],
    },
  },
  {
    // Build scripts, the sandbox, the journeys and the benchmarks write to the terminal.
    files: ['scripts/**', 'sandbox/**', 'e2e/**', 'bench/**', 'relay/**', '*.js', '*.mjs'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Fixtures are edited in place through loose shapes.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  // Imports run down the layers only: app -> subsystems -> widgets / core -> platform.
  // Files of core and platform sit one folder deep, so "../../x" leaves the layer.
  layerRule(['src/core/**'], String.raw`^\.\./\.\./(app|testing|widgets|${subsystems})(/|$)`, 'core imports only core and platform.'),
  layerRule(
    ['src/platform/**'],
    String.raw`^\.\./\.\./(app|testing|core|widgets|${subsystems})(/|$)`,
    'platform knows nothing of the app.',
  ),
  layerRule(['src/widgets/**'], String.raw`^(\.\./)+(app|testing|${subsystems})(/|$)`, 'widgets import only core, platform and widgets.'),
  prettier,
);

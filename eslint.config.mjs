// One style for the app, the sandbox, the journeys and the scripts.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers of src/, read from the folders themselves: every folder that is not
// one of the shared layers below is a subsystem, which imports only the
// shared layers and itself. app assembles the subsystems; testing is the
// test support, which no shipped code imports and which never reaches into app.
const srcDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');
const sharedLayers = {
  platform: ['platform'],
  core: ['core', 'platform'],
  widgets: ['widgets', 'core', 'platform'],
};
const assemblers = { app: 'testing', testing: 'app' };

function allowedFor(top) {
  if (top in assemblers) {
    const rooms = readdirSync(srcDir, { withFileTypes: true }).filter((entry) => entry.isDirectory());
    return new Set(rooms.map((entry) => entry.name).filter((name) => name !== assemblers[top]));
  }
  return new Set(sharedLayers[top] ?? [top, 'widgets', 'core', 'platform']);
}

const layers = {
  rules: {
    imports: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const relative = path.relative(srcDir, context.filename);
        if (relative.startsWith('..') || path.isAbsolute(relative) || !relative.includes(path.sep)) return {};
        const own = relative.split(path.sep)[0];
        const allowed = allowedFor(own);
        if (!existsSync(path.join(srcDir, own))) return {};
        const check = (node, source) => {
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const target = path.relative(srcDir, path.resolve(path.dirname(context.filename), source));
          if (target.startsWith('..') || path.isAbsolute(target)) return;
          const top = target.split(path.sep)[0];
          if (!allowed.has(top)) context.report({ node, message: `src/${own} imports only ${[...allowed].join(', ')}; not src/${top}.` });
        };
        return {
          ImportDeclaration: (node) => check(node, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
          ExportAllDeclaration: (node) => check(node, node.source.value),
          ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
        };
      },
    },
  },
};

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
  {
    // Checks that need the types: every promise is awaited, returned or marked
    // `void`, and every switch over a union names each of its members.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: path.dirname(fileURLToPath(import.meta.url)) } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test's test() and describe() hand their promise to the runner.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'suite', 'it'] }] },
      ],
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  // Imports run down the layers only: app -> subsystems -> widgets / core -> platform.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  prettier,
);

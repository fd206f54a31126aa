import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The layers of src/, top to bottom. A folder may import only from the folders below it; the
// features sit side by side, and of them only shell is imported by the others.
const below = {
  startup: [],
  shell: ['startup', 'pdf_reader', 'ads', 'engagement'],
  pdf_reader: ['startup', 'ads', 'engagement'],
  ads: ['startup', 'pdf_reader', 'engagement'],
  engagement: ['startup', 'pdf_reader', 'ads'],
  navigation: ['startup', 'shell', 'pdf_reader', 'ads', 'engagement'],
  telemetry: ['startup', 'shell', 'pdf_reader', 'ads', 'engagement', 'navigation'],
  platform: ['startup', 'shell', 'pdf_reader', 'ads', 'engagement', 'navigation', 'telemetry'],
  config: ['startup', 'shell', 'pdf_reader', 'ads', 'engagement', 'navigation', 'telemetry', 'platform'],
  toolkit: [
    'startup',
    'shell',
    'pdf_reader',
    'ads',
    'engagement',
    'navigation',
    'telemetry',
    'platform',
    'config',
  ],
};
/**
 * One zone per forbidden pair: `navigation: ['startup', ...]` gives a zone that reports a file in
 * src/navigation importing from src/startup. An empty list, as for `startup`, yields no zones.
 */
const layerZones = Object.entries(below).flatMap(([target, forbidden]) =>
  forbidden.map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    message: `src/${target} sits below src/${from} and must not import it.`,
  })),
);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'public',
      'android',
      'test-results',
      'playwright-report',
      'bench/out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      // React's recommended hook rules: the rules of hooks and the compiler's checks (refs, effects,
      // purity, values mutated after render).
      ...reactHooks.configs.flat.recommended.rules,
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Promises checked with type information: none is left floating by accident (a deliberate
    // fire-and-forget says so with `void`), and none is passed where a plain callback is expected.
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);

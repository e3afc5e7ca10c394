import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// The floors, lowest first: platform; ui and data; core; the features; app, which builds and
// starts them; dev (test and development builds), which may reach everything. No import runs up.
// Among the features only these edges are allowed; a new one is added here on purpose.
const featureEdges = {
  diary: ['expressions', 'accounts', 'settings', 'statistics', 'meditation'],
  expressions: [],
  statistics: [],
  meditation: [],
  accounts: [],
  backup: ['accounts'],
  settings: ['accounts', 'backup', 'expressions'],
};
const features = Object.keys(featureEdges);
const base = ['core', 'data', 'ui', 'platform'];

// Who may import whom. A folder reaches another only through its index.ts; the few other files
// that may be reached are listed in `reachable`.
const allowed = {
  platform: [],
  ui: ['platform'],
  data: ['platform'],
  core: ['data', 'ui', 'platform'],
  ...Object.fromEntries(features.map((f) => [f, [...base, ...featureEdges[f]]])),
  app: [...base, ...features],
  dev: [...base, ...features, 'app'],
};
// The in-memory adapters and apps, which any folder's tests may reach; `testEntries` keeps the
// rest of the app out.
const testing = ['testing'];
const reachable = {
  // Web adapters and the worker opener, for the start-up code; `adapterChoice` keeps others out.
  platform: ['*/web*', 'documents/opfsDocuments', 'history/browserHistory', ...testing],
  // The worker opener, and the storage-full error for the failure line of the first script, which
  // would otherwise carry what the data index exports.
  data: ['engine/openWorkerDatabase', 'engine/StorageFullError', ...testing],
  // The generated icon components, one module each so each lands in the chunk that draws it.
  ui: ['icons/*'],
  // The app as built, for the test hooks.
  app: ['composeApp', ...testing],
};
// The rule takes only globs beside a glob `from`: a module as a .ts or .tsx file.
const modules = (folder, names) => names.map((name) => `./src/${folder}/${name}.ts?(x)`);
const hasTestEntry = (folder) => reachable[folder]?.includes('testing');
const zones = [];
for (const [target, froms] of Object.entries(allowed)) {
  for (const from of Object.keys(allowed)) {
    if (from === target) continue;
    const zone = { target: `./src/${target}/**`, from: `./src/${from}/**` };
    if (froms.includes(from)) {
      zone.except = modules(from, ['index', ...(reachable[from] ?? [])]);
    } else if (hasTestEntry(from)) {
      zone.except = modules(from, testing);
    }
    zones.push(zone);
  }
}

const adapterChoice = {
  group: [
    '**/platform/*/web*',
    '**/platform/documents/opfsDocuments',
    '**/platform/history/browserHistory',
    '**/data/engine/openWorkerDatabase',
  ],
  message: 'Adapters are chosen by app/startApp.tsx alone; take the service from useServices().',
};
const testEntries = {
  group: ['**/testing', '**/memory*', '**/openMemoryDatabase'],
  message: 'The in-memory adapters and apps serve unit tests, dev/ and benchmarks alone.',
};
const restrictImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'dist-production',
      'dist-update',
      'node_modules',
      'bench/node_modules',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser },
      // Type-aware rules read each file through the tsconfig that holds it.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: './tsconfig.app.json' }),
      ],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A promise is awaited, handed on or marked with `void` on purpose; nothing fails unheard.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...restrictImports(adapterChoice, testEntries),
    },
  },
  {
    // The test entries themselves, the test hooks and the test-only database helper.
    files: ['src/**/testing.ts', 'src/dev/**', 'src/data/repositories/freshDatabasePerTest.ts'],
    rules: restrictImports(adapterChoice),
  },
  {
    files: ['src/app/startApp.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}', 'e2e/**', 'bench/**', 'scripts/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const features = [
  'diary',
  'expressions',
  'statistics',
  'meditation',
  'accounts',
  'backup',
  'settings',
];
const shared = ['app', 'data', 'ui', 'platform'];

// Who may import whom. A folder reaches another only through its index.ts; the few other files
// that may be reached are listed in `reachable`.
const allowed = {
  platform: [],
  ui: ['platform'],
  data: ['platform'],
  // Only the composition root of app/ reaches the features (see `featuresFromApp`).
  app: ['data', 'ui', 'platform', 'dev', ...features.filter((f) => f !== 'expressions')],
  diary: [...shared, 'expressions', 'accounts', 'settings', 'statistics', 'meditation'],
  expressions: shared,
  statistics: [...shared, 'expressions'],
  meditation: shared,
  accounts: shared,
  backup: [...shared, 'accounts'],
  settings: [...shared, 'accounts', 'backup', 'expressions'],
  dev: [...shared, ...features],
};
const reachable = {
  // Web adapters and the worker opener, for the start-up code; `adapterChoice` keeps others out.
  platform: ['*/web*', 'documents/opfsDocuments', 'history/browserHistory'],
  // The worker opener, and the storage-full error for the failure line of the first script, which
  // would otherwise carry what the data index exports.
  data: ['engine/openWorkerDatabase', 'engine/StorageFullError'],
  // The generated icon components, one module each so each lands in the chunk that draws it.
  ui: ['icons/*'],
  // The composition root, for the test hooks and unit tests; `rootModules` keeps others out.
  app: ['composeApp', 'memoryApp'],
  dev: ['testHooks'],
};
// The rule takes only globs beside a glob `from`: a module as a .ts or .tsx file.
const modules = (folder, names) => names.map((name) => `./src/${folder}/${name}.ts?(x)`);
const zones = [];
for (const [target, froms] of Object.entries(allowed)) {
  for (const from of Object.keys(allowed)) {
    if (from === target) continue;
    const zone = { target: `./src/${target}/**`, from: `./src/${from}/**` };
    if (froms.includes(from)) {
      zone.except = modules(from, ['index', ...(reachable[from] ?? [])]);
    } else if (target === 'app' && from === 'expressions') {
      // app reaches the expressions only through their pure model; the screens there import app.
      zone.except = modules('expressions', ['model']);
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
const rootModules = {
  group: ['**/app/composeApp', '**/app/memoryApp', '**/dev/*'],
  message: 'The composition root and dev/ serve start-up, the test hooks and unit tests alone.',
};
const featuresFromApp = {
  group: features.filter((f) => f !== 'expressions').map((f) => `**/${f}`),
  message: 'Only app/composeApp.tsx builds features; the rest of app/ is what they share.',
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
    languageOptions: { globals: { ...globals.browser } },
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
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...restrictImports(adapterChoice, rootModules),
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    rules: restrictImports(adapterChoice, rootModules, featuresFromApp),
  },
  {
    files: ['src/app/composeApp.tsx', 'src/app/memoryApp.ts'],
    rules: restrictImports(adapterChoice),
  },
  { files: ['src/dev/**/*.{ts,tsx}'], rules: restrictImports(adapterChoice) },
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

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
const layers = ['platform', 'ui', 'data', 'app', ...features];

// Who may import whom: every folder lists the folders it may reach; features reach each other
// only through their index.ts.
const allowed = {
  platform: [],
  ui: ['platform'],
  data: ['platform'],
  app: ['data', 'ui', 'platform', 'expressions'],
};
const zones = [];
for (const target of layers) {
  for (const from of layers) {
    if (from === target) continue;
    const isFeature = features.includes(target);
    if (isFeature && features.includes(from)) {
      zones.push({ target: `./src/${target}`, from: `./src/${from}`, except: ['./index.ts'] });
    } else if (isFeature ? false : !allowed[target].includes(from)) {
      zones.push({ target: `./src/${target}`, from: `./src/${from}` });
    }
  }
}
// app reaches the expressions only through their pure model; the screens there import app.
zones.push({ target: './src/app', from: './src/expressions', except: ['./model.ts'] });

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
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
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['**/*.{js,mjs}', 'e2e/**', 'bench/**', 'scripts/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);

// @ts-check
// One lint configuration for the whole repository: the app (src/) with Angular's rules, the demo
// backend, the end-to-end tests, the native checks and the scripts with TypeScript's.
const eslint = require('@eslint/js');
const globals = require('globals');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const sharedTsRules = {
  '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
};

module.exports = tseslint.config(
  {
    // Built, generated or vendored: the web build, the native projects, caches and reports.
    ignores: [
      'www/',
      'android/',
      'ios/',
      'node_modules/',
      'out-tsc/',
      '.angular/',
      'coverage/',
      'test-results/',
      'reports/',
      '.stryker-tmp/',
      'playwright-report/',
      'bench-results/',
      'server/seed/',
      'resources/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'error',
      ...sharedTsRules,
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    // Node programs and tests outside the app.
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'native/**/*.ts', 'scripts/**/*.ts', '*.ts'],
    ignores: ['scripts/bench/blank-app/**'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: sharedTsRules,
  },
  {
    // The backend's tests read JSON replies of any shape. Reported, not failed, until they are typed.
    files: ['server/**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'warn' },
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'module', globals: globals.node },
  },
  {
    files: ['eslint.config.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    // The bench's blank Ionic app: Angular code in the browser, with the app's Angular rules.
    files: ['scripts/bench/blank-app/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: globals.browser },
    rules: { '@angular-eslint/prefer-standalone': 'off', ...sharedTsRules },
  },
  {
    files: ['scripts/bench/blank-app/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    // The benchmark's baseline page: a plain script in the browser, beside Leaflet's globals.
    files: ['scripts/bench/baseline/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
);

// Lint rules: angular-eslint's recommended sets for the app, typescript-eslint's for the demo backend.
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

const FEATURE_IMPORT = {
  regex: String.raw`^(\.\./)+(home|parcel|driver|company)(/|$)`,
  message: 'Core code imports no feature folder (home, parcel, driver, company).',
};
const PAGE_IMPORT = {
  regex: String.raw`^\.\./.*\.page$`,
  message: "A page imports no other folder's page; move what they share next to both.",
};
/** A driver folder imports core and the driver's shared folders (`driver/shared`, `driver/list-views`), no other folder. */
const DRIVER_FOLDER_MESSAGE =
  'A driver folder imports only core, driver/shared and driver/list-views; move what pages share to driver/shared.';
const DRIVER_FOLDER_IMPORT = {
  regex: String.raw`^(\.\./(?!shared/|list-views/)|\.\./\.\./(?!core/))[^./]`,
  message: DRIVER_FOLDER_MESSAGE,
};
/** The same for a file one folder deeper (`driver/list-views/parts`). */
const DRIVER_SUBFOLDER_IMPORT = {
  regex: String.raw`^(\.\./\.\./(?!shared/|list-views/)|\.\./\.\./\.\./(?!core/))[^./]`,
  message: DRIVER_FOLDER_MESSAGE,
};

export default tseslint.config(
  { ignores: ['www/**', 'node_modules/**', '.angular/**', 'bench/blank/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // Parts that must keep their host element (a row's div, a tile's button) select by attribute.
      '@angular-eslint/component-selector': [
        'error',
        [
          { type: 'element', prefix: 'app', style: 'kebab-case' },
          { type: 'attribute', prefix: 'app', style: 'camelCase' },
        ],
      ],
      // The app is built from NgModules.
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'dev-server/**/*.ts'],
    rules: {
      // A leading underscore marks a parameter a signature needs but the body does not.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Core serves the features and imports none of them.
    files: ['src/app/core/**/*.ts', 'src/app/*.ts'],
    ignores: ['src/app/app-routing.module.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [FEATURE_IMPORT] }] },
  },
  {
    // A page is its folder's own: what several pages share lives outside page folders.
    files: ['src/app/{home,parcel,company}/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/*test-kit.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PAGE_IMPORT] }] },
  },
  {
    files: ['src/app/driver/*/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/*test-kit.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [DRIVER_FOLDER_IMPORT] }] },
  },
  {
    files: ['src/app/driver/*/*/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/*test-kit.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [DRIVER_SUBFOLDER_IMPORT] }] },
  },
  {
    // Fakes stand in for loosely typed replies and calls.
    files: ['src/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Each label is a field of the class, declared through the interface of the same name.
    files: ['src/app/core/i18n/translator.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {
      '@angular-eslint/template/eqeqeq': ['error', { allowNullOrUndefined: true }],
    },
  },
  {
    files: ['dev-server/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
  },
);

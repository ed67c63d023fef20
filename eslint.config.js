// @ts-check
const eslint = require('@eslint/js');
const globals = require('globals');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const compat = require('eslint-plugin-compat');

module.exports = tseslint.config(
  {
    ignores: ['www/', '.angular/', 'android/', 'ios/', 'test-results/', 'playwright-report/', 'coverage/'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.strict, ...tseslint.configs.stylistic, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: {
        // Typed linting: src/ through its tsconfigs, e2e/ through e2e/tsconfig.json; the two root configs on their own.
        projectService: { allowDefaultProject: ['playwright.config.ts', 'capacitor.config.ts'] },
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Screens are declared in their NgModules.
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      // NgModules are empty classes by design.
      '@typescript-eslint/no-extraneous-class': ['error', { allowWithDecorator: true }],
      // A promise is awaited, handled, or marked `void` where nobody waits for it on purpose.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Web and ES APIs that not every browser of .browserslistrc has (the build's own targets). A use
    // the app guards, or that the engines without it can do without, is listed here once, with why;
    // guarded uses are reported too, so that each one is listed.
    files: ['src/**/*.ts', 'src/*.js'],
    ignores: ['**/*.test.ts', '**/*.spec.ts'],
    extends: [compat.configs['flat/recommended']],
    settings: {
      lintAllEsApis: true,
      ignoreConditionalChecks: true,
      polyfills: [
        // Safari has none (so neither has iOS's web view): whenIdle takes the next task after a frame there.
        'requestIdleCallback',
        // Older Safari (so iOS's web view) and Firefox have none: there the page takes the same
        // sanitised strings, and the policies are simply not created (`trustedTypes?.`).
        'trustedTypes',
      ],
    },
  },
  {
    // Tests may assert what they have just checked, and Playwright fixtures take an empty pattern.
    files: ['e2e/**/*.ts', '**/*.test.ts', '**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-empty-pattern': 'off',
    },
  },
  {
    // The page's inline start hints and the service worker: plain scripts the browser runs as they are.
    files: ['src/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
  {
    files: ['src/service-worker.js'],
    // `__FILES__` is filled in by the build (build-tools/service-worker.mjs).
    languageOptions: { globals: { ...globals.serviceworker, __FILES__: 'readonly' } },
  },
  {
    // The Node tools beside the app: the content server and tools, scripts, benchmarks, the test web server, the art renderer.
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: {
      // `const { id, ...rest } = record` is how a tool drops a key.
      'no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
  },
  {
    // These tools hand functions to a headless browser, which runs them in the page.
    files: ['bench/**/*.mjs', 'art/draw.mjs', 'art/event-art.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);

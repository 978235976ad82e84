// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import boundaries from './tools/eslint/subsystem-boundaries.mjs';
import casts from './tools/eslint/no-double-cast.mjs';
import rxjsX from 'eslint-plugin-rxjs-x';

export default tseslint.config(
  { ignores: ['dist/', 'out-tsc/', '.angular/', 'node_modules/', 'app/shared/assets/vendor/', 'coverage/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { vinto: boundaries },
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'vinto', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'vinto', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'vinto/subsystem-boundaries': 'error',
      'vinto/named-exports': 'error',
    },
  },
  {
    // Streams and promises of the renderer's production code cannot leak or fail unnoticed: subjects stay
    // private to their owner, and every promise is awaited or has its failure handled. These rules read types.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/*.bench.ts'],
    extends: [rxjsX.configs.recommended],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      'rxjs-x/no-exposed-subjects': 'error',
      // The nested subscribes left are one-shot follow-ups (a session reload after a save, a hub ping per
      // tick, a send after a check) whose failure each handles itself; folding them into one chain changes
      // when they are cancelled, which is a change of behaviour of its own, so the rule stays off for now.
      'rxjs-x/no-nested-subscribe': 'off',
      // The window's router logs a failed navigation and answers false instead of rejecting (app.config.ts).
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: false,
          allowForKnownSafeCalls: [
            { from: 'package', package: '@angular/router', name: ['navigate', 'navigateByUrl'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The main window's root element is named "ui" by the page contract.
    files: ['src/root.component.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    files: ['**/*.spec.ts', 'e2e/**/*.ts', 'backend/**/*.ts', '**/*.bench.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // No `as unknown as` in production code: see tools/eslint/no-double-cast.mjs (specs, benches, e2e may cast).
    files: ['src/**/*.ts', 'app/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/*.bench.ts', '**/testing/**'],
    plugins: { casts },
    rules: { 'casts/no-double-cast': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
  },
  {
    // The build's own builder is CommonJS, as Angular's builder loader expects.
    files: ['tools/build/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable' } },
  },
);

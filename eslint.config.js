/*
 * Builds the lint rules for the whole project as one ordered list: shared presets first, then the
 * project's own settings and exceptions.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Later entries override earlier ones, so the scripts' 'no-console' exception must follow the
 * general ban, and prettier stays last to switch off formatting rules the presets enable. The
 * first entry holds nothing but `ignores`, which makes it apply to every entry; adding another key
 * would limit it to that entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-*/',
      'node_modules/',
      '.reports/',
      'test-results/',
      'test-results-*/',
      'playwright-report/',
      // The native projects carry a synced copy of the build.
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Ionic's web components take their places through native slot attributes.
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'standin/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);

import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importLayersPlugin } from './scripts/importLayers.mjs';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'test-results', 'tour/'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn'] }],
    },
  },
  {
    // The rule itself keeps to the folders the README's table covers.
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { layers: importLayersPlugin(import.meta.dirname) },
    rules: { 'layers/direction': 'error' },
  },
  {
    files: ['scripts/**', 'bench/**', 'gateway/**', 'e2e/**', 'builder/**'],
    rules: { 'no-console': 'off' },
  },
);

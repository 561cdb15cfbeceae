import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import layers from './scripts/eslintLayers.js';

const NATIVE_PLUGINS = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@capawesome/*',
  '@aparajita/*',
  '@capacitor-mlkit/*',
];
const NATIVE_PLUGIN_RULE = { group: NATIVE_PLUGINS, message: 'Native plugins are reached through src/platform/.' };

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // One import statement per module: its names, types among them, read in one place.
      'no-duplicate-imports': ['error', { includeExports: false }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/layers': 'error', 'layers/no-cycle': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE_PLUGIN_RULE] }] },
  },
  {
    // Screens draw their page and header through src/ui/page, so that every page is framed one way.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/page/**', 'src/features/documents/frame/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [NATIVE_PLUGIN_RULE],
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonHeader', 'IonPage'],
              message: 'Pages and their headers come from src/ui/page.',
            },
          ],
        },
      ],
    },
  },
  {
    // Servers are reached only through the web-API client, which signs, times and logs every request. Tests
    // and the test kit call the demo server's own hooks directly.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/http/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through the web-API client in src/core/http.' },
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: 'Requests go through the web-API client in src/core/http.',
        })),
      ],
    },
  },
  { files: ['e2e/**/*.ts'], rules: { 'no-empty-pattern': 'off' } },
);

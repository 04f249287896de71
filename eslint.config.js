import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Device storage, the network and Capacitor plugins are reached only through
// src/platform; the toolkit and platform layers never import the app.
const appRestrictions = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use the preference store of src/platform.' },
    { name: 'sessionStorage', message: 'Use the preference store of src/platform.' },
    { name: 'indexedDB', message: 'Use src/platform.' },
    { name: 'fetch', message: 'Use the HTTP client of src/platform.' },
  ],
  'no-restricted-imports': [
    'error',
    { patterns: [{ group: ['@capacitor/*'], message: 'Capacitor plugins live behind src/platform.' }] },
  ],
};

const layerRestrictions = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: [
            '**/models/*', '**/helpers/*', '**/libs/*', '**/repository/*', '**/services/*',
            '**/controllers/*', '**/pages/*', '**/elements/*', '**/generated/*', '**/route_generator*', '**/main*',
          ],
          message: 'The toolkit and platform layers know nothing of the app.',
        },
      ],
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'dist-test', '.test-results', 'node_modules', 'android', 'coverage', 'playwright-report', 'test-results', 'src/generated/intl/messages_*.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Several record and function names are kept exactly as the backend and the pages name them.
      camelcase: 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/toolkit/**', 'src/**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: appRestrictions,
  },
  {
    files: ['src/toolkit/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: layerRestrictions,
  },
);

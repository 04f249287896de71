import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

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
    {
      paths: [{ name: '@mui/material', importNames: ['DialogTitle'], message: 'Use DialogTitle of src/toolkit/dialogs: it names the dialog.' }],
      patterns: [
        { group: ['@capacitor/*'], message: 'Capacitor plugins live behind src/platform.' },
        { group: ['@mui/material/DialogTitle'], message: 'Use DialogTitle of src/toolkit/dialogs: it names the dialog.' },
      ],
    },
  ],
};

// What each folder may import: dependencies point one way, from the screens
// down to the toolkit and platform layers (docs/DESIGN.md, "Shape"). A zone
// lists, for the files of `target`, the folders above them.
const above = {
  helpers: ['repository', 'services', 'controllers', 'elements', 'pages'],
  models: ['repository', 'services', 'controllers', 'elements', 'pages'],
  libs: ['models', 'helpers', 'repository', 'services', 'controllers', 'elements', 'pages'],
  generated: ['libs', 'models', 'helpers', 'repository', 'services', 'controllers', 'elements', 'pages'],
  repository: ['services', 'controllers', 'elements', 'pages'],
  services: ['controllers', 'elements', 'pages'],
  controllers: ['elements', 'pages'],
  elements: ['pages'],
};
const rootModules = ['main.tsx', 'my_app.tsx', 'route_generator.tsx', 'app_wiring.tsx'];
const appFolders = ['models', 'helpers', 'libs', 'repository', 'services', 'controllers', 'pages', 'elements', 'generated'];
const layerZones = [
  ...Object.entries(above).map(([folder, forbidden]) => ({
    target: `./src/${folder}`,
    from: [...forbidden.map((up) => `./src/${up}`), ...rootModules.map((root) => `./src/${root}`)],
    message: `${folder}/ sits below these folders; move the shared piece down instead.`,
  })),
  {
    target: './src/pages',
    from: rootModules.map((root) => `./src/${root}`),
    message: 'Pages sit below the app root.',
  },
  // The order in progress and the device's preferences change through the
  // controllers and the order-in-progress service, never from a view.
  ...['pages', 'elements'].map((views) => ({
    target: `./src/${views}`,
    from: ['./src/repository/order_preferences.ts', './src/helpers/preference_keys.ts'],
    message: 'Views read and change the order in progress through its service and the preferences through a controller.',
  })),
  {
    target: './src/controllers',
    from: './src/repository/order_preferences.ts',
    message: 'The order in progress changes through services/order_in_progress.ts, its one writer.',
  },
  ...['toolkit', 'platform'].map((layer) => ({
    target: `./src/${layer}`,
    from: [...appFolders.map((folder) => `./src/${folder}`), ...rootModules.map((root) => `./src/${root}`)],
    message: 'The toolkit and platform layers know nothing of the app.',
  })),
];

// Modules that exist only for tests: their names end in "testing", "_test_support"
// or "_test_harness", or they sit in test_support/.
const testSupport = [
  'src/test_support/**',
  'src/**/*_test_support.{ts,tsx}',
  'src/**/*_test_harness.{ts,tsx}',
  'src/**/*.fixture.ts',
  'src/**/testing.{ts,tsx}',
  'src/**/testing_*.ts',
];
const tests = ['src/**/*.test.{ts,tsx}', ...testSupport];

// Reaching the browser's storage or network through `window` (or another
// global object) is the same escape as the bare global.
const escapes = ['fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'XMLHttpRequest', 'WebSocket'];
const restrictedProperties = [
  'error',
  ...['window', 'globalThis', 'self'].flatMap((object) =>
    escapes.map((property) => ({ object, property, message: 'Device storage and the network live behind src/platform.' })),
  ),
  ...['geolocation', 'clipboard', 'share', 'serviceWorker'].map((property) => ({
    object: 'navigator',
    property,
    message: 'Device services live behind src/platform.',
  })),
];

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
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      // A cycle is a design question: the shared piece moves down. Type-only imports are left out.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests may compose any layers; the app's own modules keep to the order.
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            { target: './src', from: testSupport.map((glob) => `./${glob}`), message: 'Test support is for tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...tests],
    rules: { 'no-restricted-properties': restrictedProperties },
  },
);

// Import boundaries: core code never imports React or platform libraries; only adapters do.
// The core block comes after the screens' block so that it wins for state holders under src/ui.
// Which app folder may import which is checked by dependency-cruiser (.dependency-cruiser.cjs).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const platformLibraries = [
  'react-native',
  'react-native-*',
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  'expo',
  'expo-*',
  'lottie-react-native',
];

// Libraries that are platform services rather than views: screens reach them through src/platform.
const serviceLibraries = [
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  'expo-media-library',
  'expo-image-picker',
  'expo-camera',
  'expo-image-manipulator',
  'expo-file-system',
  'expo-sharing',
  'expo-notifications',
  'expo-secure-store',
  'expo-crypto',
  'expo-store-review',
  'expo-application',
  'expo-linking',
  'expo-localization',
  'expo-device',
  'expo-navigation-bar',
  'expo-system-ui',
];

const core = [
  'src/**/cubit/**',
  'src/base/**',
  'src/lib/**',
  'src/services/**',
  'src/repositories/**',
  'src/models/**',
  'src/data/**',
  'src/logic/**',
  'src/utils/**',
  'src/ui/model_view/**',
  'src/main.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'e2e/artifacts/**',
    ],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['src/ui/**', 'src/generated/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: serviceLibraries,
              message: 'Screens reach platform services through src/platform.',
            },
            {
              group: ['**/platform/native/*', '**/platform/web/*'],
              message: 'Screens take platform adapters from the registry.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens stay small enough to read in one go: a file past 300 lines (blank lines and comments
    // count, as `wc -l` does) is split by concern.
    files: ['src/ui/**'],
    rules: {
      'max-lines': ['error', { max: 300, skipBlankLines: false, skipComments: false }],
    },
  },
  {
    files: core,
    ignores: ['**/*.tsx', 'src/base/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', ...platformLibraries],
              message: 'Core code reaches the platform through src/platform interfaces only.',
            },
            {
              group: ['**/platform/native/*', '**/platform/web/*'],
              message: 'Core code takes platform adapters from the registry, never directly.',
            },
          ],
        },
      ],
    },
  },
  {
    // One typed way to navigate: pages and widgets use the main navigator's handle by route name.
    files: ['src/**'],
    ignores: ['src/ui/navigation/**', '**/__tests__/**', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/^@react-navigation\\//]',
          message:
            'Navigate through useMainNavigator (src/ui/navigation/use_main_navigator); only src/ui/navigation/ uses the toolkit directly.',
        },
      ],
    },
  },
  {
    files: [
      'scripts/**',
      'plugins/**',
      'e2e/**',
      'bench/**',
      'server/**',
      'assets/**/*.mjs',
      '*.config.js',
      'jest.setup.ts',
    ],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['public/*_worker.js'],
    languageOptions: { globals: globals.serviceworker },
  },
]);

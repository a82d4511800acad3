/** Unit and component tests run on the jest-expo preset; tests that talk HTTP to the local backend
 * run in plain Node so that the client goes through Node's own fetch and real sockets. */
const base = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  clearMocks: true,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble/hashes|lottie-react-native|dequal))',
];

module.exports = {
  // Component tests pay React Native's lazy module loading on their first render; on a busy
  // machine that alone can pass jest's 5 s default, so the limit is generous and the pool smaller.
  testTimeout: 30000,
  maxWorkers: '50%',
  projects: [
    {
      ...base,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.http\\.test\\.ts$', '<rootDir>/src/platform/native/'],
      transformIgnorePatterns,
    },
    {
      // The device adapters run as on Android (Platform.OS, .android.js files of the libraries),
      // each against a scripted fake of its library's native module.
      ...base,
      displayName: 'native',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/platform/native/**/*.test.{ts,tsx}'],
      transformIgnorePatterns,
    },
    {
      ...base,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.http.test.ts', '<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(@noble/hashes|dequal|expo/virtual))'],
    },
  ],
};

/** Two projects: the app under the Android preset, and the sandbox backend under plain Node. */
const { watchPlugins, ...expoPreset } = require('jest-expo/android/jest-preset');

// Load tests (*_long.test.ts) run only when asked for by name: npm run test:long.
const wantsLong = process.argv.slice(2).some((arg) => /(^|[/_])long\b/.test(arg));

module.exports = {
  watchPlugins,
  // A fresh clone transforms every module on its first use, and a screen
  // test's first case pays for the whole app: generous, not a timing check.
  // Jest reads the timeout from the top level only, not from a project.
  testTimeout: 30_000,
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/scripts/jest_setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-qrcode-svg|lossless-json|date-fns))',
      ],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      testPathIgnorePatterns: wantsLong ? ['/node_modules/'] : ['/node_modules/', '_long\\.test\\.ts$'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};

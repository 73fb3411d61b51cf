// Two projects: the pure libraries run in plain Node (as the service runs them),
// everything that touches React Native runs under jest-expo.
const pure = ['engine', 'contract'];

module.exports = {
  // Every suite shares the machine with the rest of the check, on as few as eight cores: a test's
  // ceiling is generous, so a busy run is slow rather than red (the app's suites set it again in their
  // set-up file, which is the ceiling they read).
  testTimeout: 120000,
  projects: [
    {
      displayName: 'pure',
      testEnvironment: 'node',
      roots: pure.map((d) => `<rootDir>/${d}`),
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest/setup-app.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/after-env-app.js'],
      roots: ['<rootDir>'],
      testPathIgnorePatterns: [
        '/node_modules/',
        ...pure.map((d) => `<rootDir>/${d}/`),
        '<rootDir>/e2e/browser/',
        '<rootDir>/e2e/dev-server/',
        '<rootDir>/dist/',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/react-native-skia|react-native-svg|@noble/.*|otpauth|standard-navigation)',
      ],
    },
  ],
};

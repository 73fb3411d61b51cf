// Two projects: the pure libraries run in plain Node (as the service runs them),
// everything that touches React Native runs under jest-expo.
const pure = ['engine', 'contract'];

module.exports = {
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

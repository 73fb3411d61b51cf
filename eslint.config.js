const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The engine and the contract run on the service too: they may import each other and
// nothing else of ours, and no React, React Native or Expo.
const platform = ['react', 'react-*', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', '@shopify/*', '@tanstack/*', 'zustand', 'zustand/*'];
const appLayers = ['**/client/**', '**/ui/**', '**/table/**', '**/app/**', '**/features/**', '../client', '../ui', '../table', '../app', '../features'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'public/*', 'node_modules/*', '.expo/*', '.tmp/*', '**/*.json'] },
  {
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
  {
    files: ['engine/**/*.ts', 'contract/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...platform, ...appLayers] }],
    },
  },
]);

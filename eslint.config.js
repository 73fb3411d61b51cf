const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const layers = require('./scripts/layers');

// The engine and the contract run on the service too: they may import each other and
// nothing else of ours, and no React, React Native or Expo.
const platform = ['react', 'react-*', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', '@shopify/*', '@tanstack/*', 'zustand', 'zustand/*'];
const appLayers = ['**/client/**', '**/ui/**', '**/table/**', '**/app/**', '**/features/**', '../client', '../ui', '../table', '../app', '../features'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'public/*', 'node_modules/*', '.expo/*', '.tmp/*', '**/*.json'] },
  {
    // In TypeScript files the compiler already checks each member read from a namespace import (both
    // typecheck projects), and this rule parses every module so imported to check it again: half of
    // the lint's time. It stays on for the JavaScript files.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/namespace': 'off' },
  },
  {
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
  {
    // Each folder imports only the layers below it (scripts/layers.js says which).
    files: ['{engine,contract,client,ui,table,features,shell,app}/**/*.{js,jsx,ts,tsx}'],
    plugins: { velmora: { rules: { layers: layers.rule } } },
    rules: { 'velmora/layers': 'error' },
  },
  {
    // The browser build's modal needs its dialog mark kept in step (ui/platform/modal.web.tsx).
    files: ['{ui,table,features,shell,app}/**/*.{ts,tsx}'],
    ignores: ['ui/platform/modal*.tsx', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'react-native', importNames: ['Modal'], message: "Use the kit's Modal (ui/platform/modal)." }] }],
    },
  },
  {
    files: ['engine/**/*.ts', 'contract/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...platform, ...appLayers] }],
    },
  },
]);

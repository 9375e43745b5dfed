const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports point one way: screens -> app -> backend -> platform. lib and the pure models import no React.
const zones = [
  { target: './src/platform', from: ['./src/backend', './src/app', './src/screens'] },
  { target: './src/backend', from: ['./src/app', './src/screens'] },
  // The tab shell mounts each tab through its folder's index; nothing else in the frame knows a screen.
  { target: './src/app', from: './src/screens', except: ['./dashboard/index.ts', './sharing/index.ts', './billing/index.ts', './devices/index.ts', './profile/index.ts'] },
  { target: './src/lib', from: ['./src/backend', './src/app', './src/screens', './src/platform'] },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'bench/out/*', 'bench/floor/dist/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Pure view models, geometry and formats: no React, no react-native.
    files: ['src/lib/**/*.ts', 'src/screens/**/*Model.ts', 'src/screens/**/*Geometry.ts', 'src/backend/records.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['react', 'react-native', 'react-native-*', 'expo*'] }],
    },
  },
]);

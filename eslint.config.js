const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports point one way: app -> screens -> ui -> backend -> platform -> lib. dependency-cruiser checks the
// same order (and cycles) over the whole graph; these zones say it at the line that breaks it.
const TABS = ['dashboard', 'sharing', 'billing', 'devices', 'profile'];
const zones = [
  { target: './src/lib', from: ['./src/platform', './src/backend', './src/ui', './src/screens', './src/app'] },
  { target: './src/platform', from: ['./src/backend', './src/ui', './src/screens', './src/app'] },
  { target: './src/backend', from: ['./src/ui', './src/screens', './src/app'] },
  { target: './src/ui', from: ['./src/screens', './src/app'] },
  { target: './src/screens', from: './src/app' },
  // A tab's files are its own: what two tabs share lives in ui/ or backend/.
  ...TABS.map((tab) => ({ target: `./src/screens/${tab}`, from: './src/screens', except: [`./${tab}`] })),
  // The tab shell mounts each tab through its folder's index; nothing else in the frame knows a screen.
  { target: './src/app', from: './src/screens', except: TABS.map((tab) => `./${tab}/index.ts`) },
];

// Platform services are reached through src/platform only (and the backend's HTTP through src/backend).
const platformImports = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Linking', 'Alert', 'Share', 'Platform'],
      message: 'Use the service in src/platform (openUrl, alert, share, device) instead.',
    },
    { name: '@react-native-async-storage/async-storage', message: 'Use the stored keys of src/backend/storedKeys.' },
  ],
  patterns: [{ group: ['expo', 'expo-*', '@expo/*'], message: 'Expo modules are wrapped in src/platform.' }],
};

// Pure view models, geometry and formats: no React, no react-native.
const pureImports = {
  ...platformImports,
  patterns: [...platformImports.patterns, { group: ['react', 'react-native', 'react-native-*'], message: 'A pure module imports no React.' }],
};

const platformGlobals = [
  { name: 'fetch', message: 'Only src/backend talks to the backend (apiFetch, proxyFetch).' },
  { name: 'localStorage', message: 'Use the stored keys of src/backend/storedKeys.' },
];

const platformSyntax = [
  {
    selector: "MemberExpression[object.name=/^(window|globalThis|self|global)$/][property.name=/^(fetch|localStorage)$/]",
    message: 'Only src/backend talks to the backend, and only src/platform touches a platform API.',
  },
  {
    selector: "MemberExpression[object.name='platform'][property.name=/^(storage|secureStorage)$/]",
    message: 'Stored keys are read and written through src/backend/storedKeys.',
  },
  {
    selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
    message: 'Only src/platform reads the platform; ask src/platform/device.',
  },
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/backend/**'],
    rules: {
      'no-restricted-imports': ['error', platformImports],
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-syntax': ['error', ...platformSyntax],
    },
  },
  {
    files: ['src/lib/**/*.ts', 'src/screens/**/*Model.ts', 'src/screens/**/*Geometry.ts', 'src/ui/**/*Geometry.ts'],
    rules: {
      'no-restricted-imports': ['error', pureImports],
    },
  },
  {
    // The backend's records are read from JSON: pure too, though their room may use the platform.
    files: ['src/backend/records.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['react', 'react-native', 'react-native-*', 'expo*'] }],
    },
  },
]);

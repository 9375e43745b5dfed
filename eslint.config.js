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

// What the device keeps: the stored keys of src/backend/storedKeys.ts, and the response cache of the API
// client. Above the backend no file reads or writes storage itself, neither through the platform object nor
// by importing a storage service (their types stay importable, for test fakes).
const STORED_KEYS_MESSAGE =
  'Stored keys belong to src/backend/storedKeys.ts (the response cache to the API client in src/backend): read and write them through its typed helpers.';
const STORAGE_SERVICES = ['storage', 'secureStorage', 'cacheStore'];
const storageImports = {
  regex: `(^|/)platform/(${STORAGE_SERVICES.join('|')})(/(?!types$)[^/]+)?$`,
  message: STORED_KEYS_MESSAGE,
};
const storageMember = `/^(${STORAGE_SERVICES.join('|')})$/`;

// Platform services are reached through src/platform only (and the backend's HTTP through src/backend).
const platformImports = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Linking', 'Alert', 'Share', 'Platform'],
      message: 'Use the service in src/platform (openUrl, alert, share, device) instead.',
    },
    { name: '@react-native-async-storage/async-storage', message: STORED_KEYS_MESSAGE },
  ],
  patterns: [{ group: ['expo', 'expo-*', '@expo/*'], message: 'Expo modules are wrapped in src/platform.' }, storageImports],
};

// Pure view models, geometry and formats: no React, no react-native.
const pureImports = {
  ...platformImports,
  patterns: [...platformImports.patterns, { group: ['react', 'react-native', 'react-native-*'], message: 'A pure module imports no React.' }],
};

const platformGlobals = [
  { name: 'fetch', message: 'Only src/backend talks to the backend (apiFetch, proxyFetch).' },
  { name: 'localStorage', message: STORED_KEYS_MESSAGE },
];

const platformSyntax = [
  {
    selector: "MemberExpression[object.name=/^(window|globalThis|self|global)$/][property.name=/^(fetch|localStorage)$/]",
    message: 'Only src/backend talks to the backend, and only src/platform touches a platform API.',
  },
  // platform.storage, platform['storage'] and const { storage } = platform alike.
  { selector: `MemberExpression[object.name='platform'][property.name=${storageMember}]`, message: STORED_KEYS_MESSAGE },
  { selector: `MemberExpression[object.name='platform'][property.value=${storageMember}]`, message: STORED_KEYS_MESSAGE },
  {
    selector: `VariableDeclarator[init.name='platform'] > ObjectPattern > Property[key.name=${storageMember}]`,
    message: STORED_KEYS_MESSAGE,
  },
  {
    // Under another name the platform object's members escape the checks above.
    selector: "ImportSpecifier[imported.name='platform'][local.name!='platform']",
    message: 'Import the platform object as `platform`.',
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

/**
 * The rooms of src/ and the one direction their imports run: app -> screens -> ui -> backend -> platform ->
 * lib. Run by `npm test` (scripts/test.ts) over the whole import graph, cycles included; ESLint's zones say
 * the same at the offending line.
 */
const below = {
  app: [],
  screens: ['app'],
  ui: ['app', 'screens'],
  backend: ['app', 'screens', 'ui'],
  platform: ['app', 'screens', 'ui', 'backend'],
  lib: ['app', 'screens', 'ui', 'backend', 'platform'],
};

const layerRules = Object.entries(below)
  .filter(([, above]) => above.length > 0)
  .map(([room, above]) => ({
    name: `${room}-imports-upwards`,
    comment: `src/${room} may not import ${above.map((a) => `src/${a}`).join(', ')}: imports run app -> screens -> ui -> backend -> platform -> lib.`,
    severity: 'error',
    from: { path: `^src/${room}/` },
    to: { path: `^src/(${above.join('|')})/` },
  }));

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'An import cycle: two modules that need each other belong in one, or their shared part lower down.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'tab-imports-another-tab',
      comment: "A screen never imports another tab's files; what tabs share lives in src/ui or src/backend.",
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'storage-above-the-backend',
      comment:
        'Stored keys belong to src/backend/storedKeys.ts (the response cache to the API client in src/backend): the frame, the screens and the kit import no storage service, only its types.',
      severity: 'error',
      from: { path: '^src/(app|screens|ui)/' },
      to: { path: '^src/platform/(storage|secureStorage|cacheStore)/', pathNot: '/types\\.ts$' },
    },
    {
      name: 'frame-reaches-into-a-tab',
      comment: "The frame mounts a tab through its folder's index.ts only.",
      severity: 'error',
      from: { path: '^src/app/' },
      to: { path: '^src/screens/[^/]+/', pathNot: '^src/screens/[^/]+/index\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.jsx', '.json'],
    },
  },
};

// Everything CI checks, in order: typecheck, lint, import layers, the phone bundles, app tests, server tests,
// browser tests.
import { findFiles, run } from './lib';

/** The phone bundles' output (git-ignored); only whether Hermes compiles them matters here. */
const NATIVE_DIR = 'dist-native';

type Step = { name: string; exec: () => number };

const steps: Step[] = [
  { name: 'typecheck', exec: () => run('npx', ['tsc', '--noEmit']) },
  { name: 'lint', exec: () => run('npx', ['eslint', '.']) },
  // No import cycles and no arrow against app -> screens -> ui -> backend -> platform -> lib.
  { name: 'import layers', exec: () => run('npx', ['depcruise', 'src', '--config', '.dependency-cruiser.js']) },
  {
    // Hermes compiles each bundle to bytecode, so code the phones' engine cannot run fails here.
    name: 'native bundles (Android, iOS)',
    exec: () =>
      run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', NATIVE_DIR], {
        EXPO_OFFLINE: '1',
        CI: '1',
      }),
  },
  { name: 'app tests (jest)', exec: () => run('npx', ['jest', '--ci']) },
  {
    name: 'server tests',
    exec: () => {
      const files = findFiles('server', '.test.ts');
      if (files.length === 0) return 0;
      return run('node', ['--import', 'tsx', '--test', '--test-concurrency=4', ...files]);
    },
  },
  { name: 'browser tests', exec: () => run('npx', ['tsx', 'scripts/e2e.ts']) },
];

const only = process.argv.slice(2);
const failed: string[] = [];
for (const step of steps) {
  if (only.length > 0 && !only.some((o) => step.name.startsWith(o))) continue;
  console.log(`\n=== ${step.name} ===`);
  const code = step.exec();
  if (code !== 0) failed.push(step.name);
}
console.log('\n=== summary ===');
if (failed.length > 0) {
  console.log(`failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('all steps passed');

// Browser tests: export the web build if needed, then run e2e/*.e2e.ts in Chromium against the demo backend.
import { findChromium } from './chromium';
import { buildWebIfNeeded, WEB_DIR } from './buildWeb';
import { findFiles, run } from './lib';

const chromium = findChromium();
if (!chromium) {
  const banner = '!'.repeat(78);
  if (process.env.CI) {
    console.error(`${banner}\nNo Chromium found (CHROMIUM_PATH or PATH): browser tests cannot run in CI.\n${banner}`);
    process.exit(1);
  }
  console.warn(`${banner}\nBROWSER TESTS SKIPPED: no Chromium found. Install it (apt-get install chromium) or set CHROMIUM_PATH.\n${banner}`);
  process.exit(0);
}

const args = process.argv.slice(2);
const screenshots = args.includes('--screenshots');
const filters = args.filter((a) => !a.startsWith('--'));

buildWebIfNeeded();

const files = findFiles('e2e', '.e2e.ts').filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)));
if (files.length === 0) {
  console.error('no browser tests found under e2e/');
  process.exit(1);
}

// The time limit holds each file as a whole too: the longest file (the faults, with a backend slower than the
// app's 15 s limit) takes about a minute here and several on a machine that is busy with other work.
const code = run('node', ['--import', 'tsx', '--test', '--test-concurrency=3', '--test-timeout=900000', ...files], {
  CHROMIUM_PATH: chromium,
  KESTOVA_WEB_DIR: WEB_DIR,
  ...(screenshots ? { KESTOVA_DOC_SCREENSHOTS: '1' } : {}),
});
process.exit(code);

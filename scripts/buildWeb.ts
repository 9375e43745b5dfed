// Exports the web build into dist/ when it is missing or older than the sources, with its service worker and
// precompressed files (scripts/webExport.ts). `npm run export:web` exports it anew.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { newestMtime, root, run } from './lib';

const SOURCES = ['src', 'index.ts', 'app.config.ts', 'package.json', 'babel.config.js', 'assets', 'public', 'scripts/webExport.ts'];

/** The demo build signs in with Google through the demo backend's stand-in provider. */
export const DEMO_BUILD_ENV: Record<string, string> = {
  EXPO_PUBLIC_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_WEB_CLIENT_ID ?? 'kestova-demo-web',
  EXPO_PUBLIC_OIDC_ISSUER: process.env.EXPO_PUBLIC_OIDC_ISSUER ?? '/oidc',
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? '',
  EXPO_PUBLIC_PORTAL_BASE_URL: process.env.EXPO_PUBLIC_PORTAL_BASE_URL ?? '',
};

export const WEB_DIR = join(root, 'dist');
const STAMP = join(WEB_DIR, '.build-env.json');

export function buildWebIfNeeded(force = false): void {
  const stamp = JSON.stringify(DEMO_BUILD_ENV);
  const index = join(WEB_DIR, 'index.html');
  const sameEnv = existsSync(STAMP) && readFileSync(STAMP, 'utf8') === stamp;
  const fresh = !force && sameEnv && existsSync(index) && statSync(index).mtimeMs >= newestMtime(SOURCES);
  if (fresh) {
    console.log('web build is up to date (dist/)');
    return;
  }
  console.log('exporting the web build into dist/ …');
  // Other settings than last time: Metro's transform cache would keep the old inlined values.
  const clear = sameEnv ? [] : ['--clear'];
  const code = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...clear], {
    EXPO_OFFLINE: '1',
    CI: '1',
    ...DEMO_BUILD_ENV,
  });
  if (code !== 0) throw new Error(`expo export failed (${code})`);
  const finished = run('npx', ['tsx', 'scripts/webExport.ts', WEB_DIR], DEMO_BUILD_ENV);
  if (finished !== 0) throw new Error(`finishing the web export failed (${finished})`);
  writeFileSync(STAMP, stamp);
}

if (require.main === module) buildWebIfNeeded(true);

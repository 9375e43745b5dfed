// The builds the bench compares: the app's web export (dist/) and the floor app's export.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebIfNeeded, WEB_DIR } from '../scripts/buildWeb';
import { newestMtime, root, run } from '../scripts/lib';

export const FLOOR_SRC = join(root, 'bench', 'floor');
export const FLOOR_DIR = join(root, 'bench', 'out', 'floor');

export function buildApp(): string {
  buildWebIfNeeded();
  return WEB_DIR;
}

/** The floor app is exported with the app's settings (Metro, single output, offline, CI). */
export function buildFloor(): string {
  const index = join(FLOOR_DIR, 'index.html');
  const inputs = ['bench/floor', 'package-lock.json'];
  if (existsSync(index) && statSync(index).mtimeMs >= newestMtime(inputs)) {
    console.log('floor build is up to date (bench/out/floor)');
    return FLOOR_DIR;
  }
  console.log('exporting the floor app into bench/out/floor …');
  const code = run('sh', ['-c', `cd bench/floor && npx expo export --platform web --output-dir "${FLOOR_DIR}"`], {
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  if (code !== 0) throw new Error(`floor export failed (${code})`);
  return FLOOR_DIR;
}

// The builds the bench compares: the app's web export (dist/), the floor app's export and the bench page.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) out.push(p);
    }
  };
  walk(dir);
  return out;
}

export type JsSize = { raw: number; gzip: number; brotli: number; files: number };

/** Every script of a web export, compressed as a server would send it (gzip -9, brotli 11). */
export function jsSize(dir: string): JsSize {
  const files = jsFiles(join(dir, '_expo'));
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const f of files) {
    const buf = readFileSync(f);
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
    brotli += brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { raw, gzip, brotli, files: files.length };
}

// What the web export gets after Expo has written it: its scripts marked for compiling as they stream in, a
// service worker that precaches the app shell, and brotli and gzip copies of every file worth compressing,
// which the demo backend sends by Accept-Encoding.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

import { BACKEND_PREFIXES, SERVER_PAGES } from '../server/static';

import { writeApiBase, writeWorkerApiBase } from './pageSettings';

export const SERVICE_WORKER = 'sw.js';

const COMPRESSED = ['.br', '.gz'];
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|ico|txt|map|ttf|otf)$/;
/** Below this a compressed copy saves less than the headers it costs. */
const MIN_COMPRESS_BYTES = 1024;

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Navigations the service worker leaves to the network: the backend's paths (documents and the sign-in
 * provider open as pages), the server's own pages, and anything naming a file.
 */
export const NAVIGATION_DENYLIST: RegExp[] = [
  ...BACKEND_PREFIXES.map((p) => new RegExp(`^${escape(p)}`)),
  ...SERVER_PAGES.map((p) => new RegExp(`^${escape(p)}(?:[/?#]|$)`)),
  /\/[^/?#]+\.[^/?#]+(?:[?#]|$)/,
];

function walk(dir: string): string[] {
  const out: string[] = [];
  const visit = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) visit(p);
      else out.push(p);
    }
  };
  visit(dir);
  return out;
}

/**
 * The precache covers the page, the scripts and every asset of the export, each with its revision (a content
 * hash). The page is listed as "/", the address the server answers with its CSP, and every app route
 * navigates to it. Nothing else is routed: API and data requests go to the network untouched, and the app's
 * own cache keeps the answers.
 */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', SERVICE_WORKER, 'workbox-*.js', 'metadata.json', '.*'],
    swDest: join(dir, SERVICE_WORKER),
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.map((e) => (e.url === 'index.html' ? { ...e, url: '/' } : e)),
        warnings: [],
      }),
    ],
    // Bundle names carry their content hash already.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/',
    navigateFallbackDenylist: NAVIGATION_DENYLIST,
    // A new version waits until the user chooses to load it (the app offers it); nothing reloads by itself.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}

/**
 * V8's compile hint for a whole script: every function is compiled on the thread that parses the script as it
 * streams in, not one by one on the main thread when first called. A bundle is loaded as it is needed (the
 * start's, a tab's when its code is fetched), and most of what it holds runs then.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

type SourceMap = { mappings?: string; sections?: { offset: { line: number; column: number } }[] };

/**
 * Puts the compile hint on the first line of every script under _expo/static/js, and moves its source map (if
 * any) one line down. A script that has it already is left alone.
 */
export function addCompileHints(dir: string): { files: number } {
  const scripts = join(dir, '_expo', 'static', 'js');
  if (!existsSync(scripts)) return { files: 0 };
  let files = 0;
  for (const f of walk(scripts)) {
    if (!f.endsWith('.js')) continue;
    const text = readFileSync(f, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(f, COMPILE_HINT + text);
    const mapFile = `${f}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
      // An empty first line: a `;` in the mappings, or one more line before every section of an index map.
      if (map.sections) for (const section of map.sections) section.offset.line += 1;
      else map.mappings = `;${map.mappings ?? ''}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    files++;
  }
  return { files };
}

/** Writes name.br and name.gz beside every compressible file; stale copies of an earlier export go first. */
export function precompress(dir: string): { files: number } {
  const all = walk(dir);
  for (const f of all) if (COMPRESSED.some((ext) => f.endsWith(ext))) rmSync(f);
  let files = 0;
  for (const f of all) {
    if (COMPRESSED.some((ext) => f.endsWith(ext)) || !COMPRESSIBLE.test(f)) continue;
    const data = readFileSync(f);
    if (data.length < MIN_COMPRESS_BYTES) continue;
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = gzipSync(data, { level: 9 });
    if (br.length < data.length) writeFileSync(`${f}.br`, br);
    if (gz.length < data.length) writeFileSync(`${f}.gz`, gz);
    files++;
  }
  return { files };
}

/** Everything the export needs after `expo export --platform web`. */
export async function finishWebExport(dir: string): Promise<void> {
  const page = join(dir, 'index.html');
  if (!existsSync(page)) throw new Error(`${dir}: no index.html to finish`);
  const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  writeFileSync(page, writeApiBase(readFileSync(page, 'utf8'), apiBase));
  const worker = join(dir, 'start-requests.js');
  writeFileSync(worker, writeWorkerApiBase(readFileSync(worker, 'utf8'), apiBase));
  const hinted = addCompileHints(dir);
  console.log(`compile hints: ${hinted.files} scripts`);
  const sw = await writeServiceWorker(dir);
  console.log(`service worker: ${sw.count} files precached (${(sw.size / 1024).toFixed(0)} kB)`);
  const { files } = precompress(dir);
  console.log(`precompressed: ${files} files (brotli and gzip) in ${relative(process.cwd(), dir) || '.'}`);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/webExport.ts DIR');
    process.exit(2);
  }
  finishWebExport(dir).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}

// Bundles the bench page (bench/page: React DOM, react-native-web and react-native-svg with the app's chart
// components) and the plain page (bench/plain: plain script and DOM) with esbuild, in production builds like
// the app's.
import { build } from 'esbuild';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
export const PAGE_DIR = join(ROOT, 'bench', 'out', 'page');

export async function buildPage(): Promise<string> {
  mkdirSync(PAGE_DIR, { recursive: true });
  await Promise.all([bundle(join(ROOT, 'bench', 'page', 'page.tsx'), 'page.js'), bundle(join(ROOT, 'bench', 'plain', 'plain.ts'), 'plain.js')]);
  copyFileSync(join(ROOT, 'bench', 'page', 'index.html'), join(PAGE_DIR, 'index.html'));
  copyFileSync(join(ROOT, 'bench', 'plain', 'plain.html'), join(PAGE_DIR, 'plain.html'));
  copyFileSync(join(ROOT, 'bench', 'plain', 'plain.css'), join(PAGE_DIR, 'plain.css'));
  return PAGE_DIR;
}

async function bundle(entry: string, out: string): Promise<void> {
  await build({
    entryPoints: [entry],
    outfile: join(PAGE_DIR, out),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    jsx: 'automatic',
    logLevel: 'warning',
    // Metro's web resolution: platform files first, react-native drawn by react-native-web.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web', '@': join(ROOT, 'src') },
    loader: { '.png': 'dataurl', '.js': 'jsx' },
    define: {
      'process.env.NODE_ENV': '"production"',
      __DEV__: 'false',
      'process.env.EXPO_OS': '"web"',
      global: 'globalThis',
    },
    tsconfig: join(ROOT, 'tsconfig.json'),
    // Metro inlines process.env; here the few other readers find an empty one.
    banner: { js: 'var process = { env: { NODE_ENV: "production" } };' },
  });
}

if (require.main === module) {
  buildPage().then(
    (dir) => console.log(`bench page in ${dir}`),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}

// Renders every icon the builds use from the one vector source, assets/brand/icon.svg: the phone icon, the
// Android adaptive foreground, the splash image, and the browser's favicon, touch icon, install icons and web
// manifest. `npm run icons` after a change of the source or the brand colours; the results are checked in.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { BRAND, WHITE } from '../src/ui/Palette';
import { root } from './lib';

const SOURCE = join(root, 'assets', 'brand', 'icon.svg');

/** The colours the source may use: the wordmark's, so icon, splash and header read as one brand. */
const BRAND_COLOURS = new Set([BRAND.ground, BRAND.accent, WHITE].map((c) => c.toLowerCase()));

/** What app.config.ts reads for the adaptive icon's and the splash's ground. */
export const BRAND_JSON = { ground: BRAND.ground, accent: BRAND.accent };

export const MANIFEST = {
  name: 'Kestova',
  short_name: 'Kestova',
  description: 'Sdílení elektřiny: smlouvy, vyúčtování, zařízení a spotové ceny',
  lang: 'cs',
  dir: 'ltr',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: BRAND.ground,
  background_color: BRAND.ground,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

type Variant = {
  file: string;
  size: number;
  /** Whether the deep-blue ground is drawn; without it the image is transparent around the mark. */
  ground: boolean;
  /** Scale of the mark about the centre: adaptive and maskable icons are cut to a shape by the system. */
  scale: number;
};

// Android's adaptive icon shows the middle 66 % circle of its foreground, a maskable web icon the middle
// 80 %: the mark reaches 366 units from the centre of 512, so 0.72 and 0.86 keep its rounded ends inside.
const VARIANTS: Variant[] = [
  { file: 'assets/icon.png', size: 1024, ground: true, scale: 1 },
  { file: 'assets/adaptive-icon.png', size: 1024, ground: false, scale: 0.72 },
  { file: 'assets/splash-icon.png', size: 1024, ground: false, scale: 1 },
  { file: 'public/icons/icon-192.png', size: 192, ground: true, scale: 1 },
  { file: 'public/icons/icon-512.png', size: 512, ground: true, scale: 1 },
  { file: 'public/icons/icon-maskable-512.png', size: 512, ground: true, scale: 0.86 },
  { file: 'public/apple-touch-icon.png', size: 180, ground: true, scale: 1 },
];

const FAVICON_SIZES = [16, 32, 48];

function readSource(): { mark: string } {
  const svg = readFileSync(SOURCE, 'utf8');
  const mark = /<g id="mark"[\s\S]*?<\/g>/.exec(svg)?.[0];
  if (!mark) throw new Error(`${SOURCE}: no <g id="mark"> group`);
  const foreign = [...svg.matchAll(/#[0-9a-f]{6}\b/gi)]
    .map((m) => m[0])
    .filter((c) => !BRAND_COLOURS.has(c.toLowerCase()));
  if (foreign.length > 0)
    throw new Error(`${SOURCE}: colours outside the brand palette: ${foreign.join(', ')}`);
  return { mark };
}

function compose(mark: string, v: Pick<Variant, 'ground' | 'scale'>): string {
  const offset = 512 * (1 - v.scale);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">',
    v.ground ? `<rect width="1024" height="1024" fill="${BRAND.ground}"/>` : '',
    `<g transform="translate(${offset} ${offset}) scale(${v.scale})">${mark}</g>`,
    '</svg>',
  ].join('');
}

function render(svg: string, size: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, background: 'rgba(0,0,0,0)' })
    .render()
    .asPng();
}

/** An .ico whose entries are PNG images (read by every current browser). */
function ico(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const e = Buffer.alloc(16);
    e.writeUInt8(size >= 256 ? 0 : size, 0);
    e.writeUInt8(size >= 256 ? 0 : size, 1);
    e.writeUInt16LE(1, 4); // colour planes
    e.writeUInt16LE(32, 6); // bits per pixel
    e.writeUInt32LE(png.length, 8);
    e.writeUInt32LE(offset, 12);
    offset += png.length;
    return e;
  });
  return Buffer.concat([header, ...entries, ...images.map((i) => i.png)]);
}

function write(rel: string, data: Buffer | string): void {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`  ${rel}`);
}

export function renderIcons(): void {
  const { mark } = readSource();
  console.log(`rendering icons from ${SOURCE}`);
  for (const v of VARIANTS) write(v.file, render(compose(mark, v), v.size));
  const full = compose(mark, { ground: true, scale: 1 });
  write('public/favicon.ico', ico(FAVICON_SIZES.map((size) => ({ size, png: render(full, size) }))));
  write('public/manifest.webmanifest', JSON.stringify(MANIFEST, null, 2) + '\n');
  write('assets/brand/colors.json', JSON.stringify(BRAND_JSON, null, 2) + '\n');
}

if (require.main === module) renderIcons();

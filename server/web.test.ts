import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { addCompileHints, COMPILE_HINT, precompress } from '../scripts/webExport';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let webDir: string;
const inline = 'window.__boot = 1;';
// Big enough to be worth compressing, as every real bundle is.
const bundle = `console.log(${JSON.stringify('Přehled Sdílení Vyúčtování '.repeat(200))});`;
const favicon = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16]);

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-web-'));
  fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><html><head><style id="expo-reset">body{margin:0}</style><script>${inline}</script></head>` +
      '<body><div id="root"></div><script src="/_expo/static/js/web/index-abc123.js" defer></script></body></html>',
  );
  fs.writeFileSync(path.join(webDir, '_expo/static/js/web/index-abc123.js'), bundle);
  fs.writeFileSync(
    path.join(webDir, 'manifest.webmanifest'),
    JSON.stringify({ name: 'Kestova', lang: 'cs' }),
  );
  fs.writeFileSync(path.join(webDir, 'favicon.ico'), favicon);
  // The page too, so it is served compressed like the bundle.
  const page = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    page.replace('</head>', `<!-- ${'x'.repeat(2000)} --></head>`),
  );
  precompress(webDir);
  server = await startTestServer({ webDir });
});
after(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const directives = (csp: string | null) =>
  new Map(
    (csp ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );

describe('the web build on the same origin', () => {
  test('the page comes with a strict CSP that admits exactly its own scripts', async () => {
    const res = await fetch(`${server.url}/`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    const csp = directives(res.headers.get('content-security-policy'));
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
    assert.deepEqual(csp.get('script-src'), ["'self'", hash]);
    assert.deepEqual(csp.get('style-src'), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(csp.get('connect-src'), ["'self'"]);
    assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(csp.get('object-src'), ["'none'"]);
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(res.headers.get('x-frame-options'), 'DENY');
  });

  test('app routes fall back to the page; missing files and API paths do not', async () => {
    const cases: [string, number, RegExp][] = [
      ['/sdileni/smlouva', 200, /text\/html/],
      ['/_expo/static/js/web/index-abc123.js', 200, /javascript/],
      ['/_expo/static/js/web/missing-1.js', 404, /json/],
      ['/kyv-api/bff/nothing', 404, /json/],
      ['/kyv-api/bff/device/list', 401, /json/],
      ['/oidc/unknown', 404, /json/],
    ];
    for (const [p, status, type] of cases) {
      const res = await fetch(server.url + p);
      assert.equal(res.status, status, p);
      assert.match(res.headers.get('content-type') ?? '', type, p);
      await res.arrayBuffer();
    }
    const bundle = await fetch(`${server.url}/_expo/static/js/web/index-abc123.js`);
    assert.match(bundle.headers.get('cache-control') ?? '', /immutable/);
  });

  test('API answers are not cached and allow loopback development origins only', async () => {
    const preflight = (origin: string) =>
      fetch(`${server.url}/kyv-api/bff/device/list`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
    assert.equal(
      (await preflight('http://localhost:8081')).headers.get('access-control-allow-origin'),
      'http://localhost:8081',
    );
    assert.equal((await preflight('https://evil.example')).headers.get('access-control-allow-origin'), null);
    const api = await fetch(`${server.url}/kyv-api/proxy/fx`);
    assert.equal(api.headers.get('cache-control'), 'no-store');
  });
});

describe('the export as it travels', () => {
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };

  test('scripts and the page come precompressed by Accept-Encoding, each marked Vary: Accept-Encoding', async () => {
    const cases: [string, string, string][] = [
      ['br, gzip, deflate', 'br', 'a browser'],
      ['gzip', 'gzip', 'a client without brotli'],
      ['gzip;q=1, br;q=0', 'gzip', 'brotli refused'],
      ['identity', 'none', 'no compression'],
    ];
    const page = fs.readFileSync(path.join(webDir, 'index.html'));
    for (const [acceptEncoding, encoding, what] of cases) {
      for (const [url, original] of [
        ['/_expo/static/js/web/index-abc123.js', Buffer.from(bundle)],
        ['/', page],
      ] as const) {
        const res = await server.app.inject({ url, headers: { 'accept-encoding': acceptEncoding } });
        const label = `${url}, ${what}`;
        assert.equal(res.statusCode, 200, label);
        assert.equal(res.headers['content-encoding'], encoding === 'none' ? undefined : encoding, label);
        assert.match(String(res.headers.vary), /accept-encoding/i, label);
        assert.deepEqual(decode[encoding](res.rawPayload), original, label);
        if (encoding !== 'none') assert.ok(res.rawPayload.length < original.length / 2, label);
      }
    }
  });

  test('the page keeps its CSP and no-cache when sent compressed, and under /index.html too', async () => {
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
    for (const url of ['/', '/index.html', '/sdileni']) {
      const res = await server.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['content-type']), /^text\/html/, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      assert.deepEqual(
        directives(String(res.headers['content-security-policy'])).get('script-src'),
        ["'self'", hash],
        url,
      );
    }
  });

  test('the web manifest, the favicon and the registration stand-in', async () => {
    const manifest = await fetch(`${server.url}/manifest.webmanifest`);
    assert.equal(manifest.status, 200);
    assert.match(manifest.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    assert.deepEqual(await manifest.json(), { name: 'Kestova', lang: 'cs' });

    const icon = await fetch(`${server.url}/favicon.ico`);
    assert.equal(icon.status, 200);
    assert.match(icon.headers.get('content-type') ?? '', /^image\//);
    assert.deepEqual(Buffer.from(await icon.arrayBuffer()), favicon);

    const reg = await fetch(`${server.url}/registrace`);
    assert.equal(reg.status, 200);
    assert.match(reg.headers.get('content-type') ?? '', /^text\/html/);
    const html = await reg.text();
    assert.match(html, /<h1>Registrace<\/h1>/);
    assert.match(html, /zákaznickém portálu/);
    assert.match(html, /<a href="\/">Zpět do aplikace<\/a>/);
    assert.doesNotMatch(html, /id="root"/, 'the app page instead of the stand-in');
    const csp = directives(reg.headers.get('content-security-policy'));
    assert.deepEqual(csp.get('script-src'), ["'self'"]);
    assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
    assert.equal(reg.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(reg.headers.get('x-frame-options'), 'DENY');
  });
});

describe("the compile hint on the export's scripts", () => {
  test('every script gets it once on its first line, its source map moves a line down, other files stay', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-hints-'));
    try {
      const js = path.join(dir, '_expo/static/js/web');
      fs.mkdirSync(js, { recursive: true });
      const write = (name: string, text: string) => fs.writeFileSync(path.join(js, name), text);
      const read = (name: string) => fs.readFileSync(path.join(js, name), 'utf8');
      write('index-1.js', '__d(function(){},0,[]);\n//# sourceMappingURL=index-1.js.map');
      write('index-1.js.map', JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
      write('tab-2.js', '__d(function(){},1,[]);');
      write(
        'tab-2.js.map',
        JSON.stringify({
          version: 3,
          sections: [{ offset: { line: 0, column: 0 } }, { offset: { line: 4, column: 2 } }],
        }),
      );
      write('done-3.js', `${COMPILE_HINT}__d(function(){},2,[]);`);
      fs.writeFileSync(
        path.join(dir, 'index.html'),
        '<script src="/_expo/static/js/web/index-1.js"></script>',
      );

      assert.deepEqual(addCompileHints(dir), { files: 2 });
      // A second pass, as when an export is finished again, changes nothing.
      assert.deepEqual(addCompileHints(dir), { files: 0 });
      assert.equal(
        read('index-1.js'),
        `${COMPILE_HINT}__d(function(){},0,[]);\n//# sourceMappingURL=index-1.js.map`,
      );
      assert.equal(JSON.parse(read('index-1.js.map')).mappings, ';AAAA;AACA');
      assert.deepEqual(
        JSON.parse(read('tab-2.js.map')).sections.map((x: { offset: unknown }) => x.offset),
        [
          { line: 1, column: 0 },
          { line: 5, column: 2 },
        ],
      );
      assert.equal(read('done-3.js'), `${COMPILE_HINT}__d(function(){},2,[]);`);
      assert.equal(
        fs.readFileSync(path.join(dir, 'index.html'), 'utf8'),
        '<script src="/_expo/static/js/web/index-1.js"></script>',
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

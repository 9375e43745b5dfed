import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let webDir: string;
const inline = 'window.__boot = 1;';

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-web-'));
  fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><html><head><style id="expo-reset">body{margin:0}</style><script>${inline}</script></head>` +
      '<body><div id="root"></div><script src="/_expo/static/js/web/index-abc123.js" defer></script></body></html>',
  );
  fs.writeFileSync(path.join(webDir, '_expo/static/js/web/index-abc123.js'), 'console.log("app");');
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

// Where the demo backend may be reached: loopback only unless asked otherwise, and whose address counts
// behind a proxy.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { checkListenAddress, isLoopbackHost, parseTrustProxy } from './listen';
import { DEMO_USERS } from './seed';
import { startTestServer, type TestServer } from './testing';
import { call } from './testkit';

describe('the loopback guard', () => {
  test('loopback addresses listen; any other needs KESTOVA_ALLOW_REMOTE=1 and then warns', () => {
    const cases: [string, boolean][] = [
      ['127.0.0.1', true],
      ['127.1.2.3', true],
      ['localhost', true],
      ['::1', true],
      ['[::1]', true],
      ['::ffff:127.0.0.1', true],
      ['0.0.0.0', false],
      ['::', false],
      ['192.168.1.10', false],
      ['127.0.0.1.example.com', false],
      ['128.0.0.1', false],
    ];
    for (const [host, loopback] of cases) {
      assert.equal(isLoopbackHost(host), loopback, host);
      const refused = checkListenAddress(host, undefined);
      assert.equal(refused.ok, loopback, host);
      assert.equal(checkListenAddress(host, 'yes').ok, loopback, `${host}: only "1" allows`);
      const allowed = checkListenAddress(host, '1');
      assert.equal(allowed.ok, true);
      if (allowed.ok) assert.equal(allowed.warning !== undefined, !loopback, host);
    }
  });

  test(
    'npm run server refuses 0.0.0.0 without the setting, and says so loudly with it',
    { timeout: 60_000 },
    async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-listen-'));
      const run = (env: Record<string, string>, until: RegExp) =>
        new Promise<{ code: number | null; out: string }>((resolve) => {
          const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
            env: { ...process.env, HOST: '0.0.0.0', PORT: '0', KESTOVA_DB: path.join(dir, 'k.db'), ...env },
            stdio: ['ignore', 'pipe', 'pipe'],
          });
          let out = '';
          const seen = (d: Buffer) => {
            out += d.toString();
            if (until.test(out)) child.kill('SIGTERM');
          };
          child.stdout.on('data', seen);
          child.stderr.on('data', seen);
          child.on('exit', (code) => resolve({ code, out }));
        });
      try {
        const refused = await run({}, /$^/);
        assert.equal(refused.code, 1);
        assert.match(refused.out, /Refusing to listen on 0\.0\.0\.0.*KESTOVA_ALLOW_REMOTE=1/s);
        assert.equal(fs.existsSync(path.join(dir, 'k.db')), false, 'nothing was started');
        const allowed = await run({ KESTOVA_ALLOW_REMOTE: '1' }, /WARNING[^\n]*\n[^\n]*\n/);
        assert.match(allowed.out, /WARNING: listening on 0\.0\.0\.0.*without a password/s);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('TRUST_PROXY', () => {
  test('reads as no proxy, a hop count, every hop, or a list of proxies', () => {
    const cases: [string | undefined, boolean | number | string[]][] = [
      [undefined, false],
      ['', false],
      ['0', false],
      ['false', false],
      ['1', 1],
      ['true', true],
      ['127.0.0.1', ['127.0.0.1']],
      ['10.0.0.0/8, 127.0.0.1', ['10.0.0.0/8', '127.0.0.1']],
    ];
    for (const [value, expected] of cases) assert.deepEqual(parseTrustProxy(value), expected, String(value));
  });

  const servers: TestServer[] = [];
  after(async () => Promise.all(servers.map((s) => s.close())));

  test('behind a trusted proxy the per-address wait follows X-Forwarded-For; otherwise the header is ignored', async () => {
    // A clock that stands still: the 1-second wait after a failure lasts as long as the test.
    const now = () => new Date('2026-05-04T08:00:00Z');
    const [proxied, direct] = await Promise.all([
      startTestServer({ trustProxy: ['127.0.0.1'], now }),
      startTestServer({ now }),
    ]);
    servers.push(proxied, direct);
    const attempt = (s: TestServer, client: string, password: string) =>
      call(`${s.url}/kyv-api/bff/account/login`, {
        body: { email: DEMO_USERS.consumer, password },
        headers: { 'x-forwarded-for': client },
      });
    for (const s of [proxied, direct]) assert.equal((await attempt(s, '203.0.113.5', 'guess')).status, 401);
    // The guesser waits on both; the owner at another client address is only told apart behind the proxy.
    assert.equal((await attempt(proxied, '203.0.113.5', proxied.demoPassword)).status, 429);
    assert.equal((await attempt(proxied, '198.51.100.7', proxied.demoPassword)).status, 200);
    assert.equal((await attempt(direct, '198.51.100.7', direct.demoPassword)).status, 429);
  });
});

// The request log: at most one line per request; polls and repeats only at debug; refusals and errors always.
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, describe, test } from 'node:test';

import type { LogLevel } from './log';
import { DEMO_USERS } from './seed';
import { startTestServer, type TestServer } from './testing';
import { call } from './testkit';

type Line = { level: number; reqId?: string; msg: string; url?: string; status?: number };

async function logged(level: LogLevel) {
  const lines: Line[] = [];
  const stream = new PassThrough();
  stream.on('data', (chunk: Buffer) => {
    for (const l of chunk.toString().split('\n').filter(Boolean)) lines.push(JSON.parse(l) as Line);
  });
  const server = await startTestServer({ logStream: stream, logLevel: level });
  return { server, lines };
}

/** What a newcomer's terminal sees while the app is open: polls every 5 s, a few loads, a refusal. */
async function session(server: TestServer): Promise<number> {
  const { headers } = await server.signIn(DEMO_USERS.producer);
  const requests: [string, Record<string, string>][] = [
    ['/kyv-api/bff/device/list', headers],
    ['/kyv-api/bff/contract/list', headers],
    ['/kyv-api/bff/device/list', headers],
    ['/kyv-api/proxy/fx', {}],
    ['/kyv-api/proxy/fx', {}],
    ['/kyv-api/bff/device/list', headers],
    ['/kyv-api/bff/contract/list', headers],
    ['/kyv-api/bff/device/list', {}], // no token: 401
    ['/kyv-api/bff/nothing', headers], // 404
    ['/kyv-api/bff/nothing', headers], // the same refusal again
  ];
  for (const [p, h] of requests) await call(server.url + p, { headers: h });
  await new Promise((r) => setTimeout(r, 50)); // let the logger flush
  return requests.length + 1; // and the sign-in
}

describe('the request log', () => {
  const servers: TestServer[] = [];
  after(async () => Promise.all(servers.map((s) => s.close())));

  test('at info: one line per request, polls and repeats left out, every refusal in', async () => {
    const { server, lines } = await logged('info');
    servers.push(server);
    const sent = await session(server);
    const requestLines = lines.filter((l) => l.msg === 'request');
    const perRequest = new Map<string, number>();
    for (const l of lines) if (l.reqId) perRequest.set(l.reqId, (perRequest.get(l.reqId) ?? 0) + 1);
    assert.ok(
      [...perRequest.values()].every((n) => n === 1),
      'no request has two lines',
    );
    assert.deepEqual(
      requestLines.map((l) => `${l.status} ${l.url}`),
      [
        '200 /kyv-api/bff/account/login',
        '200 /kyv-api/bff/contract/list',
        '200 /kyv-api/proxy/fx',
        '401 /kyv-api/bff/device/list',
        '404 /kyv-api/bff/nothing',
        '404 /kyv-api/bff/nothing',
      ],
    );
    assert.ok(requestLines.length < sent);
    // Refusals at "warn" (40), the rest at "info" (30).
    assert.deepEqual(
      requestLines.map((l) => l.level),
      [30, 30, 30, 40, 40, 40],
    );
  });

  test('at debug: every request, each once', async () => {
    const { server, lines } = await logged('debug');
    servers.push(server);
    const sent = await session(server);
    const requestLines = lines.filter((l) => l.msg === 'request');
    assert.equal(requestLines.length, sent);
    assert.equal(new Set(requestLines.map((l) => l.reqId)).size, sent);
    assert.equal(
      requestLines.filter((l) => l.url === '/kyv-api/bff/device/list' && l.level === 20).length,
      3,
    );
  });
});

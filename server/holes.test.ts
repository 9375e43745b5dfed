// Hostile requests at the edges of the router and the connection: each answers in the JSON error format with
// the security headers, echoes nothing it was sent, and leaves no document id or key in the log.
import assert from 'node:assert/strict';
import net from 'node:net';
import { PassThrough } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import { MESSAGES } from './context';
import { DEMO_USERS } from './seed';
import { startTestServer, type TestServer } from './testing';
import { call, items } from './testkit';

let server: TestServer;
const log: string[] = [];
let fileId = '';
let fileQuery = '';

before(async () => {
  const stream = new PassThrough();
  stream.on('data', (chunk: Buffer) => log.push(...chunk.toString().split('\n').filter(Boolean)));
  server = await startTestServer({ logStream: stream, logLevel: 'debug' });
  const { headers } = await server.signIn(DEMO_USERS.consumer);
  const link = new URL(
    String(items((await call(`${server.url}/kyv-api/bff/invoice/list`, { headers })).body)[0].fileUrl),
  );
  fileId = /([0-9a-f]{48})/.exec(link.pathname)?.[1] ?? '';
  fileQuery = link.search;
});
after(async () => server.close());

type Row = {
  name: string;
  path: () => string;
  status: number;
  /** Texts that must appear neither in the answer nor in the log. */
  secret?: () => string;
  /** The answer is a PDF, not the JSON error format. */
  pdf?: boolean;
};

const rows: Row[] = [
  {
    name: 'an encoded "f" in /files',
    path: () => `/%66iles/${fileId}.pdf${fileQuery}`,
    status: 200,
    secret: () => fileId,
    pdf: true,
  },
  {
    name: 'an encoded slash before files',
    path: () => `/%2Files/${fileId}.pdf`,
    status: 404,
    secret: () => fileId,
  },
  {
    name: 'a twice-encoded "f"',
    path: () => `/%2566iles/${fileId}.pdf${fileQuery}`,
    status: 404,
    secret: () => fileId,
  },
  {
    name: 'a doubled slash',
    path: () => `//files/${fileId}.pdf${fileQuery}`,
    status: 404,
    secret: () => fileId,
  },
  { name: 'icon __proto__', path: () => '/img/device-types/__proto__', status: 404 },
  { name: 'icon constructor', path: () => '/img/device-types/constructor', status: 404 },
  { name: 'icon toString', path: () => '/img/device-types/toString', status: 404 },
  { name: 'icon hasOwnProperty', path: () => '/img/device-types/hasOwnProperty', status: 404 },
  {
    name: 'a malformed escape in an API path',
    path: () => '/kyv-api/bff/x%ZZ?apiKey=SECRET-KEY-1',
    status: 400,
    secret: () => 'SECRET-KEY-1',
  },
  {
    name: 'a malformed escape in a file name',
    path: () => `/files/%ZZ${fileId}.pdf`,
    status: 400,
    secret: () => fileId,
  },
  {
    name: 'a cut-off escape',
    path: () => '/proxy/solaredge%E?apiKey=SECRET-KEY-2',
    status: 400,
    secret: () => 'SECRET-KEY-2',
  },
  {
    name: 'a malformed escape in a query value',
    path: () => '/proxy/solaredge?siteId=1&apiKey=%ZZSECRET-KEY-3&endpoint=overview',
    status: 403,
    secret: () => 'SECRET-KEY-3',
  },
];

describe('hostile requests', () => {
  test('each answers as it should, with the security headers, and keeps ids and keys out of answer and log', async () => {
    for (const row of rows) {
      log.length = 0;
      const res = await fetch(server.url + row.path());
      const body = Buffer.from(await res.arrayBuffer()).toString('latin1');
      assert.equal(res.status, row.status, row.name);
      for (const h of [
        'x-content-type-options',
        'referrer-policy',
        'x-frame-options',
        'content-security-policy',
      ])
        assert.ok(res.headers.get(h), `${row.name}: ${h}`);
      if (row.pdf) {
        assert.ok(body.startsWith('%PDF-'), row.name);
      } else {
        assert.match(res.headers.get('content-type') ?? '', /application\/json/, row.name);
        const parsed = JSON.parse(Buffer.from(body, 'latin1').toString('utf8')) as {
          success?: boolean;
          message?: string;
        };
        assert.equal(parsed.success, false, row.name);
        const czech: unknown[] = Object.values(MESSAGES);
        assert.ok(
          czech.includes(parsed.message),
          `${row.name}: one of the Czech messages, not ${parsed.message}`,
        );
        assert.doesNotMatch(body, /FST_|is not a valid url/, row.name);
      }
      await new Promise((r) => setTimeout(r, 20)); // let the logger flush
      const lines = log.filter((l) => l.includes('"msg":"request"'));
      assert.equal(lines.length, 1, `${row.name}: one log line, not ${lines.length}`);
      const secret = row.secret?.();
      if (secret) {
        assert.ok(!body.includes(secret), `${row.name}: echoed in the answer`);
        assert.ok(!lines[0].includes(secret), `${row.name}: in the log: ${lines[0]}`);
      }
    }
  });
});

describe('slow and silent clients are cut off', () => {
  let quick: TestServer;
  before(async () => {
    quick = await startTestServer({
      timeouts: { requestMs: 600, headersMs: 300, keepAliveMs: 300, checkEveryMs: 100 },
    });
  });
  after(async () => quick.close());

  /** Sends raw bytes and collects what comes back until the server closes the connection. */
  const raw = (text: string) =>
    new Promise<string>((resolve, reject) => {
      const url = new URL(quick.url);
      const socket = net.connect(Number(url.port), url.hostname);
      let got = '';
      socket.on('data', (d) => (got += d.toString()));
      socket.on('close', () => resolve(got));
      socket.on('error', reject);
      socket.write(text);
    });

  const cases: [string, string, RegExp][] = [
    [
      'a body promised and never sent',
      'POST /kyv-api/bff/account/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"em',
      /^HTTP\/1\.1 408/,
    ],
    ['headers never finished', 'GET /healthz HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n', /^HTTP\/1\.1 408/],
    [
      'an idle kept-alive connection',
      'GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n',
      /^HTTP\/1\.1 200[\s\S]*"ok":true/,
    ],
  ];
  for (const [name, text, answer] of cases) {
    test(`${name}: the server answers and closes the connection itself`, async () => {
      const got = await raw(text);
      assert.match(got, answer);
    });
  }
});

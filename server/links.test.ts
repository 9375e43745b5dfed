// Document and export links are signed for 10 minutes; each list or export answer hands out fresh ones.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_USERS, ORGS } from './seed';
import { startTestServer, type TestServer } from './testing';
import { call, items, obj } from './testkit';

let server: TestServer;
let clockMs = Date.parse('2026-05-04T08:00:00Z');
let headers: Record<string, string>;
const MINUTE = 60_000;

before(async () => {
  server = await startTestServer({ now: () => new Date(clockMs) });
  headers = (await server.signIn(DEMO_USERS.producer)).headers;
  await call(`${server.url}/kyv-api/bff/organisation/switch-organisation`, {
    body: { organisationSlug: ORGS.vysocina.slug },
    headers,
  });
});
after(async () => server.close());

const invoiceLink = async () =>
  String(items((await call(`${server.url}/kyv-api/bff/invoice/list`, { headers })).body)[0].fileUrl);
const exportLink = async () => {
  const contracts = items((await call(`${server.url}/kyv-api/bff/contract/list`, { headers })).body);
  const running = contracts.find((c) => c.contractStatusCode === 'activated');
  const answer = await call(`${server.url}/kyv-api/bff/contract/export?contractId=${String(running?.id)}`, {
    headers,
  });
  return String(obj(answer.body).downloadUrl);
};

describe('short-lived document links', () => {
  for (const [name, link] of [
    ['billing document', invoiceLink],
    ['contract export', exportLink],
  ] as const) {
    test(`${name}: valid for 10 minutes, then 410 with a Czech message; the next answer has a fresh link`, async () => {
      const start = clockMs;
      const url = await link();
      assert.match(new URL(url).pathname, /^\/files\/[0-9a-f]{48}\.pdf$/);
      clockMs = start + 9 * MINUTE;
      assert.equal((await fetch(url)).status, 200);
      clockMs = start + 10 * MINUTE + 1000;
      const expired = await call(url);
      assert.equal(expired.status, 410);
      assert.match(String(obj(expired.body).message), /vypršela/);
      assert.equal(expired.headers.get('x-content-type-options'), 'nosniff');
      const head = await fetch(url, { method: 'HEAD' });
      assert.equal(head.status, 410, 'the app asks with HEAD before it opens a link');

      const fresh = await link();
      assert.notEqual(fresh, url);
      assert.equal(new URL(fresh).pathname, new URL(url).pathname, 'the same document');
      const pdf = await fetch(fresh);
      assert.equal(pdf.status, 200);
      assert.equal(
        Buffer.from(await pdf.arrayBuffer())
          .subarray(0, 5)
          .toString(),
        '%PDF-',
      );
    });
  }

  test('a link whose expiry or signature was changed, or that has none, is no link at all (404)', async () => {
    const url = new URL(await invoiceLink());
    const expires = url.searchParams.get('expires') ?? '';
    const signature = url.searchParams.get('signature') ?? '';
    const otherId = new URL(await exportLink()).pathname;
    const cases: [string, string][] = [
      ['no query', url.pathname],
      ['later expiry', `${url.pathname}?expires=${Number(expires) + 3600}&signature=${signature}`],
      ['signature cut short', `${url.pathname}?expires=${expires}&signature=${signature.slice(0, -2)}`],
      ['signature of another document', `${otherId}?expires=${expires}&signature=${signature}`],
      ['expiry twice', `${url.pathname}?expires=${expires}&expires=${expires}&signature=${signature}`],
      ['expiry not a number', `${url.pathname}?expires=1e12&signature=${signature}`],
    ];
    for (const [name, p] of cases) {
      const res = await call(server.url + p);
      assert.equal(res.status, 404, name);
      assert.equal(obj(res.body).message, 'Dokument nebyl nalezen.', name);
    }
    assert.equal((await fetch(url)).status, 200, 'the link as handed out works');
  });
});

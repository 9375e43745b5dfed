// Sessions end: by sign-out, after 3 days unused, and 7 days after sign-in at the latest; ended ones are deleted.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openDb } from './db';
import { DEMO_USERS } from './seed';
import { startTestServer, type TestServer } from './testing';
import { call, obj } from './testkit';

let server: TestServer;
let clockMs = Date.parse('2026-05-04T08:00:00Z');
const HOUR = 3600_000;

before(async () => {
  server = await startTestServer({ now: () => new Date(clockMs) });
});
after(async () => server.close());

const contracts = (headers: Record<string, string>) =>
  call(`${server.url}/kyv-api/bff/contract/list`, { headers });
const logout = (headers: Record<string, string>) =>
  fetch(`${server.url}/kyv-api/bff/account/logout`, { method: 'POST', headers });
const tokenRows = () => {
  const db = openDb(server.dbPath);
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
  } finally {
    db.close();
  }
};

describe('sign-out', () => {
  test('ends the presented session only; a captured token is refused afterwards', async () => {
    const phone = await server.signIn(DEMO_USERS.producer);
    const laptop = await server.signIn(DEMO_USERS.producer);
    assert.equal((await contracts(phone.headers)).status, 200);

    const res = await logout(phone.headers);
    assert.equal(res.status, 204);
    assert.equal(await res.text(), '');
    const refused = await contracts(phone.headers);
    assert.equal(refused.status, 401);
    assert.match(String(obj(refused.body).message), /Přihlaste se/);
    assert.equal((await contracts(laptop.headers)).status, 200, 'the other session lives on');
  });

  test('answers the same for an ended, an unknown, a malformed or no token, and for any identity', async () => {
    const ended = await server.signIn(DEMO_USERS.consumer);
    await logout(ended.headers);
    const cases: [string, Record<string, string>][] = [
      ['ended token', ended.headers],
      ['unknown token', { authorization: `Bearer ${'A'.repeat(43)}`, 'x-identity-id': ended.identityId }],
      ['not a bearer token', { authorization: 'Basic eDp5' }],
      ['no token', {}],
      [
        'live token, other identity',
        { ...(await server.signIn(DEMO_USERS.consumer)).headers, 'x-identity-id': 'x' },
      ],
    ];
    const answers = await Promise.all(cases.map(([, headers]) => logout(headers)));
    for (const [i, res] of answers.entries()) {
      assert.equal(res.status, 204, cases[i][0]);
      assert.equal(await res.text(), '', cases[i][0]);
    }
  });
});

describe('session lifetime', () => {
  test('an unused session ends after 3 days; one in use lives on to its 7-day end', async () => {
    const start = clockMs;
    const idle = await server.signIn(DEMO_USERS.consumer);
    const busy = await server.signIn(DEMO_USERS.consumer);
    // The busy one is used every two days; the idle one is asked only once, 3 days after sign-in.
    const steps: [number, 'busy' | 'idle', number][] = [
      [2 * 24, 'busy', 200],
      [3 * 24 + 1, 'idle', 401],
      [4 * 24, 'busy', 200],
      [6 * 24, 'busy', 200],
      [7 * 24 + 1, 'busy', 401],
    ];
    for (const [hours, which, status] of steps) {
      clockMs = start + hours * HOUR;
      const res = await contracts((which === 'busy' ? busy : idle).headers);
      assert.equal(res.status, status, `${which} after ${hours} h`);
    }
  });

  test('a sign-in deletes the rows of ended sessions', async () => {
    await server.signIn(DEMO_USERS.producer);
    await server.signIn(DEMO_USERS.producer);
    const before = tokenRows();
    clockMs += 8 * 24 * HOUR;
    await server.signIn(DEMO_USERS.producer);
    assert.ok(before >= 2);
    assert.equal(tokenRows(), 1, 'only the new session is left');
  });
});

// Hostile input for every POST member and query value, ids of other users, and racing saves: each refusal is
// a 4xx JSON answer with a message, and nothing refused changes what the database holds.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openDb } from './db';
import { DEMO_USERS, ORGS } from './seed';
import { startTestServer, type TestServer } from './testing';
import { call, items, obj } from './testkit';

let server: TestServer;
let producer: Record<string, string>;
let consumer: Record<string, string>;
let deviceId = '';
let offlineId = '';
let contractId = '';

const get = (path: string, headers = producer) => call(server.url + path, { headers });
const post = (path: string, body: unknown, headers = producer) => call(server.url + path, { body, headers });

before(async () => {
  server = await startTestServer();
  [producer, consumer] = await Promise.all([
    server.signIn(DEMO_USERS.producer).then((s) => s.headers),
    server.signIn(DEMO_USERS.consumer).then((s) => s.headers),
  ]);
  await post('/kyv-api/bff/organisation/switch-organisation', { organisationSlug: ORGS.vysocina.slug });
  const devices = items((await get('/kyv-api/bff/device/list')).body);
  deviceId = String(devices.find((d) => d.label === 'Bojler')?.id);
  offlineId = String(devices.find((d) => !d.isOnline)?.id);
  contractId = String(items((await get('/kyv-api/bff/contract/list')).body)[0].id);
});
after(async () => server.close());

/** What the database holds, less what requests may touch without changing anything a user sees. */
function snapshot(): string {
  const db = openDb(server.dbPath);
  try {
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((t) => t.name);
    const out: Record<string, unknown> = {};
    for (const t of tables) {
      // Sessions are counted, not compared: their rows carry the time of last use.
      out[t] = t === 'tokens' ? (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n : db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all();
    }
    return JSON.stringify(out);
  } finally {
    db.close();
  }
}

async function expectRefused(label: string, res: { status: number; body: unknown }) {
  assert.ok(res.status >= 400 && res.status < 500, `${label}: status ${res.status}`);
  assert.match(String(obj(res.body).message), /\S/, `${label}: a message`);
}

const SQL = ["' OR '1'='1", '1; DROP TABLE devices; --', '1 UNION SELECT password_hash FROM users', '"; DELETE FROM users; --'];
const TRAVERSAL = ['../../etc/passwd', '..%2f..%2fetc%2fpasswd', '1/../2', '..\\..\\windows', '%00', '1%00'];
const WRONG_TYPES: unknown[] = [null, true, 0, -1, 1.5, [], {}, [1], { $gt: '' }, 'x'.repeat(5000)];
const HOSTILE: unknown[] = [...WRONG_TYPES, ...SQL, ...TRAVERSAL, '', ' ', '\u0000'];

const settings = {
  spotPriceOn: 1000,
  spotPriceOff: 2000,
  isActiveSpotControl: true,
  isActiveAutoControl: false,
  minimalHoursWork: 4,
  powerOutputTrigger: 500,
};

/** Every POST body with one member replaced by each hostile value, or left out. */
function postCases(): [string, string, Record<string, unknown>][] {
  const bodies: [string, Record<string, unknown>][] = [
    ['/kyv-api/bff/account/login', { email: DEMO_USERS.producer, password: 'wrong-password' }],
    ['/kyv-api/bff/account/google-login', { idToken: 'not.a.token', email: DEMO_USERS.producer }],
    ['/kyv-api/bff/device/control', { deviceId, channel: 0, action: 'off' }],
    ['/kyv-api/bff/device/control', { deviceId, channelNumber: 0, action: 'updateSettings', settings }],
    ['/kyv-api/bff/organisation/switch-organisation', { organisationSlug: ORGS.podhuri.slug }],
  ];
  const out: [string, string, Record<string, unknown>][] = [];
  for (const [path, body] of bodies) {
    for (const member of Object.keys(body)) {
      const { [member]: _left, ...rest } = body;
      out.push([`${path} without ${member}`, path, rest]);
      for (const v of HOSTILE.filter((x) => x !== body[member])) out.push([`${path} ${member}=${JSON.stringify(v).slice(0, 30)}`, path, { ...body, [member]: v }]);
    }
    if (body.settings) {
      for (const member of Object.keys(settings)) {
        for (const v of HOSTILE) {
          // A flag takes a boolean, the other members a number or null: those are valid settings.
          const isFlag = member.startsWith('isActive');
          if (isFlag ? typeof v === 'boolean' : v === null || typeof v === 'number') continue;
          out.push([`${path} settings.${member}=${JSON.stringify(v).slice(0, 30)}`, path, { ...body, settings: { ...settings, [member]: v } }]);
        }
      }
    }
  }
  return out;
}

describe('hostile input is refused with a message and changes nothing', () => {
  test('every POST member: wrong types, missing, SQL, path traversal, huge', async () => {
    const before = snapshot();
    const cases = postCases();
    for (const [label, path, body] of cases) {
      // A wrong password and a forged token are refused too, which is what they should be.
      const headers = path.includes('/account/') ? { accept: 'application/json' } : producer;
      await expectRefused(label, await post(path, body, headers));
    }
    for (const path of ['/kyv-api/bff/device/control', '/kyv-api/bff/organisation/switch-organisation', '/kyv-api/bff/account/login']) {
      await expectRefused(`${path} 1 MB`, await post(path, { deviceId, action: 'on', channel: 0, pad: 'x'.repeat(1_000_000) }));
      // Written as text: 20 000 levels are too deep for this side's JSON.stringify as well.
      const deep = `${'['.repeat(20_000)}1${']'.repeat(20_000)}`;
      const rawBody = `{"organisationSlug":${deep},"deviceId":${deep},"email":${deep},"password":"x"}`;
      await expectRefused(
        `${path} deep nesting`,
        await call(server.url + path, { method: 'POST', rawBody, headers: { ...producer, 'content-type': 'application/json' } }),
      );
    }
    assert.ok(cases.length > 200, `${cases.length} cases`);
    assert.equal(snapshot(), before, 'the database is unchanged');
    // The producer is still in Vysočina and may still sign in: the refused attempts stopped nobody.
    assert.equal(items((await get('/kyv-api/bff/organisation/list')).body).find((o) => o.isSelected)?.slug, ORGS.vysocina.slug);
  });

  test('every query value of every GET', async () => {
    const before = snapshot();
    const y = new Date().getFullYear();
    const queries: [string, (v: string) => string][] = [
      ['statement-by-month contractId', (v) => `/kyv-api/bff/contract/statement-by-month?contractId=${v}`],
      ['statement-by-day contractId', (v) => `/kyv-api/bff/contract/statement-by-day?contractId=${v}&year=${y}&month=1`],
      ['statement-by-day year', (v) => `/kyv-api/bff/contract/statement-by-day?contractId=${contractId}&year=${v}&month=1`],
      ['statement-by-day month', (v) => `/kyv-api/bff/contract/statement-by-day?contractId=${contractId}&year=${y}&month=${v}`],
      ['export contractId', (v) => `/kyv-api/bff/contract/export?contractId=${v}&selectedData=all`],
      ['export selectedData', (v) => `/kyv-api/bff/contract/export?contractId=${contractId}&selectedData=${v}`],
      ['device detail id', (v) => `/kyv-api/bff/device/detail?id=${v}`],
      ['spot date', (v) => `/kyv-api/proxy/spot-db?date=${v}`],
      ['solaredge siteId', (v) => `/proxy/solaredge?siteId=${v}&apiKey=x&endpoint=overview`],
      ['solaredge apiKey', (v) => `/proxy/solaredge?siteId=1&apiKey=${v}&endpoint=overview`],
      ['solaredge endpoint', (v) => `/proxy/solaredge?siteId=1&apiKey=x&endpoint=${v}`],
      ['file name', (v) => `/files/${v}`],
    ];
    const values = [...SQL, ...TRAVERSAL, '', 'abc', '-1', '1.5', '1e3', 'x'.repeat(6000), '%ZZ'].map((v) => (/%/.test(v) ? v : encodeURIComponent(v)));
    for (const [name, url] of queries) {
      for (const v of values) {
        // An empty date is no date: the spot feed then answers today's prices.
        if (name === 'spot date' && v === '') continue;
        await expectRefused(`${name}=${v.slice(0, 30)}`, await get(url(v)));
      }
      // Values given twice arrive as lists, which no member takes.
      const once = url(contractId);
      if (once.includes('?')) await expectRefused(`${name} twice`, await get(`${once}&${once.split('?')[1]}`));
    }
    assert.equal(snapshot(), before, 'the database is unchanged');
  });
});

describe('objects of other users and organisations', () => {
  test('every endpoint that takes an id answers 404 for another user’s object, and changes nothing', async () => {
    const before = snapshot();
    const y = new Date().getFullYear();
    const probes = (cid: string, did: string) =>
      [
        ['month statements', () => get(`/kyv-api/bff/contract/statement-by-month?contractId=${cid}`, consumer)],
        ['day statements', () => get(`/kyv-api/bff/contract/statement-by-day?contractId=${cid}&year=${y}&month=1`, consumer)],
        ['export', () => get(`/kyv-api/bff/contract/export?contractId=${cid}&selectedData=all`, consumer)],
        ['device detail', () => get(`/kyv-api/bff/device/detail?id=${did}`, consumer)],
        ['switching', () => post('/kyv-api/bff/device/control', { deviceId: did, channel: 0, action: 'off' }, consumer)],
        ['settings', () => post('/kyv-api/bff/device/control', { deviceId: did, channelNumber: 0, action: 'updateSettings', settings }, consumer)],
      ] as const;
    for (const [name, probe] of [...probes(contractId, deviceId), ...probes(contractId, offlineId)]) {
      const res = await probe();
      assert.equal(res.status, 404, name);
      assert.match(String(obj(res.body).message), /\S/, name);
    }
    const foreignOrg = await post('/kyv-api/bff/organisation/switch-organisation', { organisationSlug: ORGS.brno.slug }, consumer);
    assert.equal(foreignOrg.status, 404, 'an organisation the consumer is not a member of');
    // The consumer's own identity header with the producer's token is refused before anything is read.
    const mixed = await get('/kyv-api/bff/device/list', { ...producer, 'x-identity-id': consumer['x-identity-id'] });
    assert.equal(mixed.status, 403);
    assert.equal(snapshot(), before, 'the database is unchanged');
  });
});

describe('racing saves', () => {
  test('ten concurrent settings saves for one device leave exactly one of them, whole', async () => {
    const variants = Array.from({ length: 10 }, (_, i) => ({
      spotPriceOn: 100 * i,
      spotPriceOff: 100 * i + 1000,
      isActiveSpotControl: i % 2 === 0,
      isActiveAutoControl: i % 3 === 0,
      minimalHoursWork: i,
      powerOutputTrigger: 10 * i,
    }));
    const answers = await Promise.all(
      variants.map((s) => post('/kyv-api/bff/device/control', { deviceId, channelNumber: 0, action: 'updateSettings', settings: s })),
    );
    assert.deepEqual(answers.map((a) => a.status), Array(10).fill(200));
    const detail = obj((await get(`/kyv-api/bff/device/detail?id=${deviceId}`)).body);
    const stored = Object.fromEntries(Object.keys(settings).map((k) => [k, detail[k]]));
    assert.ok(variants.some((v) => JSON.stringify(v) === JSON.stringify(stored)), `a mix of saves: ${JSON.stringify(stored)}`);
    // The list shows the same record as the detail.
    const listed = items((await get('/kyv-api/bff/device/list')).body).find((d) => String(d.id) === deviceId);
    assert.equal(listed?.spotPriceOn, stored.spotPriceOn);
    assert.equal(listed?.spotPriceOff, stored.spotPriceOff);
  });
});

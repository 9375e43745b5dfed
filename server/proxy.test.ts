import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PassThrough } from 'node:stream';

import { loggedUrl } from './app';
import { clockSetting } from './time';
import { DEMO_USERS, ORGS } from './seed';
import { startTestServer, type TestServer } from './testing';
import { call, items, list, obj } from './testkit';

let intervals: TestServer;
let parallel: TestServer;
// The clocked servers read this instant as their now; each test sets it before it asks.
let clock = Date.parse('2026-12-24T12:00:00+01:00');
let clockedA: TestServer;
let clockedB: TestServer;
const log: string[] = [];

before(async () => {
  const stream = new PassThrough();
  stream.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  [intervals, parallel, clockedA, clockedB] = await Promise.all([
    startTestServer({ spotForm: 'intervals', logStream: stream }),
    startTestServer({ spotForm: 'parallel' }),
    startTestServer({ spotForm: 'intervals', now: () => new Date(clock) }),
    startTestServer({ spotForm: 'parallel', now: () => new Date(clock) }),
  ]);
});
after(async () => Promise.all([intervals, parallel, clockedA, clockedB].map((s) => s.close())));

const pragueLabel = (unixSeconds: number) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Prague',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(unixSeconds * 1000));

describe('spot prices', () => {
  const days: [string, number][] = [
    ['2026-03-29', 92], // clocks go forward: no 02:xx
    ['2026-06-15', 96],
    ['2026-10-25', 100], // clocks go back: 02:xx twice
  ];

  for (const [date, count] of days) {
    test(`${date}: ${count} quarter-hours in both forms, the same prices`, async () => {
      const a = obj((await call(`${intervals.url}/kyv-api/proxy/spot-db?date=${date}`)).body);
      const b = obj((await call(`${parallel.url}/kyv-api/proxy/spot-db?date=${date}`)).body);
      const rows = list(a.intervals);
      const secs = b.unix_seconds as number[];
      assert.equal(rows.length, count);
      assert.equal(secs.length, count);
      assert.equal((b.price as number[]).length, count);
      assert.equal(a.unix_seconds, undefined, 'form A alone');
      assert.equal(b.intervals, undefined, 'form B alone');

      const labelsA = rows.map(
        (r) => `${String(r.h).padStart(2, '0')}:${String(Number(r.q) * 15).padStart(2, '0')}`,
      );
      const labelsB = secs.map(pragueLabel);
      assert.deepEqual(labelsA, labelsB, 'both forms describe the same Prague quarter-hours');
      assert.equal(labelsA[0], '00:00');
      assert.equal(labelsA[count - 1], '23:45');
      assert.ok(secs.every((s, i) => i === 0 || s - secs[i - 1] === 900));
      const hourTwo = labelsA.filter((l) => l.startsWith('02:')).length;
      assert.equal(hourTwo, count === 92 ? 0 : count === 100 ? 8 : 4);
      assert.deepEqual(
        rows.map((r) => r.pEur),
        b.price,
      );
      for (const r of rows.filter((x) => Math.abs(Number(x.pEur)) > 5)) {
        const rate = (Number(r.pCzkKwh) * 1000) / Number(r.pEur);
        assert.ok(rate > 24.5 && rate < 26, `CZK per kWh at a rate near 25 CZK/EUR, not ${rate}`);
      }
    });
  }

  test('a malformed date is refused with a message; no date means today', async () => {
    for (const bad of ['2026-02-30', '26-01-01', 'yesterday']) {
      const res = await call(`${intervals.url}/kyv-api/proxy/spot-db?date=${bad}`);
      assert.equal(res.status, 400, bad);
      assert.match(String(obj(res.body).message), /datum/i);
    }
    const noDate = obj((await call(`${intervals.url}/kyv-api/proxy/spot-db`)).body);
    assert.ok(list(noDate.intervals).length >= 92);
  });

  test('both FX paths answer a plausible CZK rate', async () => {
    for (const path of ['/proxy/fx', '/kyv-api/proxy/fx']) {
      const rate = Number(obj(obj((await call(intervals.url + path)).body).rates).CZK);
      assert.ok(rate > 24 && rate < 26.5, `${path}: ${rate}`);
    }
  });
});

describe('publication of the next day', () => {
  /** How many intervals each form answers for a date at the clock's instant. */
  async function counts(date: string): Promise<[number, number]> {
    const a = obj((await call(`${clockedA.url}/kyv-api/proxy/spot-db?date=${date}`)).body);
    const b = obj((await call(`${clockedB.url}/kyv-api/proxy/spot-db?date=${date}`)).body);
    assert.equal(a.date, date);
    assert.equal((b.price as unknown[]).length, (b.unix_seconds as unknown[]).length);
    return [list(a.intervals).length, (b.unix_seconds as unknown[]).length];
  }

  // [Prague instant, date asked, intervals in each form]
  const cases: [string, string, number][] = [
    ['2026-12-24T12:59:59+01:00', '2026-12-25', 0], // a second before the auction's results
    ['2026-12-24T13:00:00+01:00', '2026-12-25', 96],
    ['2026-12-24T23:59:00+01:00', '2026-12-25', 96],
    ['2026-12-24T12:59:59+01:00', '2026-12-24', 96], // today is always out
    ['2026-12-24T12:59:59+01:00', '2026-12-23', 96],
    ['2026-12-24T23:59:00+01:00', '2026-12-26', 0], // the day after tomorrow never is
    // 11:59 UTC is 12:59 in Prague in winter; the rule is Prague's 13:00, not UTC's.
    ['2026-12-24T12:30:00Z', '2026-12-25', 96],
    ['2026-03-28T12:59:00+01:00', '2026-03-29', 0],
    ['2026-03-28T13:00:00+01:00', '2026-03-29', 92], // clocks go forward that night
    ['2026-10-24T13:00:00+02:00', '2026-10-25', 100], // and back
    // 23:30 UTC on the 24th is already the 25th in Prague: the 26th is then tomorrow, out after 13:00 only.
    ['2026-12-24T23:30:00Z', '2026-12-25', 96],
    ['2026-12-24T23:30:00Z', '2026-12-26', 0],
  ];
  for (const [at, date, count] of cases) {
    test(`at ${at}, ${date} has ${count} intervals`, async () => {
      clock = Date.parse(at);
      assert.deepEqual(await counts(date), [count, count]);
    });
  }

  test('without a date the clock’s own Prague day is answered', async () => {
    clock = Date.parse('2026-12-25T00:30:00+01:00');
    const a = obj((await call(`${clockedA.url}/kyv-api/proxy/spot-db`)).body);
    assert.equal(a.date, '2026-12-25');
    assert.equal(list(a.intervals).length, 96);
  });
});

describe('the KESTOVA_CLOCK setting', () => {
  const fixed: [string, string][] = [
    ['2026-12-24T12:30:00+01:00', '2026-12-24T11:30:00.000Z'],
    ['2026-12-24T11:30:00Z', '2026-12-24T11:30:00.000Z'],
    ['2026-07-01T08:15:30.250+02:00', '2026-07-01T06:15:30.250Z'],
    [' 2026-12-24T11:30Z ', '2026-12-24T11:30:00.000Z'],
  ];
  test('an ISO instant with a zone stops the clock there', () => {
    for (const [text, iso] of fixed) {
      const now = clockSetting(text);
      assert.equal(now().toISOString(), iso, text);
      assert.equal(now().toISOString(), iso, `${text}, asked again`);
    }
  });

  test('anything else is refused with the setting’s name', () => {
    for (const text of [
      '2026-12-24T12:30:00',
      '2026-12-24',
      'tomorrow',
      '2026-13-01T00:00:00Z',
      '1735000000000',
    ])
      assert.throws(() => clockSetting(text), /KESTOVA_CLOCK/, text);
  });

  test('without it the system clock runs', () => {
    for (const text of [undefined, '']) {
      const before = Date.now();
      const t = clockSetting(text)().getTime();
      assert.ok(t >= before && t <= Date.now(), String(text));
    }
  });
});

describe('SolarEdge proxy and the log', () => {
  test('answers overview and energy-week only with the site’s key, and the log keeps no secret', async () => {
    const session = await intervals.signIn(DEMO_USERS.producer);
    await call(`${intervals.url}/kyv-api/bff/organisation/switch-organisation`, {
      body: { organisationSlug: ORGS.vysocina.slug },
      headers: session.headers,
    });
    const devices = items(
      (await call(`${intervals.url}/kyv-api/bff/device/list`, { headers: session.headers })).body,
    );
    const inverterId = String(devices.find((d) => String(d.deviceTypeCode).includes('solaredge'))?.id);
    const detail = obj(
      (
        await call(`${intervals.url}/kyv-api/bff/device/detail?id=${inverterId}`, {
          headers: session.headers,
        })
      ).body,
    );
    const site = String(detail.authId);
    const key = String(detail.authKey);
    const proxy = (apiKey: string, endpoint: string) =>
      call(`${intervals.url}/proxy/solaredge?siteId=${site}&apiKey=${apiKey}&endpoint=${endpoint}`);

    const overview = obj(obj((await proxy(key, 'overview')).body).overview);
    for (const k of ['lastDayData', 'lastMonthData', 'lastYearData', 'lifeTimeData'])
      assert.equal(typeof obj(overview[k]).energy, 'number', k);
    assert.equal(typeof obj(overview.currentPower).power, 'number');
    assert.equal(typeof overview.lastUpdateTime, 'string');
    const week = list(obj(obj((await proxy(key, 'energy-week')).body).energy).values);
    assert.equal(week.length, 7);
    assert.ok(week.some((d) => d.value === null) && week.some((d) => typeof d.value === 'number'));

    const refusals: [string, string, number][] = [
      // The last character changed: to X, or to Y for a key that ends in X already.
      ['wrong key', `${key.slice(0, -1)}${key.endsWith('X') ? 'Y' : 'X'}`, 403],
      ['empty key', '', 403],
    ];
    for (const [name, apiKey, status] of refusals)
      assert.equal((await proxy(apiKey, 'overview')).status, status, name);
    assert.equal((await proxy(key, 'site-list')).status, 400);

    await new Promise((r) => setTimeout(r, 50)); // let the logger flush
    const text = log.join('');
    assert.match(text, /"url":"\/proxy\/solaredge\?siteId=&apiKey=&endpoint="/, 'the proxy calls are logged');
    for (const secret of [key, session.token, intervals.demoPassword, site])
      assert.ok(!text.includes(secret), 'a secret reached the log');
    assert.doesNotMatch(text, /authorization/i);
  });

  test('logged URLs keep the query names and drop the values', () => {
    const cases: [string, string][] = [
      [
        '/proxy/solaredge?siteId=12&apiKey=SECRET&endpoint=overview',
        '/proxy/solaredge?siteId=&apiKey=&endpoint=',
      ],
      ['/kyv-api/bff/device/list', '/kyv-api/bff/device/list'],
      ['/files/abcdef.pdf', '/files/…'],
      ['/x?a', '/x?a='],
      // Decided on the path as the router reads it, not as it was written.
      ['/%66iles/abcdef.pdf?expires=1&signature=s', '/files/…?expires=&signature='],
      ['/%2566iles/abcdef.pdf', '/files/…'],
      ['/img/../files/abcdef.pdf', '/files/…'],
      ['//files\\abcdef.pdf', '/files/…'],
      [`/x/${'ab'.repeat(24)}.pdf`, '/x/….pdf'],
      ['/proxy/solaredge%3FapiKey%3DSECRET', '/proxy/solaredge'],
      ['/x%ZZ%0a', '/x%ZZ�'],
    ];
    for (const [url, logged] of cases) assert.equal(loggedUrl(url), logged);
  });
});

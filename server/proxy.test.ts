import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PassThrough } from 'node:stream';

import { loggedUrl } from './app';
import { DEMO_USERS, ORGS } from './seed';
import { startTestServer, type TestServer } from './testing';
import { call, items, list, obj } from './testkit';

let intervals: TestServer;
let parallel: TestServer;
const log: string[] = [];

before(async () => {
  const stream = new PassThrough();
  stream.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  [intervals, parallel] = await Promise.all([
    startTestServer({ spotForm: 'intervals', logStream: stream }),
    startTestServer({ spotForm: 'parallel' }),
  ]);
});
after(async () => Promise.all([intervals.close(), parallel.close()]));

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
      ['wrong key', `${key.slice(0, -1)}X`, 403],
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

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ibanIsValid } from './codes';
import { DEMO_USERS, ORGS } from './seed';
import { pragueParts } from './time';
import { startTestServer, type TestServer } from './testing';
import { call, items, list, membersSeen, obj, type Obj } from './testkit';

let server: TestServer;
let producer: Record<string, string>;
let consumer: Record<string, string>;

before(async () => {
  server = await startTestServer();
  [producer, consumer] = await Promise.all([
    server.signIn(DEMO_USERS.producer).then((s) => s.headers),
    server.signIn(DEMO_USERS.consumer).then((s) => s.headers),
  ]);
});
after(async () => server.close());

const get = (path: string, headers = producer) => call(server.url + path, { headers });
const post = (path: string, body: unknown, headers = producer) => call(server.url + path, { body, headers });
const switchOrg = async (slug: string, headers = producer) => {
  const res = await post(
    '/kyv-api/bff/organisation/switch-organisation',
    { organisationSlug: slug },
    headers,
  );
  assert.equal(res.status, 200, `switch to ${slug}`);
};

const CONTRACT_MEMBERS = [
  'id',
  'userRole',
  'contractStatusCode',
  'contractStatus',
  'contractNumber',
  'edcGroupName',
  'allocationPercentage',
  'producerDpEan',
  'consumerDpEan',
  'producerDpCompanyName',
  'producerOrganisationName',
  'consumerDpCompanyName',
  'consumerOrganisationName',
  'productionName',
  'validFrom',
  'contractValidFrom',
  'validTo',
  'contractValidTo',
  'price',
  'finalPrice',
  'supplierPricePerKwh',
  'installedPower',
  'annualOverflow',
  'paymentAccount',
];
const DEVICE_MEMBERS = [
  'id',
  'label',
  'deviceTypeLabel',
  'deviceTypeCode',
  'deviceTypeImageUrl',
  'isOnline',
  'lastConsumption',
  'spotPriceOn',
  'spotPriceOff',
  'isActiveSpotControl',
  'isActiveAutoControl',
  'priority',
];
const DETAIL_MEMBERS = [
  'powerOutput',
  'minimalHoursWork',
  'powerOutputTrigger',
  'serialNumber',
  'channelNumber',
  'isPrimary',
  'installedDate',
  'switchOutput',
  'lastControlAction',
  'lastControlSource',
  'authUrl',
  'authId',
  'authKey',
];

const missing = (seen: Set<string>, wanted: string[]) => wanted.filter((m) => !seen.has(m));

describe('every endpoint answers with the members the app reads', () => {
  before(async () => switchOrg(ORGS.vysocina.slug));

  test('E3 EDC summary', async () => {
    const groups = list(obj((await get('/kyv-api/bff/edc/all')).body).groups);
    assert.ok(groups.length >= 3);
    assert.deepEqual(missing(membersSeen(groups), ['name', 'organisationName']), []);
    assert.ok(
      groups.some((g) => String(g.name) !== String(g.name).trim()),
      'a group name with blanks around it',
    );
  });

  test('E4 contracts: all members occur, active and inactive ones, one without group, valid IBANs', async () => {
    const contracts = items((await get('/kyv-api/bff/contract/list')).body);
    assert.ok(contracts.length >= 10);
    assert.deepEqual(missing(membersSeen(contracts), CONTRACT_MEMBERS), []);
    assert.ok(contracts.some((c) => c.contractStatusCode === 'activated'));
    assert.ok(contracts.some((c) => c.contractStatusCode !== 'activated'));
    assert.ok(contracts.some((c) => c.edcGroupName === undefined));
    assert.ok(
      contracts.some((c) => c.contractNumber === undefined),
      'some fields missing',
    );
    for (const c of contracts) {
      assert.equal(typeof c.id, 'string');
      assert.ok(
        ibanIsValid(String(c.paymentAccount)) && String(c.paymentAccount).startsWith('CZ'),
        String(c.paymentAccount),
      );
    }
  });

  test('E5 devices: every type the app tells apart, an offline one, a reading as text, live power', async () => {
    const devices = items((await get('/kyv-api/bff/device/list')).body);
    assert.deepEqual(missing(membersSeen(devices), DEVICE_MEMBERS), []);
    const codes = devices.map((d) => String(d.deviceTypeCode));
    for (const part of ['shelly', 'solaredge', 'meter'])
      assert.ok(
        codes.some((c) => c.toLowerCase().includes(part)),
        part,
      );
    assert.ok(
      codes.some((c) => c.includes('SolarEdge')),
      'a code with the capitalised maker name',
    );
    assert.ok(devices.some((d) => !d.isOnline));
    assert.ok(
      devices.some(
        (d) => typeof d.lastConsumption === 'string' && Number.isFinite(Number(d.lastConsumption)),
      ),
    );
    assert.ok(
      devices.every((d) => d.authKey === undefined),
      'credentials stay out of the list',
    );
  });

  test('E6 producing delivery points of the organisation without devices', async () => {
    await switchOrg(ORGS.podhuri.slug);
    try {
      assert.deepEqual(items((await get('/kyv-api/bff/device/list')).body), []);
      const points = items((await get('/kyv-api/bff/delivery-point/list-producers')).body);
      assert.ok(points.length >= 2);
      assert.deepEqual(
        missing(membersSeen(points), [
          'ean',
          'name',
          'deliveryPointName',
          'isFve',
          'installedPower',
          'annualOverflow',
        ]),
        [],
      );
    } finally {
      await switchOrg(ORGS.vysocina.slug);
    }
  });

  test('E7 month statements: 24+ months up to now, a zero month and one without totalPrice', async () => {
    const contracts = items((await get('/kyv-api/bff/contract/list')).body);
    const now = pragueParts(Date.now());
    const all: Obj[] = [];
    for (const c of contracts) {
      const months = list(
        (await get(`/kyv-api/bff/contract/statement-by-month?contractId=${String(c.id)}`)).body,
      );
      all.push(...months);
      if (c.contractStatusCode === 'activated' && months.length > 0) {
        assert.ok(months.length >= 24, `contract ${String(c.id)}: ${months.length} months`);
        const last = months[months.length - 1];
        assert.equal(
          `${String(last.statementYear)}-${String(last.statementMonth)}`,
          `${now.year}-${now.month}`,
        );
      }
    }
    assert.deepEqual(
      missing(membersSeen(all), [
        'statementYear',
        'statementMonth',
        'totalConsumption',
        'totalPrice',
        'pricePerKwh',
      ]),
      [],
    );
    assert.ok(all.some((m) => m.totalConsumption === 0));
    assert.ok(all.some((m) => m.totalPrice === undefined && Number(m.totalConsumption) > 0));
  });

  test('E8 day statements: every day of this month up to today, and the whole previous month', async () => {
    const id = String(items((await get('/kyv-api/bff/contract/list')).body)[0].id);
    // "Today" is the Prague date: in the hour or two before UTC midnight it is already the next day there.
    const today = pragueParts(Date.now());
    const [y, m] = [today.year, today.month];
    const days = list(
      (await get(`/kyv-api/bff/contract/statement-by-day?contractId=${id}&year=${y}&month=${m}`)).body,
    );
    assert.deepEqual(
      days.map((d) => d.date),
      Array.from(
        { length: today.day },
        (_, i) => `${y}-${String(m).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`,
      ),
    );
    assert.deepEqual(
      missing(membersSeen(days), ['date', 'totalConsumption', 'totalPrice', 'pricePerKwh']),
      [],
    );
    const prev = m === 1 ? [y - 1, 12] : [y, m - 1];
    const before = list(
      (await get(`/kyv-api/bff/contract/statement-by-day?contractId=${id}&year=${prev[0]}&month=${prev[1]}`))
        .body,
    );
    assert.equal(before.length, new Date(prev[0], prev[1], 0).getDate());
  });

  test('E9 device detail carries the detail members, the inverter its site credentials', async () => {
    const devices = items((await get('/kyv-api/bff/device/list')).body);
    const details = await Promise.all(
      devices.map(async (d) => obj((await get(`/kyv-api/bff/device/detail?id=${String(d.id)}`)).body)),
    );
    assert.deepEqual(missing(membersSeen(details), [...DEVICE_MEMBERS, ...DETAIL_MEMBERS]), []);
    const inverter = details.find((d) => String(d.deviceTypeCode).includes('solaredge'));
    assert.ok(inverter?.authUrl && inverter.authId && inverter.authKey);
  });

  test('E12a organisations: three for the producer, exactly one selected; one for the consumer', async () => {
    const orgs = items((await get('/kyv-api/bff/organisation/list')).body);
    assert.deepEqual(
      orgs.map((o) => o.slug),
      [ORGS.brno.slug, ORGS.vysocina.slug, ORGS.podhuri.slug],
    );
    assert.deepEqual(
      orgs.filter((o) => o.isSelected).map((o) => o.slug),
      [ORGS.vysocina.slug],
    );
    assert.ok(orgs.every((o) => typeof o.name === 'string'));
    assert.equal(items((await get('/kyv-api/bff/organisation/list', consumer)).body).length, 1);
  });

  test('E13 billing documents of every kind and status, each a PDF behind its link', async () => {
    const docs = items((await get('/kyv-api/bff/invoice/list')).body);
    assert.deepEqual(
      missing(membersSeen(docs), [
        'kind',
        'organisationName',
        'status',
        'amountWithVat',
        'totalAmount',
        'amount',
        'varsymbol',
        'fileUrl',
        'periodFrom',
      ]),
      [],
    );
    for (const v of ['settlement', 'tariff'])
      assert.ok(
        docs.some((d) => d.kind === v),
        v,
      );
    for (const v of ['paid', 'issued'])
      assert.ok(
        docs.some((d) => d.status === v),
        v,
      );
    const url = new URL(String(docs[0].fileUrl));
    assert.equal(url.origin, server.url);
    assert.match(url.pathname, /^\/files\/[0-9a-f]{48}\.pdf$/);
    const pdf = await fetch(url);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.equal(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );
  });

  test('E14 export gives a PDF link for a running contract and none for one not started yet', async () => {
    const contracts = items((await get('/kyv-api/bff/contract/list')).body);
    const running = contracts.find((c) => c.contractStatusCode === 'activated');
    const upcoming = contracts.find((c) => c.contractStatusCode === 'draft');
    const ok = obj(
      (await get(`/kyv-api/bff/contract/export?contractId=${String(running?.id)}&selectedData=all`)).body,
    );
    const pdf = await fetch(String(ok.downloadUrl));
    assert.equal(pdf.status, 200);
    const bytes = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    assert.ok(bytes.startsWith('%PDF-1.4') && bytes.trimEnd().endsWith('%%EOF'));
    const none = obj(
      (await get(`/kyv-api/bff/contract/export?contractId=${String(upcoming?.id)}&selectedData=all`)).body,
    );
    assert.equal(none.downloadUrl, '');
    assert.equal((await fetch(`${server.url}/files/${'0'.repeat(48)}.pdf`)).status, 404);
  });
});

describe('objects are found only within the caller’s selected organisation', () => {
  test('ids of another organisation, or of another user, answer 404 until that organisation is selected', async () => {
    await switchOrg(ORGS.vysocina.slug);
    const contractId = String(items((await get('/kyv-api/bff/contract/list')).body)[0].id);
    const deviceId = String(items((await get('/kyv-api/bff/device/list')).body)[0].id);
    const consumerContract = String(items((await get('/kyv-api/bff/contract/list', consumer)).body)[0].id);
    const probes = (cid: string, did: string) => [
      () => get(`/kyv-api/bff/contract/statement-by-month?contractId=${cid}`),
      () => get(`/kyv-api/bff/contract/statement-by-day?contractId=${cid}&year=2025&month=1`),
      () => get(`/kyv-api/bff/contract/export?contractId=${cid}&selectedData=all`),
      () => get(`/kyv-api/bff/device/detail?id=${did}`),
      () => post('/kyv-api/bff/device/control', { deviceId: did, channel: 0, action: 'on' }),
    ];
    await switchOrg(ORGS.brno.slug);
    for (const probe of [...probes(contractId, deviceId), ...probes(consumerContract, '999999')]) {
      const res = await probe();
      assert.equal(res.status, 404);
      assert.equal(typeof obj(res.body).message, 'string');
    }
    await switchOrg(ORGS.vysocina.slug);
    for (const probe of probes(contractId, deviceId)) assert.equal((await probe()).status, 200);
    const foreign = await post(
      '/kyv-api/bff/organisation/switch-organisation',
      { organisationSlug: ORGS.podhuri.slug },
      consumer,
    );
    assert.equal(foreign.status, 404, 'a consumer cannot select an organisation it is not a member of');
  });
});

describe('bad requests get a JSON refusal with a message', () => {
  // Placeholders, replaced by ids looked up in the device list.
  const deviceId = 'ONLINE';
  const settings = {
    spotPriceOn: 1000,
    spotPriceOff: 2000,
    isActiveSpotControl: true,
    isActiveAutoControl: false,
    minimalHoursWork: 4,
    powerOutputTrigger: null,
  };
  const cases: [string, string, unknown, number][] = [
    ['E1 no password', '/kyv-api/bff/account/login', { email: 'a@b.cz' }, 400],
    ['E1 number as e-mail', '/kyv-api/bff/account/login', { email: 5, password: 'x' }, 400],
    ['E1 extra member', '/kyv-api/bff/account/login', { email: 'a@b.cz', password: 'x', admin: true }, 400],
    ['E2 no token', '/kyv-api/bff/account/google-login', { email: 'a@b.cz' }, 400],
    ['E10 unknown action', '/kyv-api/bff/device/control', { deviceId, channel: 0, action: 'toggle' }, 400],
    ['E10 channel as text', '/kyv-api/bff/device/control', { deviceId, channel: '0', action: 'on' }, 400],
    [
      'E10 settings member name',
      '/kyv-api/bff/device/control',
      { deviceId, channelNumber: 0, action: 'on' },
      400,
    ],
    ['E10 wrong channel', '/kyv-api/bff/device/control', { deviceId, channel: 3, action: 'on' }, 400],
    [
      'E11 no settings',
      '/kyv-api/bff/device/control',
      { deviceId, channelNumber: 0, action: 'updateSettings' },
      400,
    ],
    [
      'E11 switching member name',
      '/kyv-api/bff/device/control',
      { deviceId, channel: 0, action: 'updateSettings', settings },
      400,
    ],
    [
      'E11 25 hours',
      '/kyv-api/bff/device/control',
      {
        deviceId,
        channelNumber: 0,
        action: 'updateSettings',
        settings: { ...settings, minimalHoursWork: 25 },
      },
      400,
    ],
    [
      'E11 flag as text',
      '/kyv-api/bff/device/control',
      {
        deviceId,
        channelNumber: 0,
        action: 'updateSettings',
        settings: { ...settings, isActiveSpotControl: 'yes' },
      },
      400,
    ],
    [
      'E11 off below on',
      '/kyv-api/bff/device/control',
      { deviceId, channelNumber: 0, action: 'updateSettings', settings: { ...settings, spotPriceOff: 500 } },
      400,
    ],
    ['E12b empty slug', '/kyv-api/bff/organisation/switch-organisation', { organisationSlug: '' }, 400],
    ['E12b unknown slug', '/kyv-api/bff/organisation/switch-organisation', { organisationSlug: 'nope' }, 404],
    [
      'E10 offline device',
      '/kyv-api/bff/device/control',
      { deviceId: 'OFFLINE', channel: 0, action: 'on' },
      409,
    ],
  ];

  test('each POST validates its body', async () => {
    await switchOrg(ORGS.vysocina.slug);
    const devices = items((await get('/kyv-api/bff/device/list')).body);
    const ids: Record<string, string> = {
      ONLINE: String(devices.find((d) => d.isOnline)?.id),
      OFFLINE: String(devices.find((d) => !d.isOnline)?.id),
    };
    for (const [name, path, body, status] of cases) {
      const b = obj(body);
      const res = await post(path, typeof b.deviceId === 'string' ? { ...b, deviceId: ids[b.deviceId] } : b);
      assert.equal(res.status, status, name);
      assert.match(String(obj(res.body).message), /\S/, name);
    }
  });

  test('query values are validated too', async () => {
    for (const q of [
      'contractId=abc',
      'contractId=',
      'contractId=1&year=20x5&month=1',
      'contractId=1&year=2025&month=13',
    ]) {
      const path = q.includes('year')
        ? `/kyv-api/bff/contract/statement-by-day?${q}`
        : `/kyv-api/bff/contract/statement-by-month?${q}`;
      const res = await get(path);
      assert.equal(res.status, 400, q);
    }
  });

  test('broken, oversized and non-JSON bodies', async () => {
    const url = `${server.url}/kyv-api/bff/organisation/switch-organisation`;
    const cases: [string, { rawBody: string; headers: Record<string, string> }, number][] = [
      [
        'broken JSON',
        { rawBody: '{"organisationSlug":', headers: { 'content-type': 'application/json' } },
        400,
      ],
      ['empty body', { rawBody: '', headers: { 'content-type': 'application/json' } }, 400],
      [
        'form data',
        { rawBody: 'organisationSlug=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
        415,
      ],
      [
        'over 64 KiB',
        {
          rawBody: JSON.stringify({ organisationSlug: 'x'.repeat(70_000) }),
          headers: { 'content-type': 'application/json' },
        },
        413,
      ],
    ];
    for (const [name, req, status] of cases) {
      const res = await call(url, {
        method: 'POST',
        rawBody: req.rawBody,
        headers: { ...producer, ...req.headers },
      });
      assert.equal(res.status, status, name);
      assert.match(String(obj(res.body).message), /\S/, name);
    }
    const unknown = await get('/kyv-api/bff/nothing/here');
    assert.equal(unknown.status, 404);
  });
});

describe('state lives in the database', () => {
  test('switching, settings, organisation choice and sessions survive a restart', async () => {
    await switchOrg(ORGS.vysocina.slug);
    const device = items((await get('/kyv-api/bff/device/list')).body).find((d) => d.label === 'Bojler');
    assert.ok(device);
    const id = String(device.id);
    const settings = {
      spotPriceOn: 750.5,
      spotPriceOff: 1900,
      isActiveSpotControl: false,
      isActiveAutoControl: true,
      minimalHoursWork: 2,
      powerOutputTrigger: 800,
    };
    assert.equal(
      (await post('/kyv-api/bff/device/control', { deviceId: id, channel: 0, action: 'off' })).status,
      200,
    );
    assert.equal(
      (
        await post('/kyv-api/bff/device/control', {
          deviceId: id,
          channelNumber: 0,
          action: 'updateSettings',
          settings,
        })
      ).status,
      200,
    );
    await switchOrg(ORGS.podhuri.slug);

    await server.restart();

    const orgs = items((await get('/kyv-api/bff/organisation/list')).body);
    assert.equal(orgs.find((o) => o.isSelected)?.slug, ORGS.podhuri.slug, 'selection and token survived');
    await switchOrg(ORGS.vysocina.slug);
    const detail = obj((await get(`/kyv-api/bff/device/detail?id=${id}`)).body);
    assert.equal(detail.switchOutput, 'OFF');
    assert.equal(detail.lastConsumption, 0);
    assert.equal(detail.lastControlAction, 'updateSettings');
    for (const [k, v] of Object.entries(settings)) assert.equal(detail[k], v, k);
    assert.equal(
      (await post('/kyv-api/bff/device/control', { deviceId: id, channel: 0, action: 'on' })).status,
      200,
    );
    assert.equal(obj((await get(`/kyv-api/bff/device/detail?id=${id}`)).body).switchOutput, 'ON');
  });

  test('while stopped the port refuses connections; after restart it answers again', async () => {
    await server.stop();
    await assert.rejects(fetch(`${server.url}/healthz`));
    await server.restart();
    assert.equal((await get('/healthz')).status, 200);
  });
});

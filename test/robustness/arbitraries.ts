// Backend answers as a hostile or broken backend might send them: the members the app reads, each with a
// value of the right kind, a wrong kind, text instead of a number, a text that reads as NaN or Infinity, or
// left out; lists empty, long or not lists; whole answers replaced by any JSON at all.
import fc from 'fast-check';

/** Words that must never reach the screen; generated texts never contain them, so a hit is the app's. */
export const FORBIDDEN = /\b(NaN|undefined|null|Infinity)\b|Invalid Date|\[object Object\]/;

const safe = (s: string) => s.replace(/NaN|undefined|null|Infinity|Invalid|object/gi, 'x');

const shortText = fc.string({ maxLength: 12 }).map(safe);
const longText = fc.integer({ min: 200, max: 3000 }).map((n) => 'Dlouhý název '.repeat(Math.ceil(n / 13)).slice(0, n));

const text = fc.oneof(
  { weight: 4, arbitrary: shortText },
  { weight: 1, arbitrary: longText },
  { weight: 1, arbitrary: fc.constantFrom('', ' ', 'Ž', '<b>', "'; DROP TABLE x;--", '../../etc/passwd', '\u200b') },
);

// Readers take these for numbers or refuse them: every one must end as a figure or a dash, never "NaN".
const numberText = fc.constantFrom('NaN', 'Infinity', '-Infinity', '1e999', '-1e999', '12', ' -350.5 ', '1,5', 'abc', '', '0x1F', '250 W', '.5', '1e3');

const number = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: -100000, max: 100000 }) },
  { weight: 2, arbitrary: fc.double({ min: -1e7, max: 1e7, noNaN: true }) },
  { weight: 1, arbitrary: fc.constantFrom(0, -0, 1e-9, 1e12, -1e12, 0.5, -2.5, Number.MAX_SAFE_INTEGER) },
);

const dateText = fc.oneof(
  fc.date({ min: new Date('1990-01-01'), max: new Date('2040-12-31'), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
  fc.date({ min: new Date('1990-01-01'), max: new Date('2040-12-31'), noInvalidDate: true }).map((d) => d.toISOString()),
  fc.constantFrom('2026-02-30', '2026-13-01', 'zítra', '', '0000-00-00', '2026-03', '31. 12. 2025'),
);

const deep: fc.Arbitrary<unknown> = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    number,
    shortText,
    fc.array(tie('node'), { maxLength: 3 }),
    fc.dictionary(shortText, tie('node'), { maxKeys: 3 }),
  ),
})).node;

/** Any JSON value at all, nested up to a few levels. */
export const anyJson = deep;

/** Very deep nesting: an object inside an object, 200 levels down. */
const nested = fc.integer({ min: 50, max: 200 }).map((depth) => {
  let v: unknown = { value: 1 };
  // One reference per level: a shared child would double the text at every level.
  for (let i = 0; i < depth; i++) v = i % 2 === 0 ? { items: [v], groups: [], value: i } : [v];
  return v;
});

const junk = fc.oneof(fc.constant(null), fc.boolean(), fc.constant({}), fc.constant([]), anyJson);

export type Kind = 'num' | 'text' | 'date' | 'flag' | 'id' | readonly unknown[];

const valueOf = (kind: Kind): fc.Arbitrary<unknown> => {
  if (Array.isArray(kind)) return fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...kind) }, { weight: 1, arbitrary: text });
  switch (kind) {
    case 'num':
      return fc.oneof({ weight: 4, arbitrary: number }, { weight: 2, arbitrary: number.map(String) }, { weight: 2, arbitrary: numberText });
    case 'text':
      return fc.oneof({ weight: 4, arbitrary: text }, { weight: 1, arbitrary: number });
    case 'date':
      return dateText;
    case 'flag':
      return fc.oneof(fc.boolean(), fc.constantFrom(0, 1, '', 'false', 'true'));
    case 'id':
      return fc.oneof(fc.integer({ min: 0, max: 50 }).map(String), fc.integer({ min: 0, max: 50 }), fc.constantFrom('', '../x', 'a&b=c', '#1'));
  }
  return text;
};

/** A record with some of its members: each of the right kind mostly, sometimes junk, sometimes missing. */
export const record = (shape: Record<string, Kind>): fc.Arbitrary<Record<string, unknown>> =>
  fc.record(
    Object.fromEntries(
      Object.entries(shape).map(([k, kind]) => [k, fc.oneof({ weight: 6, arbitrary: valueOf(kind) }, { weight: 1, arbitrary: junk })]),
    ),
    { requiredKeys: [] },
  );

/** A list of records: usually short, sometimes empty or long. */
export const records = (shape: Record<string, Kind>, max = 8) =>
  fc.oneof(
    { weight: 5, arbitrary: fc.array(record(shape), { maxLength: max }) },
    { weight: 1, arbitrary: fc.array(record(shape), { minLength: 60, maxLength: 120 }) },
  );

/** A whole answer: mostly of the expected form, sometimes anything else. */
export const answer = (expected: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 6, arbitrary: expected }, { weight: 1, arbitrary: junk }, { weight: 1, arbitrary: nested });

export const listAnswer = (shape: Record<string, Kind>, max = 8) =>
  answer(fc.record({ items: fc.oneof({ weight: 6, arbitrary: records(shape, max) }, { weight: 1, arbitrary: junk }) }, { requiredKeys: [] }));

export const listOf = (shape: Record<string, Kind>, max = 12) => answer(records(shape, max));

// The members the app reads, by record.
export const CONTRACT: Record<string, Kind> = {
  id: 'id',
  userRole: ['producer', 'consumer', ''],
  contractStatusCode: ['activated', 'terminated', 'pending', 'draft'],
  contractStatus: 'text',
  contractNumber: 'text',
  edcGroupName: 'text',
  allocationPercentage: 'num',
  producerDpEan: 'text',
  consumerDpEan: 'text',
  producerDpCompanyName: 'text',
  producerOrganisationName: 'text',
  consumerDpCompanyName: 'text',
  consumerOrganisationName: 'text',
  productionName: 'text',
  validFrom: 'date',
  contractValidFrom: 'date',
  validTo: 'date',
  contractValidTo: 'date',
  price: 'num',
  finalPrice: 'num',
  supplierPricePerKwh: 'num',
  installedPower: 'num',
  annualOverflow: 'num',
  paymentAccount: ['CZ6508000000192000145399', 'CZ6508000000192000145399+GIBACZPX', 'XX00', ''],
};

export const MONTH: Record<string, Kind> = {
  // Years and months as numbers or text: the readers take either.
  statementYear: [2024, 2025, 2026, 1899, 99999, '2026'],
  statementMonth: [1, 2, 3, 12, 0, 13, -1, 2.5, '3'],
  totalConsumption: 'num',
  totalPrice: 'num',
  pricePerKwh: 'num',
};

export const DAY: Record<string, Kind> = { date: 'date', totalConsumption: 'num', totalPrice: 'num', pricePerKwh: 'num' };

export const DEVICE: Record<string, Kind> = {
  id: 'id',
  label: 'text',
  deviceTypeLabel: 'text',
  deviceTypeCode: ['shelly-plug-s', 'shelly', 'shelly-solar-meter', 'inverter-solaredge-se5k', 'solaredge', 'meter', 'meter_3f', 'charger', ''],
  deviceTypeImageUrl: ['https://portal.test/img/a.png', '/img/a.png', 'javascript:alert(1)', ''],
  isOnline: 'flag',
  lastConsumption: 'num',
  spotPriceOn: 'num',
  spotPriceOff: 'num',
  isActiveSpotControl: 'flag',
  isActiveAutoControl: 'flag',
  priority: 'num',
};

export const DEVICE_DETAIL: Record<string, Kind> = {
  ...DEVICE,
  powerOutput: 'num',
  minimalHoursWork: 'num',
  powerOutputTrigger: 'num',
  serialNumber: 'text',
  channelNumber: 'num',
  isPrimary: 'flag',
  installedDate: 'date',
  switchOutput: ['ON', 'OFF', 'on', ''],
  lastControlAction: ['on', 'off', 'updateSettings', ''],
  lastControlSource: 'text',
  authUrl: ['https://monitoringapi.solaredge.com', ''],
  authId: 'id',
  authKey: 'text',
};

export const DELIVERY_POINT: Record<string, Kind> = {
  ean: 'text',
  name: 'text',
  deliveryPointName: 'text',
  isFve: 'flag',
  installedPower: 'num',
  annualOverflow: 'num',
};

export const ORG: Record<string, Kind> = { slug: 'id', name: 'text', isSelected: 'flag' };

export const INVOICE: Record<string, Kind> = {
  kind: ['settlement', 'advance', 'tariff', 'deposit', ''],
  organisationName: 'text',
  status: ['paid', 'unpaid', 'overdue', 'issued', ''],
  amountWithVat: 'num',
  totalAmount: 'num',
  amount: 'num',
  varsymbol: 'text',
  fileUrl: ['https://api.test/files/a.pdf', 'javascript:alert(1)', ''],
  periodFrom: 'date',
};

export const EDC_GROUP: Record<string, Kind> = { organisationName: 'text', name: 'text' };

const quarterHours = fc.array(
  record({ h: [0, 1, 5, 10, 12, 23, 24, -1, 2.5], q: [0, 1, 2, 3, 4, -1], pEur: 'num', pCzkKwh: 'num' }),
  { maxLength: 100 },
);

/** Both forms of the spot feed, and neither. */
export const spotAnswer = answer(
  fc.oneof(
    fc.record({ intervals: fc.oneof(quarterHours, junk) }, { requiredKeys: [] }),
    fc.record(
      {
        unix_seconds: fc.array(fc.oneof(fc.integer({ min: 1.7e9, max: 1.8e9 }), valueOf('num')), { maxLength: 100 }),
        price: fc.array(valueOf('num'), { maxLength: 100 }),
      },
      { requiredKeys: [] },
    ),
  ),
);

export const fxAnswer = answer(fc.record({ rates: fc.oneof(fc.record({ CZK: valueOf('num') }, { requiredKeys: [] }), junk) }, { requiredKeys: [] }));

export const edcAnswer = answer(fc.record({ groups: fc.oneof(records(EDC_GROUP), junk) }, { requiredKeys: [] }));

const energy = fc.record({ energy: valueOf('num') }, { requiredKeys: [] });

export const solarOverviewAnswer = answer(
  fc.record(
    {
      overview: fc.oneof(
        fc.record(
          {
            currentPower: fc.record({ power: valueOf('num') }, { requiredKeys: [] }),
            lastDayData: energy,
            lastMonthData: energy,
            lastYearData: energy,
            lifeTimeData: energy,
            lastUpdateTime: dateText,
          },
          { requiredKeys: [] },
        ),
        junk,
      ),
    },
    { requiredKeys: [] },
  ),
);

export const solarWeekAnswer = answer(
  fc.record({ energy: fc.record({ values: fc.oneof(records({ date: 'date', value: 'num' }, 10), junk) }, { requiredKeys: [] }) }, { requiredKeys: [] }),
);

export const exportAnswer = answer(fc.record({ downloadUrl: fc.oneof(text, fc.constant('https://api.test/files/x.pdf')) }, { requiredKeys: [] }));

// The demo data: who exists, what they own, in which organisation. Written once, into a fresh database.
// Calendar positions are kept as "months ago" so that the data stay current whatever day the server runs.
import { randomBytes, randomInt } from 'node:crypto';

import { czechIban, deliveryPointEan } from './codes';
import type { Db } from './db';
import { keyed, Picker, round } from './rand';

export type SeedName = 'demo' | 'large' | 'large10';

export type ContractProfile = {
  role: 'producer' | 'consumer';
  /** First month with statements, counted back from the current month. */
  startMonthsAgo: number;
  /** Last month with statements for an ended contract; absent while it runs. */
  endMonthsAgo?: number;
  /** The contract starts next month: no statements yet. */
  upcoming?: boolean;
  /** kWh shared on an average day of a month with a solar factor of 1. */
  kwhScale: number;
  pricePerKwh: number;
  zeroMonthsAgo: number[];
  noPriceMonthsAgo: number[];
  noUnitPriceMonthsAgo: number[];
  /** Which date members the record carries: the first or the second choice. */
  dateMembers: 'valid' | 'contractValid';
  /** Years of validity from the start; absent for an open-ended contract. */
  validYears?: number;
};

export type DeviceKind = 'switch' | 'pv' | 'meter' | 'boiler';
export type DeviceProfile = { kind: DeviceKind; ratedW: number; textReading?: boolean; baseLoadW?: number };

export type DeviceSettings = {
  spotPriceOn: number | null;
  spotPriceOff: number | null;
  isActiveSpotControl: boolean;
  isActiveAutoControl: boolean;
  minimalHoursWork: number | null;
  powerOutputTrigger: number | null;
};

export type InvoiceProfile = { monthsAgo: number; months: number; lines: { text: string; amount: number }[] };

export const DEMO_USERS = {
  producer: 'vyrobce@demo.kestova.cz',
  consumer: 'odberatel@demo.kestova.cz',
} as const;

export const ORGS = {
  brno: { slug: 'komunitni-energie-brno', name: 'Komunitní energie Brno, z. s.' },
  vysocina: { slug: 'energie-vysocina', name: 'Energetické společenství Vysočina' },
  podhuri: { slug: 'fve-podhuri', name: 'FVE Podhůří s.r.o.' },
} as const;

type Row = Record<string, unknown>;

function uuid(p: Picker): string {
  const h = Array.from({ length: 32 }, () => Math.floor(p.next() * 16).toString(16)).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

const COMPANIES = [
  'Bytové družstvo Lesní 12',
  'Pekařství Horák s.r.o.',
  'Obec Stará Říše',
  'Mateřská škola Sluníčko',
  'Truhlářství Veselý',
  'SVJ Nádražní 1450',
  'Jan Kučera',
  'Marie Dvořáková',
  'Autoservis Beneš s.r.o.',
  'Farma Pod Kopcem',
  'Tělocvičná jednota Sokol',
  'Kavárna U Mlýna',
  'Veterinární klinika Zahradní',
  'Zámečnictví Procházka',
];
const PRODUCTIONS = [
  'FVE Střecha haly',
  'FVE Pole Za Humny',
  'FVE Sportovní hala',
  'FVE Bytový dům',
  'FVE Kravín',
];

type OrgData = { slug: string; name: string };

type Builder = {
  db: Db;
  p: Picker;
  userId: number;
  org: OrgData;
  iban: string;
};

function insertGroup(b: Builder, name: string, extra: Row): void {
  b.db
    .prepare('INSERT INTO edc_groups (user_id, org_slug, record) VALUES (?, ?, ?)')
    .run(b.userId, b.org.slug, JSON.stringify({ name, organisationName: b.org.name, ...extra }));
}

type ContractSpec = {
  group: string | null;
  status?: 'activated' | 'terminated' | 'draft';
  omit?: string[];
  startMonthsAgo?: number;
  zeroMonthsAgo?: number[];
  noPriceMonthsAgo?: number[];
  noUnitPriceMonthsAgo?: number[];
};

const STATUS_TEXT = { activated: 'Aktivní', terminated: 'Ukončená', draft: 'Čeká na aktivaci' } as const;

function insertContract(b: Builder, role: 'producer' | 'consumer', spec: ContractSpec, seq: number): void {
  const { p } = b;
  const status = spec.status ?? 'activated';
  const installedPower = round(p.float(9.5, 99.9), 1);
  const allocationPercentage = p.pick([5, 10, 12.5, 15, 20, 25, 30, 40, 50]);
  const price = round(p.float(1.6, 3.2), 2);
  const supplierPricePerKwh = round(p.float(4.2, 6.1), 2);
  const finalPrice = round(price + p.float(0.1, 0.6), 2);
  const own = b.org.name;
  const counterpart = p.pick(COMPANIES);
  const producerSide = role === 'producer';
  const record: Row = {
    userRole: role,
    contractStatusCode: status,
    contractStatus: STATUS_TEXT[status],
    contractNumber: `SML-${2022 + (seq % 3)}/${String(100 + seq * 7).padStart(4, '0')}`,
    edcGroupName: spec.group ?? undefined,
    allocationPercentage,
    producerDpEan: deliveryPointEan(p),
    consumerDpEan: deliveryPointEan(p),
    producerDpCompanyName: producerSide ? own : counterpart,
    producerOrganisationName: producerSide ? own : `${counterpart} (výrobce)`,
    consumerDpCompanyName: producerSide ? counterpart : 'Domácnost Svobodová',
    consumerOrganisationName: producerSide ? `${counterpart}` : own,
    productionName: p.pick(PRODUCTIONS),
    price,
    finalPrice,
    supplierPricePerKwh,
    installedPower,
    annualOverflow: Math.round(installedPower * p.float(180, 420)),
    paymentAccount: b.iban,
  };
  for (const key of spec.omit ?? []) delete record[key];
  if (spec.group === null) delete record.edcGroupName;
  const startMonthsAgo = spec.startMonthsAgo ?? p.int(26, 34);
  const profile: ContractProfile = {
    role,
    startMonthsAgo: status === 'draft' ? -1 : startMonthsAgo,
    endMonthsAgo: status === 'terminated' ? p.int(2, 6) : undefined,
    upcoming: status === 'draft' ? true : undefined,
    kwhScale: round(installedPower * (allocationPercentage / 100) * p.float(0.45, 0.8), 3),
    pricePerKwh: producerSide ? price : round(supplierPricePerKwh - finalPrice, 2),
    zeroMonthsAgo: spec.zeroMonthsAgo ?? [],
    noPriceMonthsAgo: spec.noPriceMonthsAgo ?? [],
    noUnitPriceMonthsAgo: spec.noUnitPriceMonthsAgo ?? [],
    dateMembers: p.next() < 0.25 ? 'contractValid' : 'valid',
    validYears: p.next() < 0.3 ? undefined : p.pick([5, 10, 20]),
  };
  b.db
    .prepare('INSERT INTO contracts (user_id, org_slug, record, profile) VALUES (?, ?, ?, ?)')
    .run(b.userId, b.org.slug, JSON.stringify(record), JSON.stringify(profile));
}

type DeviceSpec = {
  label?: string;
  typeLabel: string;
  typeCode: string;
  image?: string;
  kind: DeviceKind;
  ratedW: number;
  online?: boolean;
  textReading?: boolean;
  solarSite?: boolean;
  on?: boolean;
  settings?: Partial<DeviceSettings>;
  priority?: number;
  omit?: string[];
};

function insertDevice(b: Builder, spec: DeviceSpec, seq: number, now: Date): void {
  const { p } = b;
  const installed = new Date(now.getTime() - p.int(90, 1100) * 86400_000);
  const record: Row = {
    label: spec.label,
    deviceTypeLabel: spec.typeLabel,
    deviceTypeCode: spec.typeCode,
    deviceTypeImageUrl: spec.image,
    isOnline: spec.online ?? true,
    powerOutput: spec.ratedW,
    serialNumber: `${spec.typeCode.slice(0, 3).toUpperCase()}-${p.digits(4)}-${p.digits(6)}`,
    channelNumber: 0,
    priority: spec.priority ?? seq,
    isPrimary: seq === 1,
    installedDate: installed.toISOString().slice(0, 10),
  };
  if (spec.solarSite) {
    record.authUrl = 'https://monitoring.example.net/site';
    record.authId = p.digits(7);
    // The key is a secret, so it is random for each database. The picker still draws its place, so every
    // other demo figure stays the same for the same seed.
    randomKey(p);
    record.authKey = randomKey({ next: () => randomInt(0, 2 ** 32) / 2 ** 32 });
  }
  for (const key of spec.omit ?? []) delete record[key];
  const settings: DeviceSettings = {
    spotPriceOn: null,
    spotPriceOff: null,
    isActiveSpotControl: false,
    isActiveAutoControl: false,
    minimalHoursWork: null,
    powerOutputTrigger: null,
    ...spec.settings,
  };
  const profile: DeviceProfile = {
    kind: spec.kind,
    ratedW: spec.ratedW,
    textReading: spec.textReading,
    baseLoadW: round(p.float(250, 700), 0),
  };
  b.db
    .prepare(
      `INSERT INTO devices (user_id, org_slug, record, profile, switched_on, settings, last_control_action, last_control_source, last_control_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      b.userId,
      b.org.slug,
      JSON.stringify(record),
      JSON.stringify(profile),
      spec.on === false ? 0 : 1,
      JSON.stringify(settings),
      spec.kind === 'switch' || spec.kind === 'boiler' ? (spec.on === false ? 'off' : 'on') : null,
      spec.kind === 'switch' || spec.kind === 'boiler' ? 'Plánovač' : null,
      spec.kind === 'switch' || spec.kind === 'boiler' ? now.getTime() - p.int(1, 72) * 3600_000 : null,
    );
}

/** Site keys look like the monitoring service's: 32 upper-case letters and digits. */
function randomKey(p: Pick<Picker, 'next'>): string {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  return Array.from({ length: 32 }, () => abc[Math.floor(p.next() * abc.length)]).join('');
}

function insertDeliveryPoint(b: Builder, rec: Row): void {
  b.db
    .prepare('INSERT INTO delivery_points (user_id, org_slug, record) VALUES (?, ?, ?)')
    .run(b.userId, b.org.slug, JSON.stringify({ ean: deliveryPointEan(b.p), ...rec }));
}

type InvoiceSpec = {
  kind: string;
  status: 'paid' | 'issued';
  monthsAgo: number;
  months?: number;
  amount: number;
  amountForm?: 'withVat' | 'totalOnly' | 'amountOnly';
};

function insertInvoice(b: Builder, spec: InvoiceSpec, seq: number): void {
  const base = round(spec.amount, 2);
  const withVat = round(base * 1.21, 2);
  const record: Row = {
    kind: spec.kind,
    organisationName: b.org.name,
    status: spec.status,
    number: `${spec.kind === 'tariff' ? 'PR' : 'VY'}${String(250000 + seq * 37 + b.userId * 1000).padStart(7, '0')}`,
    varsymbol: String(2500000000 + seq * 7919 + b.userId * 131),
    paymentAccount: b.iban,
  };
  if (spec.amountForm === 'totalOnly') {
    record.amountWithVat = 0;
    record.totalAmount = withVat;
  } else if (spec.amountForm === 'amountOnly') {
    record.amount = withVat;
  } else {
    record.amountWithVat = withVat;
    record.totalAmount = withVat;
    record.amount = base;
  }
  const lines =
    spec.kind === 'tariff'
      ? [{ text: 'Předplatné portálu sdílení', amount: base }]
      : [
          { text: 'Sdílená elektřina', amount: round(base * 0.82, 2) },
          { text: 'Správa skupiny sdílení', amount: round(base - round(base * 0.82, 2), 2) },
        ];
  const profile: InvoiceProfile = { monthsAgo: spec.monthsAgo, months: spec.months ?? 1, lines };
  b.db
    .prepare('INSERT INTO invoices (user_id, org_slug, record, profile, file_id) VALUES (?, ?, ?, ?, ?)')
    .run(
      b.userId,
      b.org.slug,
      JSON.stringify(record),
      JSON.stringify(profile),
      randomBytes(24).toString('hex'),
    );
}

function insertUser(
  db: Db,
  p: Picker,
  email: string,
  name: string,
  hash: string,
  preferred: string,
  selected: string,
) {
  const info = db
    .prepare(
      'INSERT INTO users (email, identity_id, google_sub, display_name, password_hash, preferred_org, selected_org) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(email, uuid(p), '1' + p.digits(20), name, hash, preferred, selected);
  return Number(info.lastInsertRowid);
}

function member(db: Db, userId: number, slug: string, position: number): void {
  db.prepare('INSERT INTO memberships (user_id, org_slug, position) VALUES (?, ?, ?)').run(
    userId,
    slug,
    position,
  );
}

const GROUPS_VYSOCINA = ['Bytový dům Jihlava', '  Obec Třešť  ', 'Sdílení Pelhřimov'];

function richProducerOrg(b: Builder, now: Date): void {
  GROUPS_VYSOCINA.forEach((g, i) => insertGroup(b, g, { code: `EDC-VY-${i + 1}`, memberCount: 3 + i * 2 }));
  const specs: ContractSpec[] = [
    { group: GROUPS_VYSOCINA[0], noPriceMonthsAgo: [3], startMonthsAgo: 30 },
    { group: GROUPS_VYSOCINA[0], zeroMonthsAgo: [7] },
    { group: GROUPS_VYSOCINA[0], omit: ['supplierPricePerKwh', 'annualOverflow'] },
    { group: GROUPS_VYSOCINA[1], noUnitPriceMonthsAgo: [5] },
    { group: GROUPS_VYSOCINA[1], zeroMonthsAgo: [14, 15] },
    { group: GROUPS_VYSOCINA[1], status: 'terminated' },
    { group: GROUPS_VYSOCINA[2], omit: ['contractNumber', 'productionName'] },
    { group: GROUPS_VYSOCINA[2], omit: ['consumerDpCompanyName'] },
    { group: GROUPS_VYSOCINA[2], status: 'draft' },
    { group: null },
    { group: GROUPS_VYSOCINA[0], omit: ['installedPower', 'price'] },
    { group: GROUPS_VYSOCINA[2], status: 'terminated', omit: ['allocationPercentage', 'finalPrice'] },
  ];
  specs.forEach((s, i) => insertContract(b, 'producer', s, i + 1));

  const devices: DeviceSpec[] = [
    {
      label: 'Střídač střecha',
      typeLabel: 'SolarEdge střídač SE10K',
      typeCode: 'solaredge_se10k',
      image: '/img/device-types/inverter.svg',
      kind: 'pv',
      ratedW: 10000,
      solarSite: true,
      priority: 1,
    },
    {
      label: 'Bojler',
      typeLabel: 'Shelly Plug S',
      typeCode: 'shelly_plug_s',
      image: '/img/device-types/plug.svg',
      kind: 'boiler',
      ratedW: 2000,
      settings: { spotPriceOn: 1200, spotPriceOff: 2800, isActiveSpotControl: true, minimalHoursWork: 4 },
      priority: 2,
    },
    {
      label: 'Tepelné čerpadlo',
      typeLabel: 'Shelly Pro 1PM',
      typeCode: 'shelly_pro_1pm',
      kind: 'switch',
      ratedW: 3500,
      textReading: true,
      settings: { isActiveAutoControl: true, powerOutputTrigger: 1500, minimalHoursWork: 6 },
      priority: 0,
    },
    {
      label: 'Hlavní elektroměr',
      typeLabel: 'Chytrý elektroměr',
      typeCode: 'smart_meter_3f',
      image: '/img/device-types/meter.svg',
      kind: 'meter',
      ratedW: 17000,
      omit: ['priority'],
    },
    {
      label: 'Nabíječka v garáži',
      typeLabel: 'Shelly Plug S',
      typeCode: 'shelly_plug_s',
      kind: 'switch',
      ratedW: 3700,
      online: false,
      on: false,
      settings: { spotPriceOn: 0, spotPriceOff: 1500 },
    },
    {
      typeLabel: 'Střídač dílna (SolarEdge SE5K)',
      typeCode: 'SolarEdge_SE5K',
      kind: 'pv',
      ratedW: 5000,
      solarSite: true,
    },
    {
      label: 'Cirkulační čerpadlo',
      typeLabel: 'Relé',
      typeCode: 'relay_generic',
      kind: 'switch',
      ratedW: 120,
      omit: ['deviceTypeLabel'],
    },
  ];
  devices.forEach((d, i) => insertDevice(b, d, i + 1, now));
  insertDeliveryPoint(b, {
    name: 'FVE Střecha haly Jihlava',
    isFve: true,
    installedPower: 49.5,
    annualOverflow: 21840,
  });

  const invoices: InvoiceSpec[] = [
    { kind: 'settlement', status: 'issued', monthsAgo: 1, amount: 4380.5 },
    { kind: 'settlement', status: 'paid', monthsAgo: 2, amount: 5120 },
    { kind: 'settlement', status: 'paid', monthsAgo: 3, amount: 3960.4, amountForm: 'totalOnly' },
    { kind: 'settlement', status: 'paid', monthsAgo: 4, amount: 2215 },
    { kind: 'settlement', status: 'paid', monthsAgo: 5, amount: 1210, amountForm: 'amountOnly' },
    { kind: 'tariff', status: 'issued', monthsAgo: 0, months: 3, amount: 590 },
    { kind: 'tariff', status: 'paid', monthsAgo: 3, months: 3, amount: 590 },
    { kind: 'tariff', status: 'paid', monthsAgo: 6, months: 3, amount: 490 },
    { kind: 'dobropis', status: 'paid', monthsAgo: 4, amount: 350 },
  ];
  invoices.forEach((s, i) => insertInvoice(b, s, i + 1));
}

function smallProducerOrg(b: Builder, now: Date): void {
  const group = 'Komunitní FVE Líšeň';
  insertGroup(b, group, { code: 'EDC-BR-1', memberCount: 4 });
  insertContract(b, 'producer', { group }, 21);
  insertContract(b, 'producer', { group, zeroMonthsAgo: [2] }, 22);
  insertContract(b, 'producer', { group, status: 'terminated' }, 23);
  insertDevice(
    b,
    { label: 'FVE Líšeň', typeLabel: 'Střídač FVE', typeCode: 'fve_inverter', kind: 'pv', ratedW: 30000 },
    1,
    now,
  );
  insertDevice(
    b,
    {
      label: 'Klimatizace kancelář',
      typeLabel: 'Shelly Plus Plug S',
      typeCode: 'shelly_plus_plug_s',
      kind: 'switch',
      ratedW: 1800,
      settings: { spotPriceOn: 800, spotPriceOff: 2200, isActiveSpotControl: true },
    },
    2,
    now,
  );
  insertDeliveryPoint(b, {
    deliveryPointName: 'FVE Líšeň – střecha ZŠ',
    isFve: true,
    installedPower: 30,
    annualOverflow: 9120.4,
  });
  insertInvoice(b, { kind: 'settlement', status: 'paid', monthsAgo: 1, amount: 1890 }, 31);
  insertInvoice(b, { kind: 'tariff', status: 'issued', monthsAgo: 0, months: 3, amount: 390 }, 32);
}

function noDeviceOrg(b: Builder): void {
  const group = 'Podhůří – sdílení obce';
  insertGroup(b, group, { code: 'EDC-PH-1', memberCount: 2 });
  insertContract(b, 'producer', { group }, 41);
  insertContract(b, 'producer', { group, omit: ['producerDpCompanyName', 'consumerOrganisationName'] }, 42);
  insertDeliveryPoint(b, {
    name: 'FVE Pole Za Humny',
    isFve: true,
    installedPower: 99.8,
    annualOverflow: 61250.6,
  });
  insertDeliveryPoint(b, { name: 'FVE Kravín', isFve: true, installedPower: 24.3, annualOverflow: 0 });
  insertDeliveryPoint(b, { deliveryPointName: 'Odběrné místo – sklad', isFve: false, installedPower: 0 });
  insertInvoice(b, { kind: 'settlement', status: 'issued', monthsAgo: 1, amount: 6230 }, 51);
}

function consumerOrg(b: Builder, now: Date): void {
  const group = GROUPS_VYSOCINA[0];
  insertGroup(b, group, { code: 'EDC-VY-1', memberCount: 3 });
  insertContract(b, 'consumer', { group, zeroMonthsAgo: [9] }, 61);
  insertContract(b, 'consumer', { group: GROUPS_VYSOCINA[1], noPriceMonthsAgo: [2] }, 62);
  insertContract(b, 'consumer', { group, status: 'terminated' }, 63);
  insertDevice(
    b,
    {
      label: 'Pračka',
      typeLabel: 'Shelly Plug S',
      typeCode: 'shelly_plug_s',
      image: '/img/device-types/plug.svg',
      kind: 'switch',
      ratedW: 2200,
      settings: { spotPriceOn: 1000, spotPriceOff: 2500, isActiveSpotControl: true },
    },
    1,
    now,
  );
  insertDevice(
    b,
    { label: 'Elektroměr byt', typeLabel: 'Elektroměr', typeCode: 'meter_1f', kind: 'meter', ratedW: 9000 },
    2,
    now,
  );
  insertDevice(
    b,
    {
      label: 'Ohřev vody',
      typeLabel: 'Shelly Pro 1PM',
      typeCode: 'shelly_pro_1pm',
      kind: 'boiler',
      ratedW: 2400,
      textReading: true,
    },
    3,
    now,
  );
  insertInvoice(b, { kind: 'settlement', status: 'paid', monthsAgo: 2, amount: 640 }, 71);
  insertInvoice(b, { kind: 'settlement', status: 'issued', monthsAgo: 1, amount: 712.3 }, 72);
  insertInvoice(b, { kind: 'tariff', status: 'paid', monthsAgo: 1, months: 12, amount: 990 }, 73);
}

/** The benchmark account: the same kinds of records in bulk; `scale` multiplies its contracts and documents. */
function largeOrg(b: Builder, now: Date, scale = 1): void {
  const groups = Array.from({ length: 8 }, (_, i) =>
    i === 3 ? `  Skupina ${i + 1}  ` : `Skupina sdílení ${i + 1}`,
  );
  groups.forEach((g, i) => insertGroup(b, g, { code: `EDC-L-${i + 1}`, memberCount: 25 }));
  const contracts = 200 * scale;
  for (let i = 0; i < contracts; i++) {
    insertContract(
      b,
      'producer',
      {
        group: i === contracts - 1 ? null : groups[i % 8],
        status: i % 23 === 5 ? 'terminated' : 'activated',
        startMonthsAgo: 36 + (i % 4),
        zeroMonthsAgo: i % 17 === 0 ? [8] : [],
        noPriceMonthsAgo: i % 29 === 0 ? [3] : [],
      },
      100 + i,
    );
  }
  const kinds: DeviceSpec[] = [
    { typeLabel: 'Shelly Plug S', typeCode: 'shelly_plug_s', kind: 'switch', ratedW: 2000 },
    { typeLabel: 'Střídač FVE', typeCode: 'fve_inverter', kind: 'pv', ratedW: 20000 },
    { typeLabel: 'Elektroměr', typeCode: 'smart_meter_3f', kind: 'meter', ratedW: 17000 },
    {
      typeLabel: 'Shelly Pro 1PM',
      typeCode: 'shelly_pro_1pm',
      kind: 'boiler',
      ratedW: 2400,
      textReading: true,
    },
    {
      typeLabel: 'SolarEdge střídač',
      typeCode: 'solaredge_se10k',
      kind: 'pv',
      ratedW: 10000,
      solarSite: true,
    },
  ];
  for (let i = 0; i < 30; i++) {
    const k = kinds[i % kinds.length];
    insertDevice(b, { ...k, label: `${k.typeLabel} ${i + 1}`, online: i % 11 !== 10 }, i + 1, now);
  }
  for (let i = 0; i < 150 * scale; i++) {
    insertInvoice(
      b,
      {
        kind: i % 5 === 4 ? 'tariff' : 'settlement',
        status: i < 8 ? 'issued' : 'paid',
        monthsAgo: Math.floor(i / 4),
        months: i % 5 === 4 ? 3 : 1,
        amount: round(b.p.float(300, 25000), 2),
      },
      200 + i,
    );
  }
  insertDeliveryPoint(b, { name: 'FVE Areál', isFve: true, installedPower: 250, annualOverflow: 120500 });
}

/**
 * Writes every demo record. `hashes` are the scrypt hashes of the demo password for the two accounts.
 * The producer's preferred organisation (sent at sign-in) deliberately differs from the one selected at
 * first, so the app's re-selection of the preferred organisation has something to do.
 */
export function seedDatabase(
  db: Db,
  seed: SeedName,
  hashes: { producer: string; consumer: string },
  now: Date,
): void {
  const p = new Picker(keyed(seed, 'accounts'));
  db.transaction(() => {
    for (const o of Object.values(ORGS))
      db.prepare('INSERT INTO organisations (slug, name) VALUES (?, ?)').run(o.slug, o.name);
    const producer = insertUser(
      db,
      p,
      DEMO_USERS.producer,
      'Ing. Petr Dvořák',
      hashes.producer,
      ORGS.vysocina.slug,
      ORGS.brno.slug,
    );
    const consumer = insertUser(
      db,
      p,
      DEMO_USERS.consumer,
      'Jana Svobodová',
      hashes.consumer,
      ORGS.vysocina.slug,
      ORGS.vysocina.slug,
    );
    member(db, producer, ORGS.brno.slug, 1);
    member(db, producer, ORGS.vysocina.slug, 2);
    member(db, producer, ORGS.podhuri.slug, 3);
    member(db, consumer, ORGS.vysocina.slug, 1);

    const builder = (userId: number, org: OrgData): Builder => {
      const bp = new Picker(keyed(seed, 'org', userId, org.slug));
      return { db, p: bp, userId, org, iban: czechIban(bp) };
    };
    if (seed === 'large' || seed === 'large10') {
      const scale = seed === 'large10' ? 10 : 1;
      largeOrg(builder(producer, ORGS.brno), now, scale);
      largeOrg(builder(producer, ORGS.vysocina), now, scale);
    } else {
      smallProducerOrg(builder(producer, ORGS.brno), now);
      richProducerOrg(builder(producer, ORGS.vysocina), now);
    }
    noDeviceOrg(builder(producer, ORGS.podhuri));
    consumerOrg(builder(consumer, ORGS.vysocina), now);
  })();
}

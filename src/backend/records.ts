// Records as the backend sends them, read defensively: every reader takes any JSON and returns a usable
// value. Missing, null and wrong-typed members become null (or an empty list); numbers may arrive as text.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: unknown };

export const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A finite number, or a text holding one ("-350.5", " 12 "); anything else is null. */
export function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A number, or the decimal number at the start of a text ("250 W" is 250); anything else is null. */
export function readLeadingNumber(v: unknown): number | null {
  if (typeof v !== 'string') return readNumber(v);
  const m = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(v);
  return m ? Number(m[0]) : null;
}

/** A text member; numbers are taken as their text form, everything else is null. */
export function readText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** Flags are tested for truth: missing, null, false, 0 and "" are all "no". */
export const readFlag = (v: unknown): boolean => Boolean(v);

export const readList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** Identifiers are opaque; compared and put into queries in their text form. */
export function readId(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

const member = (o: unknown, key: string): unknown => (isObject(o) ? o[key] : undefined);

/** The `items` list of a list answer; an answer without one is an empty list. */
export const readItems = (answer: unknown): unknown[] => readList(member(answer, 'items'));

/** True when the answer was served from the response cache. */
export const isFromCache = (answer: unknown): boolean => member(answer, '_fromCache') === true;

export type EdcGroup = { organisationName: string | null; name: string | null };
export type EdcOverview = { groups: EdcGroup[]; _fromCache: boolean };

export function readEdcOverview(v: unknown): EdcOverview {
  return {
    groups: readList(member(v, 'groups')).map((g) => ({
      organisationName: readText(member(g, 'organisationName')),
      name: readText(member(g, 'name')),
    })),
    _fromCache: isFromCache(v),
  };
}

export type Contract = {
  id: string;
  userRole: string | null;
  contractStatusCode: string | null;
  contractStatus: string | null;
  contractNumber: string | null;
  edcGroupName: string | null;
  allocationPercentage: number | null;
  producerDpEan: string | null;
  consumerDpEan: string | null;
  producerDpCompanyName: string | null;
  producerOrganisationName: string | null;
  consumerDpCompanyName: string | null;
  consumerOrganisationName: string | null;
  productionName: string | null;
  validFrom: string | null;
  contractValidFrom: string | null;
  validTo: string | null;
  contractValidTo: string | null;
  price: number | null;
  finalPrice: number | null;
  supplierPricePerKwh: number | null;
  installedPower: number | null;
  annualOverflow: number | null;
  /** The payee's account for the QR payment: an IBAN, optionally "+" and a BIC. */
  paymentAccount: string | null;
};

export function readContract(v: unknown): Contract {
  const t = (k: string) => readText(member(v, k));
  const n = (k: string) => readNumber(member(v, k));
  return {
    id: readId(member(v, 'id')),
    userRole: t('userRole'),
    contractStatusCode: t('contractStatusCode'),
    contractStatus: t('contractStatus'),
    contractNumber: t('contractNumber'),
    edcGroupName: t('edcGroupName'),
    allocationPercentage: n('allocationPercentage'),
    producerDpEan: t('producerDpEan'),
    consumerDpEan: t('consumerDpEan'),
    producerDpCompanyName: t('producerDpCompanyName'),
    producerOrganisationName: t('producerOrganisationName'),
    consumerDpCompanyName: t('consumerDpCompanyName'),
    consumerOrganisationName: t('consumerOrganisationName'),
    productionName: t('productionName'),
    validFrom: t('validFrom'),
    contractValidFrom: t('contractValidFrom'),
    validTo: t('validTo'),
    contractValidTo: t('contractValidTo'),
    price: n('price'),
    finalPrice: n('finalPrice'),
    supplierPricePerKwh: n('supplierPricePerKwh'),
    installedPower: n('installedPower'),
    annualOverflow: n('annualOverflow'),
    paymentAccount: t('paymentAccount'),
  };
}

export const readContracts = (answer: unknown): Contract[] => readItems(answer).map(readContract);

/** "activated" is the one active status code. */
export const isActiveContract = (c: Pick<Contract, 'contractStatusCode'>): boolean => c.contractStatusCode === 'activated';

/** The role rule: the first contract's `userRole`; the previous role until a contract names one. */
export function readRole(contracts: readonly Contract[], previous: string): string {
  const role = contracts[0]?.userRole;
  return role ? role : previous;
}

export const isConsumerRole = (role: string): boolean => role === 'consumer';

export type MonthStatement = {
  statementYear: number | null;
  statementMonth: number | null;
  totalConsumption: number | null;
  totalPrice: number | null;
  pricePerKwh: number | null;
};

export function readMonthStatement(v: unknown): MonthStatement {
  const n = (k: string) => readNumber(member(v, k));
  return {
    statementYear: n('statementYear'),
    statementMonth: n('statementMonth'),
    totalConsumption: n('totalConsumption'),
    totalPrice: n('totalPrice'),
    pricePerKwh: n('pricePerKwh'),
  };
}

/** A statement answer is a list; anything else counts as no months. */
export const readMonthStatements = (answer: unknown): MonthStatement[] => readList(answer).map(readMonthStatement);

/** Money of a month in sums: `totalPrice`, else consumption × price per kWh (a missing price counts 0). */
export function monthMoney(m: Pick<MonthStatement, 'totalPrice' | 'totalConsumption' | 'pricePerKwh'>): number {
  if (m.totalPrice !== null) return m.totalPrice;
  return (m.totalConsumption ?? 0) * (m.pricePerKwh ?? 0);
}

/** Months whose consumption is not above 0 are dropped wherever months are listed or summed. */
export const hasConsumption = (m: Pick<MonthStatement, 'totalConsumption'>): boolean => (m.totalConsumption ?? 0) > 0;

/** One calendar month summed over contracts ("YYYY-MM", kWh, CZK); the dashboard and billing sum it by their own rules. */
export type MonthTotal = { period: string; kwh: number; price: number };

export type DayStatement = {
  date: string | null;
  totalConsumption: number | null;
  totalPrice: number | null;
  pricePerKwh: number | null;
};

export function readDayStatement(v: unknown): DayStatement {
  const n = (k: string) => readNumber(member(v, k));
  return {
    date: readText(member(v, 'date')),
    totalConsumption: n('totalConsumption'),
    totalPrice: n('totalPrice'),
    pricePerKwh: n('pricePerKwh'),
  };
}

export const readDayStatements = (answer: unknown): DayStatement[] => readList(answer).map(readDayStatement);

/** Money of a day: `totalPrice`, else consumption × price per kWh. */
export const dayMoney = monthMoney;

export type Device = {
  id: string;
  label: string | null;
  deviceTypeLabel: string | null;
  deviceTypeCode: string | null;
  deviceTypeImageUrl: string | null;
  isOnline: boolean;
  /** Present power in W, negative when exporting; read from the start of a text; null when missing or unreadable. */
  lastConsumption: number | null;
  spotPriceOn: number | null;
  spotPriceOff: number | null;
  isActiveSpotControl: boolean;
  isActiveAutoControl: boolean;
  priority: number | null;
};

function readDeviceFields(v: unknown): Device {
  const t = (k: string) => readText(member(v, k));
  const n = (k: string) => readNumber(member(v, k));
  const f = (k: string) => readFlag(member(v, k));
  return {
    id: readId(member(v, 'id')),
    label: t('label'),
    deviceTypeLabel: t('deviceTypeLabel'),
    deviceTypeCode: t('deviceTypeCode'),
    deviceTypeImageUrl: t('deviceTypeImageUrl'),
    isOnline: f('isOnline'),
    lastConsumption: readLeadingNumber(member(v, 'lastConsumption')),
    spotPriceOn: n('spotPriceOn'),
    spotPriceOff: n('spotPriceOff'),
    isActiveSpotControl: f('isActiveSpotControl'),
    isActiveAutoControl: f('isActiveAutoControl'),
    priority: n('priority'),
  };
}

export const readDevice = readDeviceFields;
export const readDevices = (answer: unknown): Device[] => readItems(answer).map(readDevice);

export type DeviceDetail = Device & {
  powerOutput: number | null;
  minimalHoursWork: number | null;
  powerOutputTrigger: number | null;
  serialNumber: string | null;
  channelNumber: number | null;
  isPrimary: boolean;
  installedDate: string | null;
  /** Shown unchanged, whatever its type. */
  switchOutput: unknown;
  lastControlAction: string | null;
  lastControlSource: string | null;
  authUrl: string | null;
  authId: string | null;
  authKey: string | null;
};

export function readDeviceDetail(v: unknown): DeviceDetail {
  const t = (k: string) => readText(member(v, k));
  const n = (k: string) => readNumber(member(v, k));
  return {
    ...readDeviceFields(v),
    powerOutput: n('powerOutput'),
    minimalHoursWork: n('minimalHoursWork'),
    powerOutputTrigger: n('powerOutputTrigger'),
    serialNumber: t('serialNumber'),
    channelNumber: n('channelNumber'),
    isPrimary: readFlag(member(v, 'isPrimary')),
    installedDate: t('installedDate'),
    switchOutput: member(v, 'switchOutput'),
    lastControlAction: t('lastControlAction'),
    lastControlSource: t('lastControlSource'),
    authUrl: t('authUrl'),
    authId: t('authId'),
    authKey: t('authKey'),
  };
}

export type DeviceSettings = {
  spotPriceOn: number | null;
  spotPriceOff: number | null;
  isActiveSpotControl: boolean;
  isActiveAutoControl: boolean;
  minimalHoursWork: number | null;
  powerOutputTrigger: number | null;
};

export type DeliveryPoint = {
  ean: string | null;
  name: string | null;
  deliveryPointName: string | null;
  isFve: boolean;
  installedPower: number | null;
  annualOverflow: number | null;
};

export function readDeliveryPoint(v: unknown): DeliveryPoint {
  return {
    ean: readText(member(v, 'ean')),
    name: readText(member(v, 'name')),
    deliveryPointName: readText(member(v, 'deliveryPointName')),
    isFve: readFlag(member(v, 'isFve')),
    installedPower: readNumber(member(v, 'installedPower')),
    annualOverflow: readNumber(member(v, 'annualOverflow')),
  };
}

export const readDeliveryPoints = (answer: unknown): DeliveryPoint[] => readItems(answer).map(readDeliveryPoint);

export type Organisation = { slug: string; name: string | null; isSelected: boolean };

export function readOrganisation(v: unknown): Organisation {
  return { slug: readId(member(v, 'slug')), name: readText(member(v, 'name')), isSelected: readFlag(member(v, 'isSelected')) };
}

export const readOrganisations = (answer: unknown): Organisation[] => readItems(answer).map(readOrganisation);

export type Invoice = {
  kind: string | null;
  organisationName: string | null;
  status: string | null;
  amountWithVat: number | null;
  totalAmount: number | null;
  amount: number | null;
  varsymbol: string | null;
  fileUrl: string | null;
  periodFrom: string | null;
};

export function readInvoice(v: unknown): Invoice {
  const t = (k: string) => readText(member(v, k));
  const n = (k: string) => readNumber(member(v, k));
  return {
    kind: t('kind'),
    organisationName: t('organisationName'),
    status: t('status'),
    amountWithVat: n('amountWithVat'),
    totalAmount: n('totalAmount'),
    amount: n('amount'),
    varsymbol: t('varsymbol'),
    fileUrl: t('fileUrl'),
    periodFrom: t('periodFrom'),
  };
}

export const readInvoices = (answer: unknown): Invoice[] => readItems(answer).map(readInvoice);

/** The document amount: `amountWithVat`, then `totalAmount`, then `amount`, each skipped when missing or 0. */
export function invoiceAmount(i: Pick<Invoice, 'amountWithVat' | 'totalAmount' | 'amount'>): number | null {
  for (const v of [i.amountWithVat, i.totalAmount, i.amount]) if (v !== null && v !== 0) return v;
  return null;
}

export type ContractExport = { downloadUrl: string | null };
export const readContractExport = (v: unknown): ContractExport => ({ downloadUrl: readText(member(v, 'downloadUrl')) || null });

/** CZK per EUR from an FX answer; null when missing or 0, so the caller keeps its rate. */
export function readFxRate(v: unknown): number | null {
  const czk = readNumber(member(member(v, 'rates'), 'CZK'));
  return czk !== null && czk !== 0 ? czk : null;
}

export type SolarEdgeOverview = {
  currentPower: number | null;
  lastDayEnergy: number | null;
  lastMonthEnergy: number | null;
  lastYearEnergy: number | null;
  lifeTimeEnergy: number | null;
  lastUpdateTime: string | null;
};

export function readSolarEdgeOverview(v: unknown): SolarEdgeOverview | null {
  const o = member(v, 'overview');
  if (!isObject(o)) return null;
  const energy = (k: string) => readNumber(member(member(o, k), 'energy'));
  return {
    currentPower: readNumber(member(member(o, 'currentPower'), 'power')),
    lastDayEnergy: energy('lastDayData'),
    lastMonthEnergy: energy('lastMonthData'),
    lastYearEnergy: energy('lastYearData'),
    lifeTimeEnergy: energy('lifeTimeData'),
    lastUpdateTime: readText(member(o, 'lastUpdateTime')),
  };
}

export type SolarEdgeDay = { date: string | null; value: number | null };

export const readSolarEdgeEnergy = (v: unknown): SolarEdgeDay[] =>
  readList(member(member(v, 'energy'), 'values')).map((d) => ({
    date: readText(member(d, 'date')),
    value: readNumber(member(d, 'value')),
  }));

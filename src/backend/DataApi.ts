// Typed calls over ApiClient. Screens use these and never build paths themselves.
import { getPragueDate } from '@/lib/pragueTime';
import { platform } from '@/platform';

import { apiFetch, cachedAt, keepCachedAt, linkStatus, proxyFetch } from './ApiClient';
import {
  hasConsumption,
  readContractExport,
  readContracts,
  readDayStatements,
  readDeliveryPoints,
  readDeviceDetail,
  readDevices,
  readEdcOverview,
  readFxRate,
  readInvoices,
  readMonthStatements,
  readOrganisations,
  readSolarEdgeEnergy,
  readSolarEdgeOverview,
  isFromCache,
  type Contract,
  type ContractExport,
  type DayStatement,
  type DeliveryPoint,
  type Device,
  type DeviceDetail,
  type DeviceSettings,
  type EdcOverview,
  type Invoice,
  type MonthStatement,
  type Organisation,
  type SolarEdgeDay,
  type SolarEdgeOverview,
} from './records';
import { demoSpotDay, parseSpotData, type SpotDay } from './spot';
import { clearStatements, heldChanges, heldContractList, heldStatements, sharedContractList, sharedStatements } from './statementStore';

export {
  demoSpotDay,
  getCheapestHours,
  getDemoSpotData,
  intervalsPerHour,
  parseSpotData,
  priceClass,
  priceThresholds,
  scheduleIntervals,
} from './spot';
export type { DemoSpotPoint, PriceClass, SpotDay, SpotPoint, Thresholds } from './spot';
export { getPragueDate, getPragueHour, getPragueMinute } from '@/lib/pragueTime';

export const DEFAULT_FX_RATE = 25;

// Every value made from an answer served from the cache keeps the answer's stored time, so a screen can say
// how old the figures it shows are: `cachedAt(value)` gives it, null for a fresh answer.
export { cachedAt };

export type ListAnswer<T> = { items: T[]; _fromCache: boolean };

export type AllData = {
  edcAll: EdcOverview;
  contractList: ListAnswer<Contract>;
  deviceList: ListAnswer<Device>;
  /** CZK per EUR; 25 when the answer had no usable rate. */
  fxData: { rates: { CZK: number } };
};

const list = <T>(items: T[], answer: unknown): ListAnswer<T> =>
  keepCachedAt(answer, { items: keepCachedAt(answer, items), _fromCache: isFromCache(answer) });

// Ids and keys come from outside: encoded, so a stray "&" or "/" cannot change the request.
const q = (v: string) => encodeURIComponent(v);

const settle = <T>(p: Promise<T>, fallback: T): Promise<T> => p.catch(() => fallback);

/**
 * The dashboard's first requests, sent as soon as a stored session is found rather than once the signed-in
 * frame has been built: on a slow phone building it takes longer than the answers. The first load asking
 * for the same answers within a few seconds takes these; any later one asks anew.
 */
const START_REQUESTS_KEPT_MS = 10000;

type StartRequests = {
  sentAt: number;
  all: Promise<AllData> | null;
  spotDate: string;
  spot: Promise<unknown> | null;
  /** The app context's exchange rate, so that it is in with the dashboard's answers, not after them. */
  fx: Promise<unknown> | null;
};
let startRequests: StartRequests | null = null;

export function sendStartRequests(): void {
  const now = platform.clock.now();
  const spotDate = getPragueDate(now);
  const spot = proxyFetch(spotPath(spotDate));
  const fx = proxyFetch(FX_PATH);
  // Nobody may ever take them (a start that goes elsewhere): their failure is not an unhandled one.
  spot.catch(() => undefined);
  fx.catch(() => undefined);
  startRequests = { sentAt: now, all: requestAllData(), spotDate, spot, fx };
}

/** The answers of `sendStartRequests` still waiting for their first reader, if they are recent enough. */
function startRequestsKept(): StartRequests | null {
  if (startRequests && platform.clock.now() - startRequests.sentAt > START_REQUESTS_KEPT_MS) startRequests = null;
  return startRequests;
}

/** One of the start's requests for its first reader, once: null when it was taken, sent too long ago or not sent. */
function takeStartRequest<K extends 'all' | 'spot' | 'fx'>(which: K): StartRequests[K] {
  const kept = startRequestsKept();
  if (!kept) return null;
  const request = kept[which];
  kept[which] = null;
  return request;
}

/** Forgets the answers sent at the start that no load has taken: they belong to a session that ended. */
export function forgetStartRequests(): void {
  startRequests = null;
}

/** The dashboard's four requests at once; a failed one is replaced, so this never fails. */
export function fetchAllData(): Promise<AllData> {
  return takeStartRequest('all') ?? requestAllData();
}

async function requestAllData(): Promise<AllData> {
  const [edc, contractList, devices, fx] = await Promise.all([
    settle(apiFetch('/bff/edc/all'), {}),
    settle(fetchContracts(), list<Contract>([], null)),
    settle(apiFetch('/bff/device/list'), { items: [] }),
    settle(proxyFetch('/kyv-api/proxy/fx'), { rates: { CZK: DEFAULT_FX_RATE } }),
  ]);
  return {
    edcAll: keepCachedAt(edc, readEdcOverview(edc)),
    contractList,
    deviceList: list(readDevices(devices), devices),
    fxData: { rates: { CZK: readFxRate(fx) ?? DEFAULT_FX_RATE } },
  };
}

/** Spot prices of a delivery day; without a date, today's in Prague. */
export function fetchSpotPrices(date?: string): Promise<unknown> {
  const day = date ?? getPragueDate(platform.clock.now());
  const spot = startRequestsKept()?.spotDate === day ? takeStartRequest('spot') : null;
  return spot ?? proxyFetch(spotPath(day));
}

const spotPath = (day: string) => `/kyv-api/proxy/spot-db?date=${day}`;

/**
 * One Prague delivery day's prices (YYYY-MM-DD), CZK at the rate given where the feed sends none. A day the
 * feed has no prices for, or a failed request, gives the demo day in its place: this never fails.
 */
export async function loadSpotDay(date: string, fxRate: number): Promise<SpotDay> {
  try {
    const answer = await fetchSpotPrices(date);
    const points = parseSpotData(answer, fxRate);
    if (points.length > 0) return keepCachedAt(answer, { date, points, isDemo: false });
  } catch {
    // no prices for the day: the demo day stands in
  }
  return demoSpotDay(date, fxRate);
}

export async function fetchEdcOverview(): Promise<EdcOverview> {
  const answer = await apiFetch('/bff/edc/all');
  return keepCachedAt(answer, readEdcOverview(answer));
}

/**
 * The contract list, through the session's statement store like the statements: with `reuse` the list
 * another screen loaded serves, without it the list is asked for again (one in flight is shared).
 */
export function fetchContracts({ reuse = false }: { reuse?: boolean } = {}): Promise<ListAnswer<Contract>> {
  return sharedContractList(async () => {
    const answer = await apiFetch('/bff/contract/list');
    return list(readContracts(answer), answer);
  }, { reuse });
}

/** What `fetchContracts` with `reuse` would answer, at once, when the store holds the list answered; undefined otherwise. */
export const heldContracts = (): ListAnswer<Contract> | undefined => heldContractList();

export async function fetchDevices(): Promise<ListAnswer<Device>> {
  const answer = await apiFetch('/bff/device/list');
  return list(readDevices(answer), answer);
}

export async function fetchDeliveryPoints(): Promise<DeliveryPoint[]> {
  const answer = await apiFetch('/bff/delivery-point/list-producers');
  return keepCachedAt(answer, readDeliveryPoints(answer));
}

/** A contract's month statements as received (an answer that is not a list is none). */
export async function fetchStatements(contractId: string): Promise<MonthStatement[]> {
  const answer = await apiFetch(`/bff/contract/statement-by-month?contractId=${q(contractId)}`);
  return keepCachedAt(answer, readMonthStatements(answer));
}

export type ContractStatements = { contract: Contract; months: MonthStatement[] };

/**
 * Statements of every contract at once, months with consumption only; a failed contract has none. They go
 * through the session's statement store: with `reuse` the statements another screen loaded serve, without
 * it they are asked for again (a request already in flight is shared either way).
 */
export function fetchAllStatements(
  contracts: readonly Contract[],
  { reuse = false }: { reuse?: boolean } = {},
): Promise<ContractStatements[]> {
  return Promise.all(
    contracts.map(async (contract) => {
      try {
        return withMonths(contract, await sharedStatements(contract.id, () => fetchStatements(contract.id), { reuse }));
      } catch {
        return { contract, months: [] };
      }
    }),
  );
}

const withMonths = (contract: Contract, all: MonthStatement[]): ContractStatements => ({
  contract,
  months: keepCachedAt(all, all.filter(hasConsumption)),
});

/**
 * What `fetchContracts` and then `fetchAllStatements` with `reuse` would answer, at once, when the store
 * holds the contract list and every contract's statements answered; null while any is missing or in flight.
 */
export function heldContractStatements(): { contractList: ListAnswer<Contract>; statements: ContractStatements[] } | null {
  const contractList = heldContractList();
  if (!contractList) return null;
  const statements: ContractStatements[] = [];
  for (const contract of contractList.items) {
    const all = heldStatements(contract.id);
    if (!all) return null;
    statements.push(withMonths(contract, all));
  }
  return { contractList, statements };
}

/** Changes whenever `heldContracts` or `heldContractStatements` may answer otherwise than before. */
export const heldVersion = (): number => heldChanges();

/** Day statements of one contract and month (1 to 12); a failure or a non-list answer is none. */
export async function fetchDayStatements(contractId: string, year: number, month: number): Promise<DayStatement[]> {
  try {
    const answer = await apiFetch(`/bff/contract/statement-by-day?contractId=${q(contractId)}&year=${year}&month=${month}`);
    return keepCachedAt(answer, readDayStatements(answer));
  } catch {
    return [];
  }
}

export async function fetchDeviceDetail(deviceId: string): Promise<DeviceDetail> {
  const answer = await apiFetch(`/bff/device/detail?id=${q(deviceId)}`);
  return keepCachedAt(answer, readDeviceDetail(answer));
}

export function controlDevice(deviceId: string, channel: number, action: 'on' | 'off'): Promise<unknown> {
  return apiFetch('/bff/device/control', { method: 'POST', body: { deviceId, channel, action } });
}

export function updateDeviceSettings(deviceId: string, settings: DeviceSettings): Promise<unknown> {
  return apiFetch('/bff/device/control', {
    method: 'POST',
    body: { deviceId, channelNumber: 0, action: 'updateSettings', settings },
  });
}

export async function fetchOrganisations(): Promise<Organisation[]> {
  const answer = await apiFetch('/bff/organisation/list');
  return keepCachedAt(answer, readOrganisations(answer));
}

export async function switchOrganisation(organisationSlug: string): Promise<unknown> {
  try {
    return await apiFetch('/bff/organisation/switch-organisation', { method: 'POST', body: { organisationSlug } });
  } finally {
    // Even a switch that failed on the way may have happened on the backend.
    clearStatements();
  }
}

/** The proxied monitoring answer as received; read it with readSolarEdgeOverview / readSolarEdgeEnergy. */
export function fetchSolarEdge(siteId: string, apiKey: string, endpoint: string = 'overview'): Promise<unknown> {
  return proxyFetch(`/proxy/solaredge?siteId=${q(siteId)}&apiKey=${q(apiKey)}&endpoint=${q(endpoint)}`);
}

export async function fetchSolarEdgeOverview(siteId: string, apiKey: string): Promise<SolarEdgeOverview | null> {
  const answer = await fetchSolarEdge(siteId, apiKey, 'overview');
  return keepCachedAt(answer, readSolarEdgeOverview(answer));
}

export async function fetchSolarEdgeWeek(siteId: string, apiKey: string): Promise<SolarEdgeDay[]> {
  const answer = await fetchSolarEdge(siteId, apiKey, 'energy-week');
  return keepCachedAt(answer, readSolarEdgeEnergy(answer));
}

export async function fetchInvoices(): Promise<Invoice[]> {
  const answer = await apiFetch('/bff/invoice/list');
  return keepCachedAt(answer, readInvoices(answer));
}

/** Two records of the same document: the same variable symbol, kind and period. */
const sameDocument = (a: Invoice, b: Invoice) =>
  a.varsymbol === b.varsymbol && a.kind === b.kind && a.periodFrom === b.periodFrom;

/**
 * Opens a billing document. Its link lives only minutes, so one from a list loaded earlier (or from the
 * cache) may have expired: then the list is asked for again and the same document's new link is opened.
 */
export async function openInvoiceDocument(invoice: Invoice): Promise<void> {
  let url = invoice.fileUrl;
  if (!url) return;
  if ((await linkStatus(url)) === 410) {
    const fresh = (await fetchInvoices()).find((i) => sameDocument(i, invoice))?.fileUrl;
    if (fresh) url = fresh;
  }
  await platform.openUrl(url);
}

export async function exportContractPDF(contractId: string): Promise<ContractExport> {
  return readContractExport(await apiFetch(`/bff/contract/export?contractId=${q(contractId)}&selectedData=all`));
}

const FX_PATH = '/proxy/fx';

/** The app context's own FX request (a separate cache entry from the dashboard's). */
export async function fetchFxRate(): Promise<number | null> {
  return readFxRate(await (takeStartRequest('fx') ?? proxyFetch(FX_PATH)));
}

export * from './records';

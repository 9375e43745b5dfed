// Turns the stored records into the answers the app reads: dates placed relative to today, statements
// computed per day from each contract's profile, device power following the time of day.
import type { ContractProfile, DeviceProfile, DeviceSettings, InvoiceProfile } from './seed';
import { round, unit } from './rand';
import { addMonths, daysInMonth, isoDate, monthIndex, pragueMidnight, pragueParts } from './time';

type Row = Record<string, unknown>;

/** Average yield of a Czech PV plant per month, kWh per kWp and day; drives every shared-energy figure. */
const SOLAR_DAY_YIELD = [0.8, 1.5, 2.6, 3.8, 4.6, 4.9, 5.0, 4.4, 3.2, 2.0, 0.9, 0.6];
const SUN_HOURS: [number, number][] = [
  [7.8, 16.2],
  [7.2, 17.1],
  [6.3, 18.0],
  [6.2, 19.8],
  [5.4, 20.6],
  [4.9, 21.1],
  [5.1, 21.0],
  [5.8, 20.3],
  [6.6, 19.2],
  [7.4, 18.1],
  [7.1, 16.3],
  [7.8, 16.0],
];

export type Today = { year: number; month: number; day: number; dayFraction: number };

export function today(now: Date): Today {
  const t = pragueParts(now.getTime());
  const start = pragueMidnight(t.year, t.month, t.day);
  const next = addDays(t.year, t.month, t.day, 1);
  const end = pragueMidnight(next.year, next.month, next.day);
  return { year: t.year, month: t.month, day: t.day, dayFraction: (now.getTime() - start) / (end - start) };
}

function addDays(y: number, m: number, d: number, delta: number) {
  const dt = new Date(Date.UTC(y, m - 1, d + delta));
  return { year: dt.getUTCFullYear(), month: dt.getUTCMonth() + 1, day: dt.getUTCDate() };
}

// ---- contracts and statements ----

export function contractRecord(id: number, record: Row, profile: ContractProfile, t: Today): Row {
  const start = profile.upcoming
    ? addMonths(t.year, t.month, 1)
    : addMonths(t.year, t.month, -profile.startMonthsAgo);
  const from = isoDate(start.year, start.month, 1);
  let to: string | undefined;
  if (profile.endMonthsAgo !== undefined) {
    const end = addMonths(t.year, t.month, -profile.endMonthsAgo);
    to = isoDate(end.year, end.month, daysInMonth(end.year, end.month));
  } else if (profile.validYears !== undefined) {
    const last = addDays(start.year + profile.validYears, start.month, 1, -1);
    to = isoDate(last.year, last.month, last.day);
  }
  const dates: Row =
    profile.dateMembers === 'valid'
      ? { validFrom: from, validTo: to }
      : { contractValidFrom: from, contractValidTo: to };
  return { id: String(id), ...record, ...dates };
}

type Span = { first: number; last: number };

/** Month indexes that carry statements, or null when there are none yet. */
function statementSpan(profile: ContractProfile, t: Today): Span | null {
  if (profile.upcoming) return null;
  const cur = monthIndex(t.year, t.month);
  const last = profile.endMonthsAgo !== undefined ? cur - profile.endMonthsAgo : cur;
  return { first: cur - profile.startMonthsAgo, last };
}

function unitPrice(profile: ContractProfile, year: number, t: Today): number {
  // Prices are revised every January: a few per cent lower each year back.
  return round(profile.pricePerKwh * (1 - 0.05 * (t.year - year)), 2);
}

function dayEnergy(
  seed: string,
  contractId: number,
  profile: ContractProfile,
  y: number,
  m: number,
  d: number,
): number {
  const weather = 0.25 + 1.1 * unit(seed, 'day', contractId, y, m, d);
  return profile.kwhScale * (SOLAR_DAY_YIELD[m - 1] / 3.2) * weather;
}

type DayFigure = { date: string; kwh: number };

function monthDays(
  seed: string,
  id: number,
  profile: ContractProfile,
  y: number,
  m: number,
  t: Today,
): DayFigure[] {
  const span = statementSpan(profile, t);
  const mi = monthIndex(y, m);
  if (!span || mi < span.first || mi > span.last) return [];
  const isCurrent = y === t.year && m === t.month;
  const lastDay = isCurrent ? t.day : daysInMonth(y, m);
  const monthsAgo = monthIndex(t.year, t.month) - mi;
  const zero = profile.zeroMonthsAgo.includes(monthsAgo);
  const days: DayFigure[] = [];
  for (let d = 1; d <= lastDay; d++) {
    let kwh = zero ? 0 : dayEnergy(seed, id, profile, y, m, d);
    if (isCurrent && d === t.day) kwh *= t.dayFraction;
    days.push({ date: isoDate(y, m, d), kwh });
  }
  return days;
}

export function monthStatements(seed: string, id: number, profile: ContractProfile, t: Today): Row[] {
  const span = statementSpan(profile, t);
  if (!span) return [];
  const out: Row[] = [];
  for (let mi = span.first; mi <= span.last; mi++) {
    const y = Math.floor(mi / 12);
    const m = (mi % 12) + 1;
    const kwh = monthDays(seed, id, profile, y, m, t).reduce((s, d) => s + d.kwh, 0);
    const price = unitPrice(profile, y, t);
    const monthsAgo = monthIndex(t.year, t.month) - mi;
    const row: Row = {
      id: `${id}-${y}-${m}`,
      contractId: String(id),
      statementYear: y,
      statementMonth: m,
      totalConsumption: round(kwh, 3),
      totalPrice: round(kwh * price, 2),
      pricePerKwh: price,
    };
    if (profile.noPriceMonthsAgo.includes(monthsAgo)) delete row.totalPrice;
    if (profile.noUnitPriceMonthsAgo.includes(monthsAgo)) delete row.pricePerKwh;
    out.push(row);
  }
  return out;
}

export function dayStatements(
  seed: string,
  id: number,
  profile: ContractProfile,
  y: number,
  m: number,
  t: Today,
): Row[] {
  const price = unitPrice(profile, y, t);
  const monthsAgo = monthIndex(t.year, t.month) - monthIndex(y, m);
  const noPrice = profile.noPriceMonthsAgo.includes(monthsAgo);
  return monthDays(seed, id, profile, y, m, t).map((d) => {
    const row: Row = {
      date: d.date,
      totalConsumption: round(d.kwh, 3),
      totalPrice: round(d.kwh * price, 2),
      pricePerKwh: price,
    };
    if (noPrice) delete row.totalPrice;
    return row;
  });
}

// ---- devices ----

const bump = (x: number, centre: number, width: number): number => Math.exp(-(((x - centre) / width) ** 2));

/** Share of a plant's rated power produced at this instant (0 at night, up to about 0.85 at a summer noon). */
export function solarShare(ms: number, seed: string): number {
  const t = pragueParts(ms);
  const hour = t.hour + t.minute / 60;
  const [rise, set] = SUN_HOURS[t.month - 1];
  if (hour <= rise || hour >= set) return 0;
  const clouds = 0.55 + 0.45 * unit(seed, 'clouds', t.year, t.month, t.day);
  return (
    0.85 * Math.sin((Math.PI * (hour - rise)) / (set - rise)) * (SOLAR_DAY_YIELD[t.month - 1] / 5) * clouds
  );
}

/** Present power in W; negative while a plant feeds the grid. */
export function livePower(
  seed: string,
  deviceId: number,
  profile: DeviceProfile,
  switchedOn: boolean,
  ms: number,
): number {
  // A new noise value every 5 s, the app's poll interval, so each poll shows a little movement.
  const noise = 1 + (unit(seed, 'live', deviceId, Math.floor(ms / 5000)) - 0.5) * 0.06;
  const t = pragueParts(ms);
  const hour = t.hour + t.minute / 60;
  const sun = solarShare(ms, seed);
  switch (profile.kind) {
    case 'pv':
      return sun === 0 ? 0 : round(-profile.ratedW * sun * noise, 1);
    case 'switch': {
      if (!switchedOn) return 0;
      const duty = 0.12 + 0.55 * bump(hour, 19.5, 2.5) + 0.2 * bump(hour, 7, 1.2);
      return round(profile.ratedW * duty * noise, 1);
    }
    case 'boiler': {
      if (!switchedOn) return 0;
      // Heats in the cheap night hours and around the midday price dip; otherwise only the standby draw.
      const heating = (hour >= 1 && hour < 5) || (hour >= 12 && hour < 15);
      return round(heating ? profile.ratedW * 0.96 * noise : 2.4 * noise, 1);
    }
    case 'meter': {
      const base = profile.baseLoadW ?? 400;
      const house = base * (0.7 + 2.2 * bump(hour, 19, 2.2) + 0.8 * bump(hour, 7, 1.3));
      return round((house - 7000 * sun) * noise, 1);
    }
  }
}

export const DEVICE_LIST_MEMBERS = [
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
] as const;

export type DeviceRow = {
  id: number;
  record: string;
  profile: string;
  switched_on: number;
  settings: string;
  last_control_action: string | null;
  last_control_source: string | null;
  last_control_at: number | null;
};

export function deviceDetail(seed: string, row: DeviceRow, ms: number): Row {
  const record = JSON.parse(row.record) as Row;
  const profile = JSON.parse(row.profile) as DeviceProfile;
  const settings = JSON.parse(row.settings) as DeviceSettings;
  const out: Row = { id: String(row.id), ...record, ...settings };
  if (record.isOnline) {
    const w = livePower(seed, row.id, profile, row.switched_on === 1, ms);
    out.lastConsumption = profile.textReading ? w.toFixed(1) : w;
  }
  if (profile.kind === 'switch' || profile.kind === 'boiler')
    out.switchOutput = row.switched_on === 1 ? 'ON' : 'OFF';
  if (row.last_control_action) out.lastControlAction = row.last_control_action;
  if (row.last_control_source) out.lastControlSource = row.last_control_source;
  if (row.last_control_at) out.lastControlAt = new Date(row.last_control_at).toISOString();
  return out;
}

/** The list shows the summary members only; site credentials travel in the detail answer alone. */
export function deviceSummary(detail: Row): Row {
  const out: Row = {};
  for (const key of DEVICE_LIST_MEMBERS) if (detail[key] !== undefined) out[key] = detail[key];
  return out;
}

// ---- invoices ----

export function invoiceRecord(
  id: number,
  record: Row,
  profile: InvoiceProfile,
  t: Today,
  fileUrl: string,
): Row {
  const start = addMonths(t.year, t.month, -profile.monthsAgo);
  const end = addMonths(start.year, start.month, profile.months - 1);
  // Subscriptions are billed in advance, settlements after the month they settle.
  const issue = record.kind === 'tariff' ? start : addMonths(end.year, end.month, 1);
  const issuedAt = isoDate(issue.year, issue.month, Math.min(5, daysInMonth(issue.year, issue.month)));
  const due = addDays(issue.year, issue.month, Math.min(5, daysInMonth(issue.year, issue.month)), 14);
  return {
    id: String(id),
    ...record,
    periodFrom: isoDate(start.year, start.month, 1),
    periodTo: isoDate(end.year, end.month, daysInMonth(end.year, end.month)),
    issuedAt,
    dueDate: isoDate(due.year, due.month, due.day),
    fileUrl,
  };
}

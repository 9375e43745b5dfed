// Small deterministic fixtures. Each builder takes the wire form's members and returns the record as the
// app reads it, so a test states only what matters to it.
import {
  readContract,
  readDevice,
  readDeviceDetail,
  readInvoice,
  readMonthStatement,
  readDayStatement,
  readOrganisation,
  readDeliveryPoint,
  type Contract,
  type DayStatement,
  type DeliveryPoint,
  type Device,
  type DeviceDetail,
  type Invoice,
  type MonthStatement,
  type Organisation,
} from '@/backend/records';
import { demoSpotDay, spotLabel, type SpotPoint } from '@/backend/spot';

type Wire = Record<string, unknown>;

let seq = 0;
const nextId = (prefix: string) => `${prefix}-${++seq}`;

export const wireContract = (o: Wire = {}): Wire => ({
  id: nextId('c'),
  userRole: 'producer',
  contractStatusCode: 'activated',
  contractStatus: 'Aktivní',
  contractNumber: 'SML-2024/0153',
  edcGroupName: 'Skupina Jih',
  allocationPercentage: 50,
  producerDpEan: '859182400100000001',
  consumerDpEan: '859182400100000002',
  producerDpCompanyName: 'Solár Jih s.r.o.',
  consumerDpCompanyName: 'Pekárna U Mlýna',
  validFrom: '2025-01-01',
  price: 2.5,
  ...o,
});
export const buildContract = (o: Wire = {}): Contract => readContract(wireContract(o));

export const wireMonth = (o: Wire = {}): Wire => ({
  statementYear: 2026,
  statementMonth: 3,
  totalConsumption: 100,
  totalPrice: 250,
  pricePerKwh: 2.5,
  ...o,
});
export const buildMonth = (o: Wire = {}): MonthStatement => readMonthStatement(wireMonth(o));

export const buildDay = (o: Wire = {}): DayStatement =>
  readDayStatement({ date: '2026-03-01', totalConsumption: 10, totalPrice: 25, pricePerKwh: 2.5, ...o });

export const wireDevice = (o: Wire = {}): Wire => ({
  id: nextId('d'),
  label: 'Bojler',
  deviceTypeLabel: 'Chytrá zásuvka',
  deviceTypeCode: 'shelly-plug-s',
  isOnline: true,
  lastConsumption: 1200,
  spotPriceOn: 1500,
  spotPriceOff: 3000,
  isActiveSpotControl: true,
  isActiveAutoControl: false,
  priority: 1,
  ...o,
});
export const buildDevice = (o: Wire = {}): Device => readDevice(wireDevice(o));
export const buildDeviceDetail = (o: Wire = {}): DeviceDetail =>
  readDeviceDetail({ ...wireDevice(), powerOutput: 2000, minimalHoursWork: 4, powerOutputTrigger: 1500, serialNumber: 'SN-1', channelNumber: 0, ...o });

export const buildOrg = (o: Wire = {}): Organisation => readOrganisation({ slug: nextId('org'), name: 'Energie Jih', isSelected: false, ...o });

export const buildInvoice = (o: Wire = {}): Invoice =>
  readInvoice({ kind: 'settlement', organisationName: 'Energie Jih', status: 'paid', amountWithVat: 1210, varsymbol: '20260301', fileUrl: 'https://api.test/files/x.pdf', periodFrom: '2026-03-01', ...o });

export const buildDeliveryPoint = (o: Wire = {}): DeliveryPoint =>
  readDeliveryPoint({ ean: '859182400100000001', name: 'FVE Střecha', isFve: true, installedPower: 9.9, annualOverflow: 4200, ...o });

/**
 * One Prague delivery day in quarter-hours: 96 intervals, 92 on the night the clocks go forward (no hour
 * 2) or 100 on the night they go back (hour 2 twice). `price` gives the EUR price of interval i; CZK is
 * EUR × `fxRate`.
 */
export function buildSpotDay(price: (i: number) => number, length: 96 | 92 | 100 = 96, fxRate = 25): SpotPoint[] {
  const hours = Array.from({ length: 24 }, (_, h) => h).filter((h) => length !== 92 || h !== 2);
  if (length === 100) hours.splice(3, 0, 2);
  return hours.flatMap((h) => [0, 1, 2, 3].map((q) => ({ h, q, m: q * 15, label: spotLabel(h, q * 15) }))).map((p, i) => ({
    ...p,
    pEur: price(i),
    pCzk: price(i) * fxRate,
  }));
}

/** The demo day as full points: 24 hourly intervals labelled as the chart labels them ("4:00"). */
export const buildDemoSpotDay = (fxRate = 25): SpotPoint[] => demoSpotDay('2026-03-18', fxRate).points;

/** One spot interval in full; the CZK price at 25 CZK per EUR unless given. */
export const buildSpotPoint = (o: Partial<SpotPoint> & { h: number; pEur: number }): SpotPoint => {
  const m = o.m ?? 0;
  return { q: m / 15, m, label: spotLabel(o.h, m), pCzk: o.pEur * 25, ...o };
};

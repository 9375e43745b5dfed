// Month figures of the billing tab: month totals over all contracts, the chosen month's breakdown by
// group and contract, its documents, and the texts the billing view shows for them.
import type { ContractStatements } from '@/backend/DataApi';
import { monthMoney, type Contract, type Invoice, type MonthTotal } from '@/backend/records';
import { DASH, fmtFixed, fmtLocale, inCurrency, parseDate, periodOf, roundInt } from '@/lib/format';

export type { MonthTotal };

export type PeriodItem = { contract: Contract; kwh: number; price: number; pricePerKwh: number };

export type PeriodGroup = { name: string; items: PeriodItem[]; totalPrice: number; totalKwh: number };

export type PeriodView = { items: PeriodItem[]; invoices: Invoice[]; groups: PeriodGroup[] };

export type BillingView = 'billing' | 'stats';

/** Shown when no month is chosen (no statements at all). */
export const FALLBACK_PERIOD = '2026-01';

export const OTHER_GROUP = 'Ostatní';

// --- formatters -------------------------------------------------------------------------------------

export type Fmt = (value: number | null | undefined, digits?: number) => string;
export type FmtPrice = (czk: number | null | undefined) => string;

export const fmt: Fmt = (value, digits = 1) => fmtLocale(value, digits);

/** Money by the chosen currency; every amount arrives in CZK. */
export function makeFmtPrice(currency: string, fxRate: number): FmtPrice {
  return (czk) => {
    if (czk === null || czk === undefined || !Number.isFinite(czk)) return DASH;
    if (currency === 'EUR') return `${fmtFixed(inCurrency(czk, currency, fxRate), 2)} EUR`;
    return `${fmtLocale(czk, 1)} Kč`;
  };
}

/** "Kč" or "EUR": the unit word beside amounts and prices per kWh. */
export const currencyUnit = (currency: string): string => (currency === 'EUR' ? 'EUR' : 'Kč');

/** A CZK price per kWh in the chosen currency, two decimals with a point. */
export const fmtPerKwh = (czkPerKwh: number | null | undefined, currency: string, fxRate: number): string =>
  czkPerKwh === null || czkPerKwh === undefined ? DASH : fmtFixed(inCurrency(czkPerKwh, currency, fxRate), 2);

// --- month keys ---------------------------------------------------------------------------------------

export type MonthKey = { year: number; month: number };

export function splitPeriod(period: string): MonthKey {
  const [y, m] = period.split('-');
  // An empty part is no number (Number('') would be 0).
  const num = (t: string | undefined) => (t ? Number(t) : NaN);
  return { year: num(y), month: num(m) };
}

/** "Březen 2025". */
export function periodLabel(period: string | null, names: readonly string[]): string {
  const { year, month } = splitPeriod(period ?? FALLBACK_PERIOD);
  return `${names[month - 1] ?? ''} ${year}`;
}

/** "Bře 25": the short month name and the last two digits of the year. */
export function monthChipLabel(period: string, short: readonly string[]): string {
  const [y, m] = period.split('-');
  return `${short[Number(m) - 1] ?? ''} ${y.slice(-2)}`;
}

// --- aggregation --------------------------------------------------------------------------------------

/**
 * Sums every contract's months per calendar month, oldest first, months with energy only. One pass over
 * all months; the numeric key year × 100 + month sorts like the text key.
 */
export function buildMonthTotals(data: readonly ContractStatements[]): MonthTotal[] {
  const sums = new Map<number, { kwh: number; price: number }>();
  for (const { months } of data) {
    for (const m of months) {
      const { statementYear: y, statementMonth: mo } = m;
      // A statement without its month cannot be placed in any month.
      if (y === null || mo === null) continue;
      const key = y * 100 + mo;
      let s = sums.get(key);
      if (!s) {
        s = { kwh: 0, price: 0 };
        sums.set(key, s);
      }
      s.kwh += m.totalConsumption ?? 0;
      s.price += monthMoney(m);
    }
  }
  const keys = [...sums.keys()].sort((a, b) => a - b);
  const out: MonthTotal[] = [];
  for (const k of keys) {
    const s = sums.get(k)!;
    if (s.kwh > 0) out.push({ period: periodOf(Math.floor(k / 100), k % 100), kwh: s.kwh, price: s.price });
  }
  return out;
}

const groupName = (c: Contract): string => {
  const g = c.edcGroupName;
  // Only a missing or empty name is "other"; a name of blanks trims to the empty name, a group of its own.
  return g === null || g === '' ? OTHER_GROUP : g.trim();
};

/** Whether a document's `periodFrom` falls in the month, read in the device's time zone. */
function isInMonth(inv: Invoice, year: number, month: number): boolean {
  const d = parseDate(inv.periodFrom);
  return d !== null && d.getFullYear() === year && d.getMonth() + 1 === month;
}

/** The chosen month broken down by contract and group, with its documents. */
export function buildPeriodView(
  period: string,
  data: readonly ContractStatements[],
  invoices: readonly Invoice[],
): PeriodView {
  const { year, month } = splitPeriod(period);
  const items: PeriodItem[] = [];
  for (const { contract, months } of data) {
    const m = months.find((s) => s.statementYear === year && s.statementMonth === month);
    // Here a missing total price is 0: the period shows what was billed, not an estimate.
    const kwh = m?.totalConsumption ?? 0;
    if (kwh > 0) items.push({ contract, kwh, price: m?.totalPrice ?? 0, pricePerKwh: m?.pricePerKwh ?? 0 });
  }
  items.sort((a, b) => b.price - a.price);

  const byName = new Map<string, PeriodGroup>();
  for (const item of items) {
    const name = groupName(item.contract);
    let g = byName.get(name);
    if (!g) {
      g = { name, items: [], totalPrice: 0, totalKwh: 0 };
      byName.set(name, g);
    }
    g.items.push(item);
    g.totalPrice += item.price;
    g.totalKwh += item.kwh;
  }
  const groups = [...byName.values()].sort((a, b) => b.totalPrice - a.totalPrice);

  return { items, invoices: periodInvoices(period, invoices), groups };
}

/** The billing documents of a month key. */
export function periodInvoices(period: string, invoices: readonly Invoice[]): Invoice[] {
  const { year, month } = splitPeriod(period);
  return invoices.filter((inv) => isInMonth(inv, year, month));
}

// --- what the billing view shows ------------------------------------------------------------------------

export type PeriodSummary = {
  itemCount: number;
  totalKwh: number;
  totalPrice: number;
  groupScale: number;
  /** CZK per kWh; null when the month has no energy. */
  avgPricePerKwh: number | null;
};

export function summarizePeriod(view: PeriodView | null): PeriodSummary {
  const items = view?.items ?? [];
  let totalKwh = 0;
  let totalPrice = 0;
  for (const i of items) {
    totalKwh += i.kwh;
    totalPrice += i.price;
  }
  let groupScale = 1;
  for (const g of view?.groups ?? []) if (g.totalPrice > groupScale) groupScale = g.totalPrice;
  return {
    itemCount: items.length,
    totalKwh,
    totalPrice,
    groupScale,
    avgPricePerKwh: totalKwh > 0 ? totalPrice / totalKwh : null,
  };
}

/** Fill of a group's bar in whole percent: its share of the largest group, never under 2 %. */
export const groupBarPercent = (totalPrice: number, groupScale: number): number =>
  Math.min(100, Math.max(2, roundInt((totalPrice / groupScale) * 100)));

/** The other side of the contract: the consumer for a producer, the producer for a consumer. */
export function counterpartyName(c: Contract, isProducer: boolean): string {
  const names = isProducer
    ? [c.consumerDpCompanyName, c.consumerOrganisationName]
    : [c.producerDpCompanyName, c.producerOrganisationName];
  return names.find((n) => n !== null && n !== '') ?? DASH;
}

export type BillingListItem =
  | { kind: 'heading'; key: string; group: PeriodGroup; position: number }
  | { kind: 'row'; key: string; item: PeriodItem; position: number };

/**
 * The month's rows by group as one flat run, so the list draws only those near the screen. A heading
 * stands before each group only when the month has more than one; each row keeps its position in the
 * whole month, which picks its dot colour.
 */
export function billingListItems(view: PeriodView | null): BillingListItem[] {
  if (!view) return [];
  const positions = new Map<PeriodItem, number>();
  view.items.forEach((item, i) => positions.set(item, i));
  const withHeadings = view.groups.length > 1;
  const list: BillingListItem[] = [];
  view.groups.forEach((group, g) => {
    if (withHeadings) list.push({ kind: 'heading', key: `h:${g}:${group.name}`, group, position: g });
    for (const item of group.items) {
      const position = positions.get(item) ?? 0;
      list.push({ kind: 'row', key: `r:${position}:${item.contract.id}`, item, position });
    }
  });
  return list;
}

// --- documents -----------------------------------------------------------------------------------------

export type DocumentsList = { title: string; invoices: Invoice[] } | null;

export function documentsList(
  view: PeriodView | null,
  all: readonly Invoice[],
  label: string,
): DocumentsList {
  if (view && view.invoices.length > 0) return { title: `Doklady · ${label}`, invoices: view.invoices };
  if (all.length > 0) return { title: 'Všechny doklady', invoices: all.slice(0, 10) };
  return null;
}

export function invoiceKindLabel(kind: string | null): string {
  if (kind === 'settlement') return 'Vyúčtování';
  if (kind === 'tariff') return 'Předplatné';
  return kind ?? '';
}

/**
 * The amount a document row shows: `amountWithVat`, then `totalAmount`, each skipped when missing or 0,
 * then `amount` as it stands, so an `amount` of 0 still shows as zero.
 */
export function documentAmount(
  inv: Pick<Invoice, 'amountWithVat' | 'totalAmount' | 'amount'>,
): number | null {
  if (inv.amountWithVat !== null && inv.amountWithVat !== 0) return inv.amountWithVat;
  if (inv.totalAmount !== null && inv.totalAmount !== 0) return inv.totalAmount;
  return inv.amount;
}

export const isPaid = (inv: Pick<Invoice, 'status'>): boolean => inv.status === 'paid';

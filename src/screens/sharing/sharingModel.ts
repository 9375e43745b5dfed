// What the sharing tab shows, computed from the contract records: groups and their order, the contract
// card's texts, and the detail's totals, month comparison, month rows and contract rows.
import { ML, MS } from '@/ui/Palette';
import { hasConsumption, isActiveContract, monthMoney, type Contract, type MonthStatement } from '@/backend/records';
import { DASH, fmtDate, fmtFixed, fmtLocale, inCurrency } from '@/lib/format';

import { donutSegments, type DonutSegment } from './donutGeometry';

export const UNGROUPED = 'Nezarazeno';

export type Formatter = (value: number | null | undefined, digits?: number) => string;

/** The formatter handed to the detail: cs-CZ with one fraction digit unless told otherwise. */
export const fmt: Formatter = (value, digits = 1) => fmtLocale(value, digits);

/**
 * Shares and installed power print in their shortest decimal form (12.5, 100). Sums of shares are cut to
 * 12 significant digits first, so 33.3 + 33.3 + 33.4 shows as 100 and not as 100.00000000000001.
 */
export function plainNumber(value: number): string {
  const n = Number(value.toPrecision(12));
  return String(n === 0 ? 0 : n);
}

const nonEmpty = (...texts: (string | null | undefined)[]): string | null => {
  for (const t of texts) if (t) return t;
  return null;
};

// --- groups ------------------------------------------------------------------------------------------

/** The group key: the name, or "Nezarazeno" when missing or empty, trimmed afterwards (blanks give ""). */
export const groupKey = (c: Pick<Contract, 'edcGroupName'>): string => (c.edcGroupName || UNGROUPED).trim();

export const allocationOf = (c: Pick<Contract, 'allocationPercentage'>): number => c.allocationPercentage || 0;

export type ContractGroup = {
  key: string;
  /** Active contracts first, otherwise in the backend's order. */
  contracts: Contract[];
  activeCount: number;
  /** Sum of the active contracts' allocations only. */
  activeAllocation: number;
};

const collator = new Intl.Collator('cs');

/** Groups with an active contract first; within each class by Czech collation ("Ch" sorts after "H"). */
export function groupContracts(contracts: readonly Contract[]): ContractGroup[] {
  const byKey = new Map<string, Contract[]>();
  for (const c of contracts) {
    const key = groupKey(c);
    const list = byKey.get(key);
    if (list) list.push(c);
    else byKey.set(key, [c]);
  }
  const groups: ContractGroup[] = [...byKey].map(([key, list]) => {
    const active = list.filter(isActiveContract);
    return {
      key,
      // Array.prototype.sort is stable, so equal ranks keep the backend's order.
      contracts: [...list].sort((a, b) => Number(isActiveContract(b)) - Number(isActiveContract(a))),
      activeCount: active.length,
      activeAllocation: active.reduce((sum, c) => sum + allocationOf(c), 0),
    };
  });
  return groups.sort((a, b) => {
    const rank = Number(b.activeCount > 0) - Number(a.activeCount > 0);
    return rank !== 0 ? rank : collator.compare(a.key, b.key);
  });
}

export type SharingListItem =
  | { kind: 'group'; key: string; group: ContractGroup; first: boolean }
  | { kind: 'contract'; key: string; contract: Contract };

/**
 * The groups as one flat run of headers and cards, so the list draws only the rows near the screen.
 * Keys stay the same across reloads of an unchanged list; the index keeps twice-sent ids apart.
 */
export function sharingListItems(groups: readonly ContractGroup[]): SharingListItem[] {
  const items: SharingListItem[] = [];
  groups.forEach((group, g) => {
    items.push({ kind: 'group', key: `g:${group.key}`, group, first: g === 0 });
    group.contracts.forEach((contract, i) =>
      items.push({ kind: 'contract', key: `c:${group.key}:${contract.id}:${i}`, contract }),
    );
  });
  return items;
}

/** "2 aktivních · 62.5%". */
export const groupBadge = (g: ContractGroup): string => `${g.activeCount} aktivních · ${plainNumber(g.activeAllocation)}%`;

// --- counterparty ------------------------------------------------------------------------------------

export function counterpartyName(c: Contract, isProducer: boolean): string {
  return isProducer
    ? (nonEmpty(c.consumerDpCompanyName, c.consumerOrganisationName) ?? 'Odběratel')
    : (nonEmpty(c.producerDpCompanyName, c.producerOrganisationName) ?? 'Výrobce');
}

export const counterpartyOrg = (c: Contract, isProducer: boolean): string | null =>
  (isProducer ? c.consumerOrganisationName : c.producerOrganisationName) || null;

export const counterpartyEan = (c: Contract, isProducer: boolean): string => (isProducer ? c.consumerDpEan : c.producerDpEan) ?? '';

/** First 8 characters, "...", last 4; an empty EAN stays empty. */
export const maskEan = (ean: string | null | undefined): string => (ean ? `${ean.slice(0, 8)}...${ean.slice(-4)}` : '');

// --- contract card -----------------------------------------------------------------------------------

export type BadgeKind = 'active' | 'inactive' | 'number' | 'production';
export type Badge = { kind: BadgeKind; text: string };
export type DetailLine = { label: string; value: string; mono?: boolean };

export type ContractCardView = {
  name: string;
  /** Organisation and masked EAN under the name; "" when there is neither. */
  subtitle: string;
  isActive: boolean;
  allocation: string;
  /** Fill of the allocation bar in percent, 0 to 100. */
  barPercent: number;
  dates: string | null;
  badges: Badge[];
  lines: DetailLine[];
};

const perKwh = (v: number) => `${fmtFixed(v, 2)} Kč/kWh`;

export const startDate = (c: Contract): string | null => nonEmpty(c.validFrom, c.contractValidFrom);
export const endDate = (c: Contract): string | null => nonEmpty(c.validTo, c.contractValidTo);

/** "Od 1. 1. 2025 · Do 31. 12. 2026"; null when the contract has neither date. */
export function datesLine(c: Contract): string | null {
  const from = fmtDate(startDate(c));
  const to = fmtDate(endDate(c));
  const parts = [from ? `Od ${from}` : null, to ? `Do ${to}` : null].filter((p): p is string => p !== null);
  return parts.length > 0 ? parts.join(' · ') : null;
}

export function contractCard(c: Contract, isProducer: boolean): ContractCardView {
  const name = counterpartyName(c, isProducer);
  const org = counterpartyOrg(c, isProducer);
  const ean = maskEan(counterpartyEan(c, isProducer));
  const subtitle = org && org !== name ? (ean ? `${org} · ${ean}` : org) : ean;
  const isActive = isActiveContract(c);
  const alloc = allocationOf(c);

  const badges: Badge[] = [{ kind: isActive ? 'active' : 'inactive', text: c.contractStatus || (isActive ? 'Aktivní' : 'Neaktivní') }];
  if (c.contractNumber) badges.push({ kind: 'number', text: c.contractNumber });
  const production = nonEmpty(c.productionName, c.producerDpCompanyName);
  if (production) badges.push({ kind: 'production', text: production });

  const lines: DetailLine[] = [];
  if (ean) lines.push({ label: 'EAN', value: ean, mono: true });
  if (isProducer && c.price !== null) lines.push({ label: 'Moje prodejní cena', value: perKwh(c.price) });
  if (!isProducer && c.finalPrice !== null) lines.push({ label: 'Moje cena', value: perKwh(c.finalPrice) });
  if (c.installedPower) lines.push({ label: 'Inst. výkon', value: `${plainNumber(c.installedPower)} kWp` });
  if (c.annualOverflow) lines.push({ label: 'Roční přebytky', value: `${fmtLocale(c.annualOverflow, 1)} kWh` });
  if (c.supplierPricePerKwh !== null) lines.push({ label: 'Cena dodavatele', value: perKwh(c.supplierPricePerKwh) });

  return {
    name,
    subtitle,
    isActive,
    allocation: plainNumber(alloc),
    barPercent: Math.min(100, Math.max(0, alloc)),
    dates: datesLine(c),
    badges,
    lines,
  };
}

/** `contractCard`, made once per contract answer and role: a card drawn again, or made ahead of its first draw, reads it. */
export function contractCardOf(c: Contract, isProducer: boolean): ContractCardView {
  let made = madeCards.get(c);
  if (!made) madeCards.set(c, (made = {}));
  const key = isProducer ? 'producer' : 'consumer';
  return (made[key] ??= contractCard(c, isProducer));
}
const madeCards = new WeakMap<Contract, { producer?: ContractCardView; consumer?: ContractCardView }>();

// --- contract detail ---------------------------------------------------------------------------------

/** Months with consumption, oldest first. */
export function detailMonths(statements: readonly MonthStatement[]): MonthStatement[] {
  return statements
    .filter(hasConsumption)
    .sort((a, b) => (a.statementYear ?? 0) - (b.statementYear ?? 0) || (a.statementMonth ?? 0) - (b.statementMonth ?? 0));
}

/** A month's money: `totalPrice` when present (0 counts as 0), else consumption × price per kWh. */
export const getP = monthMoney;

export const valueLabel = (isProducer: boolean): string => (isProducer ? 'Zisk' : 'Úspora');

/** Money in the chosen currency: "1 210,0 Kč" or "48.40 EUR". */
export function fmtPrice(czk: number | null | undefined, currency: string, fxRate: number): string {
  if (typeof czk !== 'number' || !Number.isFinite(czk)) return DASH;
  if (currency === 'EUR') return `${fmtFixed(inCurrency(czk, currency, fxRate), 2)} EUR`;
  return `${fmt(czk)} Kč`;
}

const monthIndex = (m: MonthStatement): number | null =>
  m.statementMonth !== null && m.statementMonth >= 1 && m.statementMonth <= 12 ? Math.trunc(m.statementMonth) - 1 : null;

/** Cut from the full name, so June and July both read "Čer". */
export function shortMonth(m: MonthStatement): string {
  const i = monthIndex(m);
  return i === null ? '' : ML[i].slice(0, 3);
}

/** The chart legend's names, where June and July are "Čvn" and "Čvc". */
export function legendMonth(m: MonthStatement): string {
  const i = monthIndex(m);
  return i === null ? '' : MS[i];
}

const yearText = (m: MonthStatement) => (m.statementYear === null ? '' : String(m.statementYear));

export type Totals = { kwh: number; price: number };

export const detailTotals = (months: readonly MonthStatement[]): Totals => ({
  kwh: months.reduce((s, m) => s + (m.totalConsumption ?? 0), 0),
  price: months.reduce((s, m) => s + getP(m), 0),
});

export type Comparison = { text: string; isUp: boolean };

/** The newest month against the one before it; null with fewer than two months. */
export function monthComparison(months: readonly MonthStatement[]): Comparison | null {
  if (months.length < 2) return null;
  const last = getP(months[months.length - 1]);
  const prev = months[months.length - 2];
  const prevPrice = getP(prev);
  const change = prevPrice > 0 ? ((last - prevPrice) / prevPrice) * 100 : 0;
  const isUp = change >= 0;
  return { text: `${isUp ? '▲' : '▼'} ${fmtFixed(Math.abs(change), 1)}% oproti ${shortMonth(prev)}`, isUp };
}

export type MonthRow = { key: string; label: string; kwh: string; price: string };

/** The "Měsíční přehled" rows, newest first. */
export function monthRows(months: readonly MonthStatement[], currency: string, fxRate: number): MonthRow[] {
  return [...months].reverse().map((m, i) => ({
    key: `${m.statementYear}-${m.statementMonth}-${i}`,
    label: `${shortMonth(m)} ${yearText(m)}`,
    kwh: fmt(m.totalConsumption),
    price: fmtPrice(getP(m), currency, fxRate),
  }));
}

/** The chart covers the newest six months. */
export const chartMonths = (months: readonly MonthStatement[]): MonthStatement[] => months.slice(-6);

export const legendLabel = (m: MonthStatement): string => `${legendMonth(m)} ${yearText(m)}`;

export type DonutView = { total: string; items: (DonutSegment & { label: string })[] };

/** The ring of the newest six months; its centre shows their total, not that of all months. */
export function donutView(months: readonly MonthStatement[], price: (czk: number) => string): DonutView | null {
  const shown = chartMonths(months);
  const values = shown.map(getP);
  const segments = donutSegments(values);
  if (!segments) return null;
  return {
    total: price(values.reduce((s, v) => s + v, 0)),
    items: segments.map((seg, i) => ({ ...seg, label: legendLabel(shown[i]) })),
  };
}

const shortDateOr = (text: string | null) => fmtDate(text) ?? DASH;

/** The "Smlouva" card. Its prices always carry Kč/kWh, whatever currency is chosen. */
export function contractInfoRows(c: Contract, isProducer: boolean): DetailLine[] {
  const rows: DetailLine[] = [
    { label: 'Číslo', value: c.contractNumber || DASH },
    { label: 'Skupina', value: c.edcGroupName || DASH },
    { label: 'Alokace', value: c.allocationPercentage !== null ? `${plainNumber(c.allocationPercentage)}%` : DASH },
    { label: 'Status', value: c.contractStatus || DASH },
    { label: 'Platnost od', value: shortDateOr(startDate(c)) },
    { label: 'Platnost do', value: shortDateOr(endDate(c)) },
  ];
  if (isProducer && c.price !== null) rows.push({ label: 'Moje prodejní cena', value: perKwh(c.price) });
  if (!isProducer && c.finalPrice !== null) rows.push({ label: 'Moje cena', value: perKwh(c.finalPrice) });
  if (!isProducer && c.supplierPricePerKwh !== null) rows.push({ label: 'Cena dodavatele', value: perKwh(c.supplierPricePerKwh) });
  rows.push(
    { label: 'Inst. výkon', value: c.installedPower ? `${plainNumber(c.installedPower)} kWp` : DASH },
    { label: 'Roční přebytky', value: c.annualOverflow ? `${fmt(c.annualOverflow)} kWh` : DASH },
  );
  if (c.productionName) rows.push({ label: 'Zdroj výroby', value: c.productionName });
  rows.push(
    { label: 'EAN vyrobce', value: maskEan(c.producerDpEan) || DASH, mono: true },
    { label: 'EAN odběrat.', value: maskEan(c.consumerDpEan) || DASH, mono: true },
  );
  return rows;
}

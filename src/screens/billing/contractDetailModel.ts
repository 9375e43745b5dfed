// What the billing detail of one contract shows: the chosen month, its change against the month before,
// the month table and the contract's data.
import type { Contract, MonthStatement } from '@/backend/records';
import { monthMoney } from '@/backend/records';
import { DASH, fmtFixed, inCurrency } from '@/lib/format';

import { currencyUnit, fmtPerKwh, splitPeriod, type Fmt } from './billingModel';

/** The first three letters of the full month name; June and July both read "Čer". */
export const monthAbbrev = (month: number | null, names: readonly string[]): string =>
  (names[(month ?? 1) - 1] ?? names[0]).slice(0, 3);

/** Newest first, by year and then month. */
export function newestFirst(statements: readonly MonthStatement[]): MonthStatement[] {
  return [...statements].sort(
    (a, b) =>
      (b.statementYear ?? 0) - (a.statementYear ?? 0) || (b.statementMonth ?? 0) - (a.statementMonth ?? 0),
  );
}

export type ChosenMonth = {
  year: number;
  month: number;
  /** Index in the newest-first list; -1 when the contract has no statement for the month. */
  index: number;
  statement: MonthStatement | null;
  /** The billed `totalPrice` (CZK), 0 when missing: only a billed amount can be paid. */
  amount: number;
  kwh: number;
};

export function chooseMonth(months: readonly MonthStatement[], period: string | null): ChosenMonth {
  const { year, month } = splitPeriod(period ?? '');
  const index = months.findIndex((m) => m.statementYear === year && m.statementMonth === month);
  const statement = index >= 0 ? months[index] : null;
  return {
    year,
    month,
    index,
    statement,
    amount: statement?.totalPrice ?? 0,
    kwh: statement?.totalConsumption ?? 0,
  };
}

export type Comparison = { up: boolean; text: string };

/** The chosen month against the next older one; none for the oldest month or a month without statement. */
export function compareWithOlder(months: readonly MonthStatement[], chosen: ChosenMonth): Comparison | null {
  if (months.length < 2 || chosen.index < 0 || chosen.index + 1 >= months.length) return null;
  const older = months[chosen.index + 1].totalPrice ?? 0;
  const change = older > 0 ? ((chosen.amount - older) / older) * 100 : 0;
  const up = change >= 0;
  return { up, text: `${up ? '▲' : '▼'} ${fmtFixed(Math.abs(change), 1)}% oproti min. měsíci` };
}

/** "Kč · Bře 2025": the label of the amount box. */
export function amountBoxLabel(chosen: ChosenMonth, currency: string, names: readonly string[]): string {
  const month =
    Number.isInteger(chosen.month) && chosen.month >= 1 && chosen.month <= 12 ? chosen.month : null;
  const year = Number.isFinite(chosen.year) ? ` ${chosen.year}` : '';
  return `${currencyUnit(currency)} · ${monthAbbrev(month, names)}${year}`;
}

export type TableRow = {
  key: string;
  label: string;
  kwh: string;
  price: string;
  perKwh: string;
  isChosen: boolean;
};
export type MonthTable = {
  headers: [string, string, string, string];
  rows: TableRow[];
  totalKwh: string;
  totalPrice: string;
};

export function buildMonthTable(
  months: readonly MonthStatement[],
  chosen: ChosenMonth,
  fmt: Fmt,
  currency: string,
  fxRate: number,
  names: readonly string[],
): MonthTable {
  const unit = currencyUnit(currency);
  let kwh = 0;
  let price = 0;
  const rows = months.map((m, i): TableRow => {
    const money = monthMoney(m);
    kwh += m.totalConsumption ?? 0;
    price += money;
    return {
      key: `${m.statementYear}-${m.statementMonth}-${i}`,
      label: `${monthAbbrev(m.statementMonth, names)} ${m.statementYear ?? ''}`.trim(),
      kwh: fmt(m.totalConsumption),
      price: fmt(inCurrency(money, currency, fxRate)),
      perKwh: fmtPerKwh(m.pricePerKwh, currency, fxRate),
      isChosen: i === chosen.index,
    };
  });
  return {
    headers: ['Měsíc', 'kWh', unit, `${unit}/kWh`],
    rows,
    totalKwh: fmt(kwh),
    totalPrice: fmt(inCurrency(price, currency, fxRate)),
  };
}

export type InfoLine = { label: string; value: string; mono?: boolean };

export function contractInfo(c: Contract, currency: string, fxRate: number): InfoLine[] {
  const orDash = (v: string | null) => (v === null || v === '' ? DASH : v);
  return [
    { label: 'Číslo', value: orDash(c.contractNumber) },
    { label: 'Status', value: orDash(c.contractStatus) },
    {
      label: 'Cena/kWh',
      value: c.price === null ? DASH : `${fmtPerKwh(c.price, currency, fxRate)} ${currencyUnit(currency)}`,
    },
    { label: 'Skupina', value: orDash(c.edcGroupName) },
    { label: 'EAN', value: orDash(c.consumerDpEan), mono: true },
  ];
}

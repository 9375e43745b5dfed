// The statistics view: totals over every loaded month, per-contract totals and their ranking, and the
// comparison of two months the user picks.
import type { ContractStatements } from '@/backend/DataApi';
import { monthMoney } from '@/backend/records';
import { DASH, fmtFixed, inCurrency, roundInt } from '@/lib/format';

import type { FmtPrice, MonthTotal } from './billingModel';

export type StatsTotals = {
  totalKwh: number;
  totalPrice: number;
  monthCount: number;
  /** CZK per month; 0 without months. */
  avgPerMonth: number;
  /** kWh per month (the divisor is 1 without months). */
  avgKwhPerMonth: number;
  /** Per kWh in the chosen currency, two decimals; "—" without energy. */
  avgPerKwhText: string;
};

export function statsTotals(months: readonly MonthTotal[], currency: string, fxRate: number): StatsTotals {
  let totalKwh = 0;
  let totalPrice = 0;
  for (const m of months) {
    totalKwh += m.kwh;
    totalPrice += m.price;
  }
  const monthCount = months.length;
  return {
    totalKwh,
    totalPrice,
    monthCount,
    avgPerMonth: monthCount > 0 ? totalPrice / monthCount : 0,
    avgKwhPerMonth: totalKwh / (monthCount || 1),
    avgPerKwhText: totalKwh > 0 ? fmtFixed(inCurrency(totalPrice / totalKwh, currency, fxRate), 2) : DASH,
  };
}

export type ContractTotal = { id: string; name: string; kwh: number; price: number; months: number };

const firstName = (...names: (string | null)[]): string => names.find((n) => n !== null && n !== '') ?? '';

/** One total per distinct contract, also for contracts without months, in the order of `data`. */
export function contractTotals(data: readonly ContractStatements[], isProducer: boolean): ContractTotal[] {
  const byId = new Map<string, ContractTotal>();
  for (const { contract: c, months } of data) {
    let t = byId.get(c.id);
    if (!t) {
      const name = isProducer
        ? firstName(c.consumerDpCompanyName, c.consumerOrganisationName, c.contractNumber)
        : firstName(c.producerDpCompanyName, c.producerOrganisationName, c.contractNumber);
      t = { id: c.id, name, kwh: 0, price: 0, months: 0 };
      byId.set(c.id, t);
    }
    for (const m of months) {
      t.kwh += m.totalConsumption ?? 0;
      t.price += monthMoney(m);
    }
    t.months += months.length;
  }
  return [...byId.values()];
}

export const RANKING_SIZE = 10;

export type RankingRow = ContractTotal & { barPercent: number };

/** Highest money first (ties keep their order), at most ten, each bar relative to the first row. */
export function ranking(totals: readonly ContractTotal[]): RankingRow[] {
  const top = [...totals].sort((a, b) => b.price - a.price).slice(0, RANKING_SIZE);
  const first = top[0]?.price;
  const divisor = first ? first : 1;
  return top.map((t) => ({
    ...t,
    barPercent: Math.min(100, Math.max(0, roundInt((t.price / divisor) * 100))),
  }));
}

// --- month comparison -----------------------------------------------------------------------------------

export type MonthChoice = { first: string | null; second: string | null };

export const NO_CHOICE: MonthChoice = { first: null, second: null };

/**
 * A chip tap: the first month's chip clears both, the second's clears the second, any other chip becomes
 * the second month once a first one is chosen, else the first.
 */
export function tapMonth(choice: MonthChoice, key: string): MonthChoice {
  if (key === choice.first) return NO_CHOICE;
  if (key === choice.second) return { first: choice.first, second: null };
  if (choice.first !== null) return { first: choice.first, second: key };
  return { first: key, second: null };
}

export type MonthComparison = { first: MonthTotal; second: MonthTotal; up: boolean; text: string };

/** The first month against the second; none unless both are among the loaded months. */
export function compareMonths(
  months: readonly MonthTotal[],
  choice: MonthChoice,
  fmtPrice: FmtPrice,
): MonthComparison | null {
  const first = months.find((m) => m.period === choice.first);
  const second = months.find((m) => m.period === choice.second);
  if (!first || !second) return null;
  const diff = first.price - second.price;
  const change = second.price > 0 ? (diff / second.price) * 100 : 0;
  const up = diff >= 0;
  return {
    first,
    second,
    up,
    text: `${up ? '+' : '-'} ${fmtFixed(Math.abs(change), 1)}% (${fmtPrice(Math.abs(diff))})`,
  };
}

/** "Bře 2025": a comparison chip. */
export function comparisonChipLabel(period: string, short: readonly string[]): string {
  const [y, m] = period.split('-');
  return `${short[Number(m) - 1] ?? ''} ${y}`;
}

// What the dashboard's load produces and the figures of its top tiles.
import type { ContractStatements } from '@/backend/DataApi';
import { isActiveContract, isConsumerRole, monthMoney, readRole, type Contract, type EdcOverview, type MonthTotal } from '@/backend/records';
import { ML } from '@/ui/Palette';
import { offlineBannerText } from '@/lib/dataAge';
import { DASH, fmtInt, fmtLocale, fmtLongDate, inCurrency, periodOf } from '@/lib/format';

/** Stands for a figure whose answer is still on its way. */
export const PENDING = '…';

export type { MonthTotal };

export type DashboardSummary = { contracts: number; groups: number; eans: number; annualSavings: number };

export const EMPTY_SUMMARY: DashboardSummary = { contracts: 0, groups: 0, eans: 0, annualSavings: 0 };

export const INITIAL_ROLE = 'producer';

export const isOfflineAnswer = (edc: EdcOverview): boolean => edc._fromCache;

export const OFFLINE_BANNER_TEXT = 'Offline — zobrazena uložená data';

/**
 * The offline banner's text, or null for none: with the oldest stored time among the figures shown
 * ("Offline · data z 14:05"), else the plain text while the overview came from the cache without a known
 * time. Any figure from the cache raises it, not only the overview.
 */
export function offlineBanner(isOverviewCached: boolean, oldestStoredAt: number | null, now: number): string | null {
  if (oldestStoredAt !== null) return offlineBannerText(oldestStoredAt, now);
  return isOverviewCached ? OFFLINE_BANNER_TEXT : null;
}

/** The role keeps its previous value until a first contract names one. */
export const nextRole = (contracts: readonly Contract[], previous: string): string => readRole(contracts, previous);

/**
 * Month totals ascending by period, every month with a statement, also one without energy (the billing
 * tab's buildMonthTotals keeps months with energy only). A month without its year or number cannot be
 * placed and is left out.
 */
export function buildAllMonthTotals(statements: readonly ContractStatements[]): MonthTotal[] {
  const byPeriod = new Map<string, MonthTotal>();
  for (const { months } of statements) {
    for (const m of months) {
      if (m.statementYear === null || m.statementMonth === null) continue;
      const period = periodOf(m.statementYear, m.statementMonth);
      const total = byPeriod.get(period) ?? { period, kwh: 0, price: 0 };
      total.kwh += m.totalConsumption ?? 0;
      total.price += monthMoney(m);
      byPeriod.set(period, total);
    }
  }
  return [...byPeriod.values()].sort((a, b) => (a.period < b.period ? -1 : a.period > b.period ? 1 : 0));
}

/** Money of the calendar year `year` (CZK): the periods whose text begins with it. */
export const yearMoney = (totals: readonly MonthTotal[], year: number): number =>
  totals.filter((t) => t.period.startsWith(String(year))).reduce((s, t) => s + t.price, 0);

export function summarize(contracts: readonly Contract[], totals: readonly MonthTotal[], year: number): DashboardSummary {
  const active = contracts.filter(isActiveContract);
  const groups = new Set(active.map((c) => (c.edcGroupName ?? '').trim()).filter((g) => g !== ''));
  const eans = new Set(contracts.flatMap((c) => [c.producerDpEan, c.consumerDpEan]).filter((e): e is string => !!e));
  return {
    contracts: active.length,
    groups: groups.size,
    eans: eans.size,
    annualSavings: contracts.length > 0 ? yearMoney(totals, year) : 0,
  };
}

export type RoleWording = { perMonth: string; total: string };

export const roleWording = (role: string): RoleWording =>
  isConsumerRole(role) ? { perMonth: 'Úspora / měsíc', total: 'Úspora celkem' } : { perMonth: 'Zisk / měsíc', total: 'Zisk celkem' };

/** The money figures of the page: cs-CZ with one decimal, in the display currency. */
export const fmtMoney = (czk: number, currency: string, fxRate: number): string => fmtLocale(inCurrency(czk, currency, fxRate), 1);

export const latestMonth = (totals: readonly MonthTotal[]): MonthTotal | null =>
  [...totals].reverse().find((t) => t.kwh > 0) ?? null;

/** "Březen 2026" for the period "2026-03". */
export function monthName(period: string): string {
  const year = period.slice(0, 4);
  const month = Number(period.slice(5, 7));
  return `${ML[month - 1] ?? ''} ${year}`;
}

export type MonthTile = { label: string; value: string; unit: string; bottom: string };

/** `ready`: the statements have answered; before that the value is a placeholder. */
export function monthTile(totals: readonly MonthTotal[], role: string, currency: string, fxRate: number, ready = true): MonthTile {
  const latest = ready ? latestMonth(totals) : null;
  return {
    label: roleWording(role).perMonth,
    value: latest ? fmtMoney(latest.price, currency, fxRate) : ready ? DASH : PENDING,
    unit: `${currency} / měsíc`,
    bottom: latest ? `${monthName(latest.period)} · ${fmtLocale(latest.kwh, 1)} kWh` : 'načítání...',
  };
}

export type StatColorKey = 'primary' | 'success' | 'warning' | 'purple';
export type StatTile = { label: string; value: string; unit: string; colorKey: StatColorKey };

/** `moneyReady`: the statements have answered, so the year's money is known. */
export function statTiles(s: DashboardSummary, role: string, currency: string, fxRate: number, moneyReady = true): StatTile[] {
  return [
    { label: 'Aktivní smlouvy', value: fmtInt(s.contracts), unit: 'smluv', colorKey: 'primary' },
    { label: 'Aktivní skupiny', value: fmtInt(s.groups), unit: 'skupin', colorKey: 'success' },
    { label: roleWording(role).total, value: moneyReady ? fmtMoney(s.annualSavings, currency, fxRate) : PENDING, unit: `${currency} (YTD)`, colorKey: 'warning' },
    { label: 'EAN body', value: fmtInt(s.eans), unit: 'odběr + výroba', colorKey: 'purple' },
  ];
}

export type Welcome = { lead: string; name: string; date: string };

export const welcome = (orgName: string | null | undefined, now: Date): Welcome => ({
  lead: 'Vítejte v',
  name: orgName || 'Kestova',
  date: fmtLongDate(now),
});

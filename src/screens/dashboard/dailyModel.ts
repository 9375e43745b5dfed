// The daily card: which month it shows, its day totals and the month picker's list.
import type { DayStatement } from '@/backend/records';
import { dayMoney } from '@/backend/records';
import { daysInMonth, localYmd, pad2 } from '@/lib/format';

import { monthName, type MonthTotal } from './dashboardModel';

export type DailyPeriod = 'month' | 'prev' | 'custom';
export type YearMonth = { y: number; m: number };
export type DayTotal = { date: string; kwh: number; price: number; isToday: boolean };

export const PERIOD_BUTTONS: { period: DailyPeriod; label: string }[] = [
  { period: 'month', label: 'Tento měsíc' },
  { period: 'prev', label: 'Minulý měsíc' },
  { period: 'custom', label: 'Vlastní' },
];

/** The month a period shows, from the device's local date. */
export function dailyMonth(period: DailyPeriod, custom: YearMonth | null, today: Date): YearMonth {
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  if (period === 'prev') return m === 1 ? { y: y - 1, m: 12 } : { y, m: m - 1 };
  if (period === 'custom' && custom) return custom;
  return { y, m };
}

const finite = (v: number | null): number => (v !== null && Number.isFinite(v) ? v : 0);

/**
 * One total per day of the month, summed over every contract's statements. Dates are matched as written
 * ("2026-03-05"); the current month ends today.
 */
export function buildDayTotals(lists: readonly (readonly DayStatement[])[], month: YearMonth, today: Date): DayTotal[] {
  const sums = new Map<string, { kwh: number; price: number }>();
  for (const list of lists) {
    for (const s of list) {
      if (!s.date) continue;
      const sum = sums.get(s.date) ?? { kwh: 0, price: 0 };
      sum.kwh += finite(s.totalConsumption);
      sum.price += finite(dayMoney(s));
      sums.set(s.date, sum);
    }
  }
  const isCurrent = month.y === today.getFullYear() && month.m === today.getMonth() + 1;
  const days = daysInMonth(month.y, month.m);
  const lastDay = isCurrent ? Math.min(today.getDate(), days) : days;
  const todayText = localYmd(today);
  const out: DayTotal[] = [];
  for (let d = 1; d <= lastDay; d++) {
    const date = `${month.y}-${pad2(month.m)}-${pad2(d)}`;
    const sum = sums.get(date);
    out.push({ date, kwh: sum?.kwh ?? 0, price: sum?.price ?? 0, isToday: date === todayText });
  }
  return out;
}

export type PickerMonth = YearMonth & { key: string; label: string };

/** The months with energy, newest first. */
export function pickerMonths(totals: readonly MonthTotal[]): PickerMonth[] {
  return totals
    .filter((t) => t.kwh > 0)
    .map((t) => ({ y: Number(t.period.slice(0, 4)), m: Number(t.period.slice(5, 7)), key: t.period, label: monthName(t.period) }))
    .reverse();
}

export const sameMonth = (a: YearMonth | null, b: YearMonth | null): boolean => !!a && !!b && a.y === b.y && a.m === b.m;

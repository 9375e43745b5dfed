// The monthly card's columns: the newest six month totals, energy only.
import { MS } from '@/ui/Palette';
import { fmtInt } from '@/lib/format';

import type { MonthTotal } from './dashboardModel';

export type MonthColumn = { period: string; value: string; label: string; height: number; isNewest: boolean };

export function monthlyBars(data: readonly MonthTotal[]): MonthColumn[] {
  const last = data.slice(-6);
  const max = Math.max(...last.map((t) => t.kwh), 1);
  return last.map((t, i) => ({
    period: t.period,
    value: fmtInt(t.kwh),
    label: MS[Number(t.period.slice(5, 7)) - 1] ?? '',
    // A month with little energy still gets a visible stub.
    height: Math.max((t.kwh / max) * 80, 4),
    isNewest: i === last.length - 1,
  }));
}

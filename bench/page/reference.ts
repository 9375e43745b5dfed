// Single-pass references of the billing tab's aggregation: what the month totals and the month breakdown
// cost when written as one loop with a Map each. The bench checks they give the app's results.
import type { ContractStatements } from '@/backend/DataApi';
import { monthMoney, type Invoice } from '@/backend/records';
import type { MonthTotal, PeriodGroup, PeriodItem, PeriodView } from '@/screens/billing/billingModel';

export function referenceMonthTotals(data: readonly ContractStatements[]): MonthTotal[] {
  const sums = new Map<number, { kwh: number; price: number }>();
  for (const { months } of data)
    for (const m of months) {
      if (m.statementYear === null || m.statementMonth === null) continue;
      const key = m.statementYear * 100 + m.statementMonth;
      const s = sums.get(key);
      if (s) {
        s.kwh += m.totalConsumption ?? 0;
        s.price += monthMoney(m);
      } else sums.set(key, { kwh: m.totalConsumption ?? 0, price: monthMoney(m) });
    }
  const out: MonthTotal[] = [];
  for (const [key, s] of [...sums].sort((a, b) => a[0] - b[0]))
    if (s.kwh > 0) out.push({ period: `${Math.floor(key / 100)}-${String(key % 100).padStart(2, '0')}`, kwh: s.kwh, price: s.price });
  return out;
}

export function referencePeriodView(period: string, data: readonly ContractStatements[], invoices: readonly Invoice[]): PeriodView {
  const year = Number(period.slice(0, 4));
  const month = Number(period.slice(5, 7));
  const items: PeriodItem[] = [];
  const groups = new Map<string, PeriodGroup>();
  for (const { contract, months } of data) {
    const m = months.find((s) => s.statementYear === year && s.statementMonth === month);
    const kwh = m?.totalConsumption ?? 0;
    if (!(kwh > 0)) continue;
    const item = { contract, kwh, price: m?.totalPrice ?? 0, pricePerKwh: m?.pricePerKwh ?? 0 };
    items.push(item);
    const raw = contract.edcGroupName;
    const name = raw === null || raw === '' ? 'Ostatní' : raw.trim();
    const g = groups.get(name) ?? { name, items: [], totalPrice: 0, totalKwh: 0 };
    g.items.push(item);
    g.totalPrice += item.price;
    g.totalKwh += item.kwh;
    groups.set(name, g);
  }
  items.sort((a, b) => b.price - a.price);
  for (const g of groups.values()) g.items.sort((a, b) => b.price - a.price);
  const inMonth = invoices.filter((inv) => {
    const from = inv.periodFrom ?? '';
    const d = /^\d{4}-\d{2}-\d{2}$/.test(from) ? new Date(`${from}T00:00:00`) : new Date(from);
    return !Number.isNaN(d.getTime()) && d.getFullYear() === year && d.getMonth() + 1 === month;
  });
  return { items, invoices: inMonth, groups: [...groups.values()].sort((a, b) => b.totalPrice - a.totalPrice) };
}

// What a screen reader says for the device charts: one Czech sentence each, from the figures drawn.
import type { SolarEdgeDay } from '@/backend/records';
import { fmtWeekdayShort } from '@/lib/format';

import { oneDecimal, totalPowerText } from './devicesModel';

/** The total power sparkline draws magnitudes: its newest, lowest and highest, in the total card's form. */
export function powerSparklineSummary(data: readonly number[]): string {
  if (data.length === 0) return 'Průběh celkového výkonu: žádná data';
  const a = data.map(Math.abs);
  return (
    `Průběh celkového výkonu: nyní ${totalPowerText(a[a.length - 1])}, ` +
    `nejméně ${totalPowerText(Math.min(...a))}, nejvíce ${totalPowerText(Math.max(...a))}`
  );
}

/** The week of production: each day's weekday and kWh (Wh / 1000, one decimal), in the order drawn. */
export function solarWeekSummary(days: readonly SolarEdgeDay[]): string {
  if (days.length === 0) return 'Výroba po dnech: žádná data';
  const list = days.map((d) => {
    const day = fmtWeekdayShort(d.date);
    return `${day ? `${day} ` : ''}${oneDecimal((d.value ?? 0) / 1000)} kWh`;
  });
  return `Výroba po dnech: ${list.join(', ')}`;
}

import type { MonthStatement } from '@/backend/records';
import { fmtLocale } from '@/lib/format';

import { donutSummary } from './chartSummaries';
import { donutView } from './sharingModel';

const m = (statementYear: number, statementMonth: number, totalPrice: number) =>
  ({ statementYear, statementMonth, totalPrice, totalConsumption: 1, pricePerKwh: 1 }) as MonthStatement;
const czk = (v: number) => `${fmtLocale(v, 1)} Kč`;
const eur = (v: number) => `${(v / 25).toFixed(2)} EUR`;

describe('ring summary', () => {
  it.each<[string, MonthStatement[], (v: number) => string, RegExp]>([
    ['total and each month with its share', [m(2026, 1, 300), m(2026, 2, 100)], czk, /^Posledních 6 měsíců celkem 400,0 Kč: \S+ \S+ 75%, \S+ \S+ 25%$/],
    ['the total in the display currency', [m(2026, 1, 300), m(2026, 2, 100)], eur, /^Posledních 6 měsíců celkem 16\.00 EUR: /],
    ['one month takes the whole ring', [m(2026, 3, 50)], czk, /^Posledních 6 měsíců celkem 50,0 Kč: \S+ \S+ 100%$/],
    ['equal months share equally', [m(2026, 1, 10), m(2026, 2, 10)], czk, /: \S+ \S+ 50%, \S+ \S+ 50%$/],
    ['a negative month gets 0 %', [m(2026, 1, -20), m(2026, 2, 120)], czk, /celkem 100,0 Kč: \S+ \S+ 0%, \S+ \S+ 100%$/],
    ['no money, no ring', [m(2026, 1, 0)], czk, /^Posledních 6 měsíců: žádná data$/],
  ])('%s', (_, months, price, text) => {
    expect(donutSummary(donutView(months, price))).toMatch(text);
  });
});

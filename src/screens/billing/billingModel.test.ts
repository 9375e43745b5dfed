import { ML, MS } from '@/ui/Palette';
import type { ContractStatements } from '@/backend/DataApi';
import { buildContract, buildInvoice, buildMonth } from '../../../test/builders';

import {
  billingListItems,
  buildMonthTotals,
  buildPeriodView,
  counterpartyName,
  documentAmount,
  documentsList,
  fmt,
  groupBarPercent,
  invoiceKindLabel,
  makeFmtPrice,
  monthChipLabel,
  periodLabel,
  summarizePeriod,
} from './billingModel';

const march = (o: Record<string, unknown>) => buildMonth({ statementYear: 2025, statementMonth: 3, ...o });
const cs = (
  contract: Record<string, unknown>,
  ...months: ReturnType<typeof buildMonth>[]
): ContractStatements => ({
  contract: buildContract(contract),
  months,
});

describe('month totals and the chosen month', () => {
  // Two contracts in 2025-03: 120 kWh / 540 Kč, and 80 kWh priced only per kWh (4 Kč).
  const data = [
    cs({ edcGroupName: 'A' }, march({ totalConsumption: 120, totalPrice: 540, pricePerKwh: 4.5 })),
    cs({ edcGroupName: 'A' }, march({ totalConsumption: 80, totalPrice: null, pricePerKwh: 4 })),
  ];

  it('sums consumption × price for a month without total price, but the period shows only what was billed', () => {
    expect(buildMonthTotals(data)).toEqual([{ period: '2025-03', kwh: 200, price: 860 }]);
    const view = buildPeriodView('2025-03', data, []);
    expect(view.items.map((i) => i.price)).toEqual([540, 0]);
    expect(summarizePeriod(view)).toMatchObject({ itemCount: 2, totalKwh: 200, totalPrice: 540 });
  });

  it('orders months by calendar, drops months without energy and counts a total price of 0 as 0', () => {
    const totals = buildMonthTotals([
      cs(
        {},
        buildMonth({
          statementYear: 2025,
          statementMonth: 10,
          totalConsumption: 5,
          totalPrice: 0,
          pricePerKwh: 3,
        }),
      ),
      cs({}, buildMonth({ statementYear: 2025, statementMonth: 2, totalConsumption: 0, totalPrice: 10 })),
      cs({}, buildMonth({ statementYear: 2024, statementMonth: 12, totalConsumption: 1, totalPrice: 2 })),
      cs(
        {},
        buildMonth({
          statementYear: 2025,
          statementMonth: 9,
          totalConsumption: 2,
          totalPrice: null,
          pricePerKwh: null,
        }),
      ),
    ]);
    expect(totals).toEqual([
      { period: '2024-12', kwh: 1, price: 2 },
      { period: '2025-09', kwh: 2, price: 0 },
      { period: '2025-10', kwh: 5, price: 0 },
    ]);
    expect(
      buildPeriodView(
        '2025-02',
        [cs({}, buildMonth({ statementYear: 2025, statementMonth: 2, totalConsumption: 0 }))],
        [],
      ).items,
    ).toEqual([]);
  });

  it('groups items: missing or empty name is "Ostatní", a blank name is a group of its own, sorted by money', () => {
    const view = buildPeriodView(
      '2025-03',
      [
        cs({ edcGroupName: null, contractNumber: 'n1' }, march({ totalPrice: 100 })),
        cs({ edcGroupName: '   ', contractNumber: 'b1' }, march({ totalPrice: 300 })),
        cs({ edcGroupName: '', contractNumber: 'n2' }, march({ totalPrice: 150 })),
        cs({ edcGroupName: ' Jih ', contractNumber: 'j1' }, march({ totalPrice: 250 })),
        cs({ edcGroupName: 'Jih', contractNumber: 'j2' }, march({ totalPrice: 250 })),
      ],
      [],
    );
    expect(
      view.groups.map((g) => [g.name, g.totalPrice, g.items.map((i) => i.contract.contractNumber)]),
    ).toEqual([
      ['Jih', 500, ['j1', 'j2']],
      ['', 300, ['b1']],
      ['Ostatní', 250, ['n2', 'n1']],
    ]);
    // Dots follow the month-wide price order, so a later group does not restart the colours.
    const list = billingListItems(view);
    expect(list.map((it) => `${it.kind === 'heading' ? 'h' : 'r'}${it.position}`)).toEqual([
      'h0',
      'r1',
      'r2',
      'h1',
      'r0',
      'h2',
      'r3',
      'r4',
    ]);
    expect(new Set(list.map((it) => it.key)).size).toBe(list.length);
  });

  it('lists a month of one group without headings, and nothing without a month', () => {
    const view = buildPeriodView('2025-03', [cs({ id: 'a' }, march({})), cs({ id: 'b' }, march({}))], []);
    expect(billingListItems(view).map((it) => it.kind)).toEqual(['row', 'row']);
    expect(billingListItems(null)).toEqual([]);
  });

  it('keeps the documents whose periodFrom falls in the month', () => {
    const invoices = [
      buildInvoice({ varsymbol: 'in', periodFrom: '2025-03-01' }),
      buildInvoice({ varsymbol: 'late', periodFrom: '2025-03-31T23:30:00+02:00' }),
      buildInvoice({ varsymbol: 'april', periodFrom: '2025-04-01' }),
      buildInvoice({ varsymbol: 'none', periodFrom: null }),
      buildInvoice({ varsymbol: 'junk', periodFrom: 'nonsense' }),
    ];
    expect(buildPeriodView('2025-03', data, invoices).invoices.map((i) => i.varsymbol)).toEqual([
      'in',
      'late',
    ]);
  });

  it('groups bars relative to the largest group, never under 2 %', () => {
    expect([
      groupBarPercent(1, 5000),
      groupBarPercent(5000, 5000),
      groupBarPercent(2475, 5000),
      groupBarPercent(-30, 1),
    ]).toEqual([2, 100, 50, 2]);
    expect(summarizePeriod(null)).toEqual({
      itemCount: 0,
      totalKwh: 0,
      totalPrice: 0,
      groupScale: 1,
      avgPricePerKwh: null,
    });
  });
});

describe('texts', () => {
  it.each([
    ['CZK', 250, '250,0 Kč'],
    ['EUR', 250, '10.00 EUR'],
    ['CZK', 1210, '1 210,0 Kč'],
    ['EUR', 1210, '48.40 EUR'],
    ['CZK', null, '—'],
  ])('%s %p → %s', (currency, czk, text) => {
    expect(makeFmtPrice(currency, 25)(czk).replace(/\s/g, ' ')).toBe(text);
  });

  it('labels months and falls back to January 2026', () => {
    expect(
      [
        periodLabel('2025-03', ML),
        periodLabel(null, ML),
        monthChipLabel('2025-03', MS),
        fmt(1234.25),
        fmt(null),
        fmt(2, 0),
      ].map((s) => s.replace(/\s/g, ' ')),
    ).toEqual(['Březen 2025', 'Leden 2026', 'Bře 25', '1 234,3', '—', '2']);
  });

  it('names the counterparty by role', () => {
    const c = buildContract({
      consumerDpCompanyName: '',
      consumerOrganisationName: 'Odběr',
      producerDpCompanyName: null,
      producerOrganisationName: null,
    });
    expect([counterpartyName(c, true), counterpartyName(c, false)]).toEqual(['Odběr', '—']);
  });

  it.each([
    [{ amountWithVat: 1210, totalAmount: 1000, amount: 900 }, 1210],
    [{ amountWithVat: 0, totalAmount: 1000, amount: 900 }, 1000],
    [{ amountWithVat: 0, totalAmount: null, amount: 0 }, 0],
    [{ amountWithVat: null, totalAmount: null, amount: null }, null],
  ])('document amount of %p is %p', (amounts, expected) => {
    expect(documentAmount(amounts)).toBe(expected);
  });

  it('lists the month documents, else the first 10 of all, else none', () => {
    const all = Array.from({ length: 12 }, (_, i) =>
      buildInvoice({ varsymbol: `v${i}`, periodFrom: i === 0 ? '2025-03-02' : '2024-01-01' }),
    );
    const march25 = buildPeriodView('2025-03', [], all);
    expect(documentsList(march25, all, 'Březen 2025')).toEqual({
      title: 'Doklady · Březen 2025',
      invoices: [all[0]],
    });
    const other = documentsList(buildPeriodView('2025-04', [], all), all, 'Duben 2025');
    expect([other?.title, other?.invoices.length]).toEqual(['Všechny doklady', 10]);
    expect(documentsList(null, [], 'x')).toBeNull();
    expect(['settlement', 'tariff', 'credit', null].map(invoiceKindLabel)).toEqual([
      'Vyúčtování',
      'Předplatné',
      'credit',
      '',
    ]);
  });
});

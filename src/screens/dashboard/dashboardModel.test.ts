import type { ContractStatements } from '@/backend/DataApi';
import { buildContract, buildMonth } from '../../../test/builders';

import { buildAllMonthTotals, monthTile, nextRole, statTiles, summarize, yearMoney } from './dashboardModel';

const statements = (...lists: ReturnType<typeof buildMonth>[][]): ContractStatements[] =>
  lists.map((months) => ({ contract: buildContract(), months }));

describe('month totals', () => {
  // Two contracts in March 2026: 100 kWh at a total of 250 CZK, and 50 kWh without a total at 2.1 CZK/kWh.
  const march = statements(
    [buildMonth({ statementYear: 2026, statementMonth: 3, totalConsumption: 100, totalPrice: 250 })],
    [buildMonth({ statementYear: 2026, statementMonth: 3, totalConsumption: 50, totalPrice: null, pricePerKwh: 2.1 })],
  );

  it('sums a month over contracts, pricing a month without a total by its rate', () => {
    const [total] = buildAllMonthTotals(march);
    expect(total.period).toBe('2026-03');
    expect(total.kwh).toBe(150);
    expect(total.price).toBeCloseTo(355, 9);
  });

  it('shows the latest month in EUR divided by the rate', () => {
    const tile = monthTile(buildAllMonthTotals(march), 'producer', 'EUR', 25);
    expect(tile).toEqual({ label: 'Zisk / měsíc', value: '14,2', unit: 'EUR / měsíc', bottom: 'Březen 2026 · 150,0 kWh' });
  });

  it('keeps a total price of 0 and gives a month without both prices its energy only', () => {
    const [t] = buildAllMonthTotals(statements([buildMonth({ totalPrice: 0, pricePerKwh: 3 }), buildMonth({ totalPrice: null, pricePerKwh: null, totalConsumption: 7 })]));
    expect(t).toEqual({ period: '2026-03', kwh: 107, price: 0 });
  });

  it('sorts periods ascending and counts only the current year in the year money', () => {
    const totals = buildAllMonthTotals(
      statements([
        buildMonth({ statementYear: 2026, statementMonth: 2, totalPrice: 10 }),
        buildMonth({ statementYear: 2025, statementMonth: 12, totalPrice: 1000 }),
        buildMonth({ statementYear: 2026, statementMonth: 10, totalPrice: 5 }),
      ]),
    );
    expect(totals.map((t) => t.period)).toEqual(['2025-12', '2026-02', '2026-10']);
    expect(yearMoney(totals, 2026)).toBe(15);
  });
});

describe('summary', () => {
  it('counts active contracts and their groups, and EANs of every contract', () => {
    const contracts = [
      buildContract({ edcGroupName: ' Skupina Jih ', producerDpEan: 'A', consumerDpEan: 'B' }),
      buildContract({ edcGroupName: 'Skupina Jih', producerDpEan: 'A', consumerDpEan: 'C' }),
      buildContract({ edcGroupName: '  ', producerDpEan: '', consumerDpEan: 'D' }),
      buildContract({ contractStatusCode: 'terminated', edcGroupName: 'Sever', producerDpEan: 'E', consumerDpEan: null }),
    ];
    expect(summarize(contracts, [{ period: '2026-01', kwh: 1, price: 12.5 }], 2026)).toEqual({ contracts: 3, groups: 1, eans: 5, annualSavings: 12.5 });
  });

  it('shows zeros without contracts', () => {
    const s = summarize([], [], 2026);
    expect(statTiles(s, 'producer', 'CZK', 25).map((t) => t.value)).toEqual(['0', '0', '0,0', '0']);
    expect(monthTile([], 'producer', 'CZK', 25)).toMatchObject({ value: '—', bottom: 'načítání...' });
  });

  it('words the money by role and prints the currency in the unit', () => {
    const tiles = statTiles({ contracts: 2, groups: 1, eans: 3, annualSavings: 2500 }, 'consumer', 'EUR', 25);
    expect(tiles[2]).toEqual({ label: 'Úspora celkem', value: '100,0', unit: 'EUR (YTD)', colorKey: 'warning' });
  });

  it('holds the money figures at a placeholder until the statements answer, the counts not', () => {
    const s = { contracts: 2, groups: 1, eans: 3, annualSavings: 0 };
    expect(statTiles(s, 'producer', 'CZK', 25, false).map((t) => t.value)).toEqual(['2', '1', '…', '3']);
    const pending = monthTile(buildAllMonthTotals([{ contract: buildContract(), months: [buildMonth({ totalConsumption: 5 })] }]), 'producer', 'CZK', 25, false);
    expect(pending).toMatchObject({ label: 'Zisk / měsíc', value: '…', bottom: 'načítání...' });
  });
});

describe('role', () => {
  it.each([
    ['no contracts keep the previous role', [], 'consumer', 'consumer'],
    ['a first contract without a role keeps it', [buildContract({ userRole: null }), buildContract({ userRole: 'consumer' })], 'producer', 'producer'],
    ['an empty role keeps it', [buildContract({ userRole: '' })], 'consumer', 'consumer'],
    ['the first contract names it', [buildContract({ userRole: 'consumer' }), buildContract({ userRole: 'producer' })], 'producer', 'consumer'],
  ])('%s', (_name, contracts, previous, expected) => {
    expect(nextRole(contracts, previous)).toBe(expected);
  });
});

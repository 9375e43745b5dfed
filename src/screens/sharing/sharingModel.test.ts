import { buildContract, buildMonth } from '../../../test/builders';

import {
  contractCard,
  contractCardOf,
  contractInfoRows,
  detailMonths,
  detailTotals,
  fmtPrice,
  groupBadge,
  groupContracts,
  maskEan,
  monthComparison,
  monthRows,
  sharingListItems,
  type DetailLine,
} from './sharingModel';

const inactive = { contractStatusCode: 'terminated', contractStatus: null };

describe('groups', () => {
  it('trims the group name and puts contracts without one under "Nezarazeno"', () => {
    const groups = groupContracts([
      buildContract({ edcGroupName: '  Skupina Jih  ' }),
      buildContract({ edcGroupName: 'Skupina Jih' }),
      buildContract({ edcGroupName: null }),
      buildContract({ edcGroupName: '' }),
      buildContract({ edcGroupName: '   ' }),
    ]);
    expect(groups.map((g) => [g.key, g.contracts.length])).toEqual([
      ['', 1],
      ['Nezarazeno', 2],
      ['Skupina Jih', 2],
    ]);
  });

  it('orders groups with an active contract first, each class by Czech collation', () => {
    const groups = groupContracts([
      buildContract({ edcGroupName: null }),
      buildContract({ edcGroupName: 'Chrudim' }),
      buildContract({ edcGroupName: 'Hradec' }),
      buildContract({ edcGroupName: 'Alfa', ...inactive }),
      buildContract({ edcGroupName: 'Zlín' }),
    ]);
    expect(groups.map((g) => g.key)).toEqual(['Hradec', 'Chrudim', 'Nezarazeno', 'Zlín', 'Alfa']);
    expect(groupBadge(groups[4])).toBe('0 aktivních · 0%');
  });

  it('lists active contracts first and keeps the backend order among equals', () => {
    const [group] = groupContracts([
      buildContract({ id: 'i1', ...inactive }),
      buildContract({ id: 'a1' }),
      buildContract({ id: 'i2', ...inactive }),
      buildContract({ id: 'a2' }),
    ]);
    expect(group.contracts.map((c) => c.id)).toEqual(['a1', 'a2', 'i1', 'i2']);
  });

  it('sums only the active allocations, unrounded, in the badge', () => {
    const [group] = groupContracts([
      buildContract({ allocationPercentage: 33.5 }),
      buildContract({ allocationPercentage: '12.25' }),
      buildContract({ allocationPercentage: 40, ...inactive }),
      buildContract({ allocationPercentage: null }),
    ]);
    expect(groupBadge(group)).toBe('3 aktivních · 45.75%');
  });

  it('runs each header before its cards, with keys unique even for a twice-sent id', () => {
    const items = sharingListItems(
      groupContracts([
        buildContract({ id: 'z1', edcGroupName: 'Zlín' }),
        buildContract({ id: 'h1', edcGroupName: 'Hradec' }),
        buildContract({ id: 'h1', edcGroupName: 'Hradec' }),
      ]),
    );
    expect(items.map((it) => (it.kind === 'group' ? `${it.group.key}${it.first ? '*' : ''}` : it.contract.id))).toEqual([
      'Hradec*',
      'h1',
      'h1',
      'Zlín',
      'z1',
    ]);
    expect(new Set(items.map((it) => it.key)).size).toBe(items.length);
  });

  it('shows shares that add up to 100 as 100, without binary noise', () => {
    const [group] = groupContracts([33.3, 33.3, 33.4].map((a) => buildContract({ allocationPercentage: a })));
    expect(groupBadge(group)).toBe('3 aktivních · 100%');
  });
});

describe('contract card', () => {
  it.each([
    ['18 digits', '859182400100000002', '85918240...0002'],
    ['empty', '', ''],
    ['missing', null, ''],
  ])('masks an EAN (%s)', (_, ean, masked) => {
    expect(maskEan(ean)).toBe(masked);
  });

  it('caps the bar at 100 % but prints the allocation as it is', () => {
    const v = contractCard(buildContract({ allocationPercentage: 120 }), true);
    expect([v.allocation, v.barPercent]).toEqual(['120', 100]);
  });

  it.each([
    [{ validFrom: '2025-03-05', validTo: '2026-12-31' }, 'Od 5. 3. 2025 · Do 31. 12. 2026'],
    [{ validFrom: null, contractValidFrom: '2025-01-01', validTo: null }, 'Od 1. 1. 2025'],
    [{ validFrom: null, validTo: null, contractValidTo: '2026-06-30' }, 'Do 30. 6. 2026'],
    [{ validFrom: null, validTo: null }, null],
  ])('dates line of %p', (dates, line) => {
    expect(contractCard(buildContract(dates), true).dates).toBe(line);
  });

  it.each([
    ['a different organisation', { consumerOrganisationName: 'Mlýny a.s.' }, 'Pekárna U Mlýna', 'Mlýny a.s. · 85918240...0002'],
    ['an organisation equal to the name', { consumerOrganisationName: 'Pekárna U Mlýna' }, 'Pekárna U Mlýna', '85918240...0002'],
    ['an organisation and no EAN', { consumerOrganisationName: 'Mlýny a.s.', consumerDpEan: null }, 'Pekárna U Mlýna', 'Mlýny a.s.'],
    ['only the organisation', { consumerDpCompanyName: '', consumerOrganisationName: 'Mlýny a.s.' }, 'Mlýny a.s.', '85918240...0002'],
    ['no names', { consumerDpCompanyName: null }, 'Odběratel', '85918240...0002'],
  ])('producer view with %s', (_, o, name, subtitle) => {
    const v = contractCard(buildContract(o), true);
    expect([v.name, v.subtitle]).toEqual([name, subtitle]);
  });

  const producerFields = {
    price: 2.5,
    finalPrice: 3.1,
    supplierPricePerKwh: 4.456,
    installedPower: 9.9,
    annualOverflow: 4200,
    productionName: null,
    contractNumber: null,
  };

  it('shows the producer the consumer side and the selling price', () => {
    const v = contractCard(buildContract(producerFields), true);
    expect(v.badges).toEqual([
      { kind: 'active', text: 'Aktivní' },
      { kind: 'production', text: 'Solár Jih s.r.o.' },
    ]);
    expect(v.lines.map((l) => [l.label, l.value])).toEqual([
      ['EAN', '85918240...0002'],
      ['Moje prodejní cena', '2.50 Kč/kWh'],
      ['Inst. výkon', '9.9 kWp'],
      ['Roční přebytky', '4\u00a0200,0 kWh'],
      ['Cena dodavatele', '4.46 Kč/kWh'],
    ]);
  });

  it('shows the consumer the producer side and its own price', () => {
    const c = buildContract({
      ...producerFields,
      userRole: 'consumer',
      producerOrganisationName: 'Solár Holding',
      productionName: 'FVE Střecha',
      contractNumber: 'SML-7',
      contractStatusCode: 'pending',
      contractStatus: null,
      installedPower: 0,
      annualOverflow: null,
    });
    const v = contractCard(c, false);
    expect([v.name, v.subtitle]).toEqual(['Solár Jih s.r.o.', 'Solár Holding · 85918240...0001']);
    expect(v.badges.map((b) => [b.kind, b.text])).toEqual([
      ['inactive', 'Neaktivní'],
      ['number', 'SML-7'],
      ['production', 'FVE Střecha'],
    ]);
    expect(v.lines.map((l) => l.label)).toEqual(['EAN', 'Moje cena', 'Cena dodavatele']);
    expect(v.lines[1].value).toBe('3.10 Kč/kWh');
    expect(contractCard(buildContract({ userRole: 'consumer', producerDpCompanyName: null }), false).name).toBe('Výrobce');
  });

  it('is made once per contract answer and role', () => {
    const c = buildContract({ consumerDpCompanyName: 'Pekárna', producerDpCompanyName: 'Solár' });
    const asProducer = contractCardOf(c, true);
    expect(asProducer).toEqual(contractCard(c, true));
    expect(contractCardOf(c, true)).toBe(asProducer);
    expect(contractCardOf(c, false).name).toBe('Solár');
    expect(contractCardOf({ ...c }, true)).not.toBe(asProducer);
  });
});

describe('contract detail', () => {
  const march = buildMonth({ statementYear: 2026, statementMonth: 3, totalPrice: 100, totalConsumption: 40 });
  const april = buildMonth({ statementYear: 2026, statementMonth: 4, totalPrice: 80, totalConsumption: 30 });

  it('drops months without consumption and sorts the rest oldest first', () => {
    const months = detailMonths([april, buildMonth({ statementMonth: 5, totalConsumption: 0, totalPrice: 999 }), march]);
    expect(months).toEqual([march, april]);
    expect(detailTotals(months)).toEqual({ kwh: 70, price: 180 });
  });

  it('counts a month without a total price by its price per kWh, and a total of 0 as 0', () => {
    const months = [
      buildMonth({ totalPrice: null, totalConsumption: 10, pricePerKwh: 2.5 }),
      buildMonth({ totalPrice: 0, totalConsumption: 10, pricePerKwh: 2.5 }),
    ];
    expect(detailTotals(months).price).toBe(25);
  });

  it.each([
    ['a fall from March', [march, april], { text: '▼ 20.0% oproti Bře', isUp: false }],
    ['a previous month of 0', [buildMonth({ statementMonth: 3, totalPrice: 0 }), april], { text: '▲ 0.0% oproti Bře', isUp: true }],
    [
      'June before July',
      [buildMonth({ statementMonth: 6, totalPrice: 100 }), buildMonth({ statementMonth: 7, totalPrice: 150 })],
      { text: '▲ 50.0% oproti Čer', isUp: true },
    ],
    ['one month only', [march], null],
  ])('compares %s', (_, months, comparison) => {
    expect(monthComparison(months)).toEqual(comparison);
  });

  it('lists the months newest first, cutting June and July to "Čer", in the chosen currency', () => {
    const months = [buildMonth({ statementMonth: 6, totalPrice: 1210, totalConsumption: 484.25 }), buildMonth({ statementMonth: 7, totalPrice: 50 })];
    expect(monthRows(months, 'CZK', 25).map((r) => [r.label, r.kwh, r.price])).toEqual([
      ['Čer 2026', '100,0', '50,0 Kč'],
      ['Čer 2026', '484,3', '1\u00a0210,0 Kč'],
    ]);
    expect(monthRows(months, 'EUR', 25)[1].price).toBe('48.40 EUR');
  });

  it.each([
    [0, 'CZK', '0,0 Kč'],
    [0, 'EUR', '0.00 EUR'],
    [null, 'EUR', '—'],
  ])('prices %p in %s as %p', (czk, currency, text) => {
    expect(fmtPrice(czk, currency, 25)).toBe(text);
  });

  const rows = (lines: DetailLine[]) => Object.fromEntries(lines.map((l) => [l.label, l.value]));

  it('fills the contract card from the contract, with dashes for what is missing', () => {
    const c = buildContract({
      allocationPercentage: 12.5,
      validFrom: null,
      contractValidFrom: '2025-03-05',
      validTo: 'neplatné',
      installedPower: 0,
      productionName: 'FVE Střecha',
      consumerDpEan: null,
      supplierPricePerKwh: 4,
    });
    expect(rows(contractInfoRows(c, true))).toEqual({
      Číslo: 'SML-2024/0153',
      Skupina: 'Skupina Jih',
      Alokace: '12.5%',
      Status: 'Aktivní',
      'Platnost od': '5. 3. 2025',
      'Platnost do': '—',
      'Moje prodejní cena': '2.50 Kč/kWh',
      'Inst. výkon': '—',
      'Roční přebytky': '—',
      'Zdroj výroby': 'FVE Střecha',
      'EAN vyrobce': '85918240...0001',
      'EAN odběrat.': '—',
    });
  });

  it('shows a consumer its own and the supplier price, never the selling price', () => {
    const labels = contractInfoRows(buildContract({ finalPrice: 3, supplierPricePerKwh: 4, price: 2 }), false).map((l) => l.label);
    expect(labels).toEqual(expect.arrayContaining(['Moje cena', 'Cena dodavatele']));
    expect(labels).not.toContain('Moje prodejní cena');
  });
});

import { invoiceAmount, monthMoney, readContracts, readDevice, readFxRate, readMonthStatements, readNumber, readRole, readContract } from './records';

describe('readers', () => {
  it.each([
    [12, 12],
    ['-350.5', -350.5],
    [' 7 ', 7],
    ['', null],
    ['12 kW', null],
    [Number.NaN, null],
    [Infinity, null],
    [true, null],
    [null, null],
    [{}, null],
  ])('readNumber(%p) = %p', (v, n) => {
    expect(readNumber(v)).toBe(n);
  });

  it.each([
    ['no items member', {}],
    ['items not a list', { items: 'x' }],
    ['not an object', 'x'],
    ['null', null],
  ])('a contract list answer with %s is no contracts', (_n, answer) => {
    expect(readContracts(answer)).toEqual([]);
  });

  it('a statement answer that is an object is no months', () => {
    expect(readMonthStatements({ message: 'chyba' })).toEqual([]);
  });

  it('reads a device whose power arrives as text and whose flags are odd values', () => {
    const d = readDevice({ id: 42, lastConsumption: '-350.5', isOnline: 0, isActiveSpotControl: 'yes' });
    expect(d).toMatchObject({ id: '42', lastConsumption: -350.5, isOnline: false, isActiveSpotControl: true, label: null });
  });

  it('never throws on members of the wrong type', () => {
    const c = readContract({ id: { x: 1 }, allocationPercentage: 'abc', edcGroupName: 5, validFrom: [] });
    expect(c).toMatchObject({ id: '', allocationPercentage: null, edcGroupName: '5', validFrom: null });
  });
});

describe('money rules', () => {
  it.each([
    [{ totalPrice: null, totalConsumption: 120, pricePerKwh: 2.5 }, 300],
    [{ totalPrice: null, totalConsumption: 120, pricePerKwh: null }, 0],
    [{ totalPrice: 0, totalConsumption: 120, pricePerKwh: 2.5 }, 0],
    [{ totalPrice: 99, totalConsumption: 1, pricePerKwh: 2.5 }, 99],
  ])('monthMoney(%p) = %p', (m, money) => {
    expect(monthMoney(m)).toBe(money);
  });

  it.each([
    [{ amountWithVat: 0, totalAmount: 1210, amount: 5 }, 1210],
    [{ amountWithVat: null, totalAmount: 0, amount: 5 }, 5],
    [{ amountWithVat: 0, totalAmount: 0, amount: 0 }, null],
  ])('invoiceAmount(%p) = %p', (i, amount) => {
    expect(invoiceAmount(i)).toBe(amount);
  });

  it.each([
    [{ rates: { CZK: 24.5 } }, 24.5],
    [{ rates: { CZK: 0 } }, null],
    [{ rates: {} }, null],
    [null, null],
  ])('readFxRate(%p) = %p', (answer, rate) => {
    expect(readFxRate(answer)).toBe(rate);
  });

  it('keeps the previous role until a contract names one', () => {
    expect(readRole([], 'consumer')).toBe('consumer');
    expect(readRole([readContract({ userRole: null })], 'producer')).toBe('producer');
    expect(readRole([readContract({ userRole: 'consumer' })], 'producer')).toBe('consumer');
  });
});

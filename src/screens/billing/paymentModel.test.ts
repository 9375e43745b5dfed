import { buildPayment, variableSymbol } from './paymentModel';

const ACC = 'CZ6508000000192000145399';
const base = { amount: 1234.5, contractNumber: 'SML-2024/0153', account: ACC, year: 2025, month: 3 };

describe('payment text', () => {
  it('starts with the payee account and lists the fields in order', () => {
    expect(buildPayment(base)?.text).toBe(
      `SPD*1.0*ACC:${ACC}*AM:1234.50*CC:CZK*X-VS:20240153*MSG:Sdil. energie 3/2025`,
    );
    expect(buildPayment({ ...base, account: `${ACC}+GIBACZPX` })?.text).toMatch(
      /^SPD\*1\.0\*ACC:CZ6508000000192000145399\+GIBACZPX\*AM:/,
    );
  });

  it('without an account keeps the rows but has no text to encode', () => {
    expect(buildPayment({ ...base, account: null })).toEqual({
      amount: 1234.5,
      variableSymbol: '20240153',
      message: 'Sdil. energie 3/2025',
      text: null,
      unavailable: 'account',
    });
    expect(buildPayment({ ...base, account: '  ' })?.unavailable).toBe('account');
  });

  it.each([
    ['more than 10 digits', 'SML-2024/0153-77', '2024015377', '*X-VS:2024015377*'],
    ['no digits', 'SML-ABC', '', '*CC:CZK*MSG:'],
    ['no number', null, '', '*CC:CZK*MSG:'],
  ])('variable symbol with %s', (_, number, vs, part) => {
    expect(variableSymbol(number)).toBe(vs);
    expect(buildPayment({ ...base, contractNumber: number })?.text).toContain(part);
  });

  it('has no payment for nothing to pay, and refuses an amount longer than the field', () => {
    expect([0, -5, NaN].map((amount) => buildPayment({ ...base, amount }))).toEqual([null, null, null]);
    expect(buildPayment({ ...base, amount: 9999999.99 })?.text).toContain('*AM:9999999.99*');
    expect(buildPayment({ ...base, amount: 10000000 })).toMatchObject({ text: null, unavailable: 'amount' });
  });

  it('keeps "*" out of the values and rounds the amount half away from zero', () => {
    const text =
      buildPayment({ ...base, account: 'CZ65*0800 0000 1920 0014 5399', amount: 1.005 })?.text ?? '';
    expect(text.split('*')).toEqual([
      'SPD',
      '1.0',
      `ACC:${ACC}`,
      'AM:1.01',
      'CC:CZK',
      'X-VS:20240153',
      'MSG:Sdil. energie 3/2025',
    ]);
  });
});

import { buildPayment, czechIban, isValidIban, payeeAccount, variableSymbol } from './paymentModel';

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

describe('payee account', () => {
  // Check digits by ISO 13616, worked out apart from this code; the first pair is the published example.
  it.each([
    ['19-2000145399/0800', 'CZ6508000000192000145399'],
    ['2000145399/0800', 'CZ7908000000002000145399'],
    ['000019-2000145399/0800', 'CZ6508000000192000145399'],
    ['1234567899/0800', 'CZ5508000000001234567899'],
    ['35-6001700037/0100', 'CZ6901000000356001700037'],
    ['2700000001/2010', 'CZ7220100000002700000001'],
    // A remainder that leaves a single check digit is padded: 05, not 5.
    ['123/5500', 'CZ0555000000000000000123'],
    ['128/0800', 'CZ9708000000000000000128'],
  ])('the domestic account %s is %s', (domestic, iban) => {
    expect(czechIban(domestic)).toBe(iban);
    expect(isValidIban(iban)).toBe(true);
    expect(buildPayment({ ...base, account: domestic })?.text).toContain(`*ACC:${iban}*`);
  });

  it.each([
    ['an IBAN in groups of four', 'CZ65 0800 0000 1920 0014 5399', ACC],
    ['an IBAN in lower case', 'cz6508000000192000145399', ACC],
    ['a foreign IBAN', 'DE89370400440532013000', 'DE89370400440532013000'],
    ['an IBAN with a BIC', `${ACC}+GIBACZPX`, `${ACC}+GIBACZPX`],
    ['a domestic account with blanks', '19-2000145399 / 0800', 'CZ6508000000192000145399'],
  ])('takes %s', (_n, account, acc) => {
    expect(payeeAccount(account)).toBe(acc);
  });

  it.each([
    ['a wrong check digit', 'CZ6608000000192000145399'],
    ['two digits swapped', 'CZ6508000000192000143599'],
    // 128/0800 is CZ97…; with 00 in place of 97 the remainder is still 1, yet no bank issues 00.
    ['check digits 00 that still divide', 'CZ0008000000000000000128'],
    ['a bank code of three digits', '2000145399/080'],
    ['a prefix longer than six digits', '1234567-2000145399/0800'],
    ['a number longer than ten digits', '12345678901/0800'],
    ['letters in a domestic number', '20001A5399/0800'],
    ['a malformed BIC', `${ACC}+GIBA`],
    ['plain text', 'účet u banky'],
  ])('shows the invalid-account line for %s', (_n, account) => {
    expect(buildPayment({ ...base, account })).toMatchObject({ text: null, unavailable: 'invalidAccount' });
  });
});

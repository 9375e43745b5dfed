// Check-digit arithmetic for the identifiers of the Czech market: bank accounts (IBAN and the domestic
// modulo-11 rule) and the 18-digit EAN codes of delivery points.
import { Picker } from './rand';

/** ISO 13616 check: the rearranged IBAN, letters as numbers, is 1 modulo 97. */
export function ibanIsValid(iban: string): boolean {
  const s = iban.replace(/\s+/g, '').toUpperCase();
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]+$/.test(s)) return false;
  return mod97(s.slice(4) + s.slice(0, 4)) === 1;
}

function mod97(text: string): number {
  let r = 0;
  for (const ch of text) {
    const v = /[A-Z]/.test(ch) ? String(ch.charCodeAt(0) - 55) : ch;
    for (const d of v) r = (r * 10 + Number(d)) % 97;
  }
  return r;
}

const ACCOUNT_WEIGHTS = [6, 3, 7, 9, 10, 5, 8, 4, 2, 1];

/** A domestic account number of 10 digits that passes the Czech modulo-11 rule. */
function accountNumber(p: Picker): string {
  for (;;) {
    const head = p.digits(9);
    if (/^0+$/.test(head)) continue;
    const sum = [...head].reduce((s, d, i) => s + Number(d) * ACCOUNT_WEIGHTS[i], 0);
    const last = (11 - (sum % 11)) % 11;
    if (last < 10) return head + String(last);
  }
}

const BANK_CODES = ['0100', '0300', '0600', '0800', '2010', '2700', '3030', '5500', '6210'];

/** A Czech IBAN: CZ, two check digits, the bank code, a zero prefix and the account number. */
export function czechIban(p: Picker): string {
  const bban = p.pick(BANK_CODES) + '000000' + accountNumber(p);
  const check = 98 - mod97(bban + 'CZ00');
  return 'CZ' + String(check).padStart(2, '0') + bban;
}

/** GS1 check digit over the first 17 digits. */
export function eanCheckDigit(first17: string): string {
  let sum = 0;
  for (let i = 0; i < first17.length; i++) sum += Number(first17[i]) * (i % 2 === 0 ? 3 : 1);
  return String((10 - (sum % 10)) % 10);
}

/** An 18-digit delivery point code in the Czech distribution range 859182400… */
export function deliveryPointEan(p: Picker): string {
  const first = '8591824' + p.digits(10);
  return first + eanCheckDigit(first);
}

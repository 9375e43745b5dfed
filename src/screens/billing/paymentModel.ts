// The QR payment of one month: a Short Payment Descriptor (SPAYD 1.0) text that Czech banking apps read.
import { fmtFixed } from '@/lib/format';

/** The variable symbol: the digits of the contract number, at most 10 (the bank field's length). */
export function variableSymbol(contractNumber: string | null): string {
  return (contractNumber ?? '').replace(/[^0-9]/g, '').slice(0, 10);
}

/** "Sdil. energie 3/2025": plain ASCII, so every bank shows it the same. */
export const paymentMessage = (year: number, month: number): string => `Sdil. energie ${month}/${year}`;

// SPAYD limits: a message of at most 60 characters, an amount of at most 10, and "*" only between fields.
const MSG_MAX = 60;
const AM_MAX = 10;
const clean = (value: string): string => value.replace(/\*/g, '');

/**
 * ISO 13616 (ISO 7064 MOD 97-10): the four leading characters moved to the end, letters counted as 10 to
 * 35, and the remainder of that whole number divided by 97, taken digit by digit so it never overflows.
 */
function ibanRemainder(iban: string): number {
  const moved = iban.slice(4) + iban.slice(0, 4);
  let r = 0;
  for (const ch of moved) {
    const v = ch >= 'A' && ch <= 'Z' ? ch.charCodeAt(0) - 55 : Number(ch);
    r = (r * (v >= 10 ? 100 : 10) + v) % 97;
  }
  return r;
}

/** An IBAN whose check digits hold; check digits 00, 01 and 99 are never issued. */
export function isValidIban(iban: string): boolean {
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/.test(iban)) return false;
  const check = iban.slice(2, 4);
  return check !== '00' && check !== '01' && check !== '99' && ibanRemainder(iban) === 1;
}

/**
 * The IBAN of a Czech domestic account "[prefix-]number/bank code": CZ, the check digits, the four-digit
 * bank code, the prefix padded to 6 digits and the number padded to 10. Null for any other text.
 */
export function czechIban(domestic: string): string | null {
  const m = /^(?:(\d{1,6})-)?(\d{2,10})\/(\d{4})$/.exec(domestic);
  if (!m) return null;
  const bban = `${m[3]}${(m[1] ?? '').padStart(6, '0')}${m[2].padStart(10, '0')}`;
  const check = 98 - ibanRemainder(`CZ00${bban}`);
  return `CZ${String(check).padStart(2, '0')}${bban}`;
}

const BIC = /^[A-Z]{6}[A-Z0-9]{2}([A-Z0-9]{3})?$/;

/**
 * The payee account as the ACC field takes it: an IBAN (optionally "+" and a BIC) whose check holds, or a
 * domestic Czech account turned into its IBAN; null when the text is neither. Blanks are ignored.
 */
export function payeeAccount(account: string): string | null {
  const text = account.replace(/\s+/g, '');
  const domestic = czechIban(text);
  if (domestic !== null) return domestic;
  const [iban, bic, ...rest] = text.toUpperCase().split('+');
  if (rest.length > 0 || !isValidIban(iban)) return null;
  if (bic === undefined) return iban;
  return BIC.test(bic) ? `${iban}+${bic}` : null;
}

export type PaymentUnavailable = 'account' | 'invalidAccount' | 'amount';

export type Payment = {
  /** CZK, as billed. */
  amount: number;
  variableSymbol: string;
  message: string;
  /** The text to encode; null when no bank could accept it (see `unavailable`). */
  text: string | null;
  unavailable: PaymentUnavailable | null;
};

export const UNAVAILABLE_TEXT: Record<PaymentUnavailable, string> = {
  account: 'QR platba není k dispozici: chybí účet příjemce',
  invalidAccount: 'QR platba není k dispozici: neplatný účet příjemce',
  amount: 'QR platba není k dispozici: částka je pro QR platbu příliš vysoká',
};

type PaymentInput = {
  /** The month's billed amount in CZK. */
  amount: number;
  contractNumber: string | null;
  /** The payee's account: an IBAN, optionally "+" and a BIC, or a domestic Czech account. */
  account: string | null;
  year: number;
  month: number;
};

/**
 * The payment of a month; null when there is nothing to pay (an amount of 0 or less). The text is
 * always in CZK, whatever currency the app shows, and is left out when the payee's account is unknown or
 * fails its check: banking apps reject a payment without a valid one.
 */
export function buildPayment({ amount, contractNumber, account, year, month }: PaymentInput): Payment | null {
  if (!(amount > 0)) return null;
  const vs = variableSymbol(contractNumber);
  const message = paymentMessage(year, month);
  // Halves away from zero on the written decimal, like every amount the app shows.
  const am = fmtFixed(amount, 2);
  const given = clean((account ?? '').replace(/\s+/g, ''));
  // A banking app refuses an account whose check fails, so such a code is never drawn.
  const acc = given === '' ? null : payeeAccount(given);
  let unavailable: PaymentUnavailable | null = null;
  if (given === '') unavailable = 'account';
  else if (acc === null) unavailable = 'invalidAccount';
  else if (am.length > AM_MAX) unavailable = 'amount';
  let text: string | null = null;
  if (unavailable === null && acc !== null) {
    const fields = ['SPD', '1.0', `ACC:${acc}`, `AM:${am}`, 'CC:CZK'];
    if (vs !== '') fields.push(`X-VS:${vs}`);
    fields.push(`MSG:${clean(message).slice(0, MSG_MAX)}`);
    text = fields.join('*');
  }
  return { amount, variableSymbol: vs, message, text, unavailable };
}

/** How a press of "Kopírovat SPAYD" or "Sdílet" ended: what the share service answered, or that it failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type ShareNotice = { text: string; tone: 'success' | 'danger' };

/** How long the card shows the outcome of a copy, in ms. */
export const SHARE_NOTICE_MS = 2500;

/**
 * The line the payment card shows after a press. A share sheet is its own sign, and a dismissed one needs
 * none; where the text went to the clipboard instead (the browser without a share sheet) nothing else would
 * tell the user, so the card says so, and says when it failed.
 */
export function shareNotice(outcome: ShareOutcome, action: 'copy' | 'share'): ShareNotice | null {
  if (outcome === 'copied') return { text: 'Zkopírováno', tone: 'success' };
  if (outcome === 'failed') return { text: action === 'copy' ? 'Kopírování se nezdařilo' : 'Sdílení se nezdařilo', tone: 'danger' };
  return null;
}

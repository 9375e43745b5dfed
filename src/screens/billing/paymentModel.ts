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

export type PaymentUnavailable = 'account' | 'amount';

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
  amount: 'QR platba není k dispozici: částka je pro QR platbu příliš vysoká',
};

type PaymentInput = {
  /** The month's billed amount in CZK. */
  amount: number;
  contractNumber: string | null;
  /** The payee's account: an IBAN, optionally "+" and a BIC. */
  account: string | null;
  year: number;
  month: number;
};

/**
 * The payment of a month; null when there is nothing to pay (an amount of 0 or less). The text is
 * always in CZK, whatever currency the app shows, and is left out when the payee's account is unknown:
 * banking apps reject a payment without one.
 */
export function buildPayment({ amount, contractNumber, account, year, month }: PaymentInput): Payment | null {
  if (!(amount > 0)) return null;
  const vs = variableSymbol(contractNumber);
  const message = paymentMessage(year, month);
  // Halves away from zero on the written decimal, like every amount the app shows.
  const am = fmtFixed(amount, 2);
  const acc = clean((account ?? '').replace(/\s+/g, ''));
  let unavailable: PaymentUnavailable | null = null;
  if (acc === '') unavailable = 'account';
  else if (am.length > AM_MAX) unavailable = 'amount';
  let text: string | null = null;
  if (unavailable === null) {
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

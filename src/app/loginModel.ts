// Rules of the login screen that need no view: field checks, error texts, the Google ID token's e-mail and nonce.

export const EMPTY_FIELDS = 'Vyplňte email a heslo';
export const LOGIN_FALLBACK = 'Chyba přihlášení';
export const GOOGLE_FALLBACK = 'Chyba Google přihlášení';
export const NO_ID_TOKEN = 'Google nevrátil přihlašovací token';
export const BAD_ID_TOKEN = 'Přihlašovací token od Googlu nelze přečíst';
export const FOREIGN_ID_TOKEN = 'Přihlašovací token od Googlu nepatří k tomuto přihlášení. Zkuste to prosím znovu.';

/** Nothing is trimmed: a field of spaces counts as filled (the backend decides). */
export const fieldsMissing = (email: string, password: string) => email === '' || password === '';

/** The failure's own text, or the screen's fallback when it carries none. */
export function failureText(err: unknown, fallback: string): string {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return message !== '' ? message : fallback;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** RFC 4648 base64url (the standard "+" and "/" accepted too), padding optional, to bytes. */
export function base64UrlToBytes(input: string): number[] {
  const clean = input.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  if (clean.length % 4 === 1) throw new Error(BAD_ID_TOKEN);
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of clean) {
    const v = ALPHABET.indexOf(ch);
    if (v === -1) throw new Error(BAD_ID_TOKEN);
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

function utf8(bytes: number[]): string {
  try {
    return decodeURIComponent(bytes.map((b) => '%' + b.toString(16).padStart(2, '0')).join(''));
  } catch {
    throw new Error(BAD_ID_TOKEN);
  }
}

/** The JSON payload (second dot-separated segment) of a JWT. */
export function decodeJwtPayload(token: string): unknown {
  const segment = token.split('.')[1];
  if (!segment) throw new Error(BAD_ID_TOKEN);
  try {
    return JSON.parse(utf8(base64UrlToBytes(segment))) as unknown;
  } catch {
    throw new Error(BAD_ID_TOKEN);
  }
}

/** The `email` claim of an ID token; "" when the token names none. */
export function emailFromIdToken(token: string | undefined): string {
  if (!token) throw new Error(NO_ID_TOKEN);
  const payload = decodeJwtPayload(token);
  const email = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>).email : undefined;
  return typeof email === 'string' ? email : '';
}

/**
 * The ID token must name the nonce this sign-in sent: a token obtained for another request (slipped in or
 * replayed) is not handed to the backend.
 */
export function checkIdTokenNonce(token: string, nonce: string): void {
  const payload = decodeJwtPayload(token);
  const claim = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>).nonce : undefined;
  if (nonce === '' || claim !== nonce) throw new Error(FOREIGN_ID_TOKEN);
}

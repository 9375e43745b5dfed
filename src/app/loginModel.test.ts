import { BAD_ID_TOKEN, base64UrlToBytes, checkIdTokenNonce, emailFromIdToken, failureText, FOREIGN_ID_TOKEN, NO_ID_TOKEN } from './loginModel';

// A JWT-shaped token with the payload encoded the way identity providers do: base64url, no padding.
const jwt = (payload: string) => {
  const seg = Buffer.from(payload, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `eyJhbGciOiJSUzI1NiJ9.${seg}.c2ln`;
};

describe('ID token e-mail', () => {
  it('decodes a payload whose base64url form holds "-" and "_"', () => {
    // "?", ">" and "~" runs encode to "/" and "+" in plain base64, so base64url gives "_" and "-"
    const payload = JSON.stringify({ email: 'jana.dvořáková@příklad.cz', pad: '>>>???~~~' });
    const token = jwt(payload);
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(emailFromIdToken(token)).toBe('jana.dvořáková@příklad.cz');
  });

  it.each([1, 2, 3])('accepts the payload with or without padding (%i bytes over a block)', (extra) => {
    const payload = JSON.stringify({ email: 'a@b.cz', x: 'y'.repeat(extra) });
    const padded = Buffer.from(payload).toString('base64url').padEnd(Math.ceil(payload.length / 3) * 4, '=');
    expect(emailFromIdToken(`h.${padded}.s`)).toBe('a@b.cz');
    expect(emailFromIdToken(`h.${Buffer.from(payload).toString('base64url')}.s`)).toBe('a@b.cz');
  });

  it('gives "" for a token without an e-mail claim', () => {
    expect(emailFromIdToken(jwt('{"sub":"1"}'))).toBe('');
  });

  it.each([
    ['no token', undefined, NO_ID_TOKEN],
    ['one segment only', 'abc', BAD_ID_TOKEN],
    ['characters outside the alphabet', 'h.ab*c.s', BAD_ID_TOKEN],
    ['a payload that is not JSON', `h.${Buffer.from('not json').toString('base64url')}.s`, BAD_ID_TOKEN],
    ['bytes that are not UTF-8', `h.${Buffer.from([0xff, 0xfe]).toString('base64url')}.s`, BAD_ID_TOKEN],
  ])('fails with a Czech text for %s', (_case, token, message) => {
    expect(() => emailFromIdToken(token)).toThrow(message);
  });

  it('decodes bytes exactly', () => {
    const bytes = [0, 1, 127, 128, 250, 251, 252, 253, 254, 255];
    expect(base64UrlToBytes(Buffer.from(bytes).toString('base64url'))).toEqual(bytes);
  });
});

describe('ID token nonce', () => {
  it.each([
    ['the nonce sent', { nonce: 'n-1' }, 'n-1', null],
    ['another nonce', { nonce: 'n-2' }, 'n-1', FOREIGN_ID_TOKEN],
    ['no nonce claim', { email: 'a@b.cz' }, 'n-1', FOREIGN_ID_TOKEN],
    ['a nonce that is not text', { nonce: 1 }, '1', FOREIGN_ID_TOKEN],
    ['no nonce sent at all', { nonce: '' }, '', FOREIGN_ID_TOKEN],
  ])('%s', (_case, claims, sent, failure) => {
    const check = () => checkIdTokenNonce(jwt(JSON.stringify(claims)), sent);
    if (failure) expect(check).toThrow(failure);
    else expect(check).not.toThrow();
  });
});

describe('failure text', () => {
  it.each([
    [new Error('Neplatné heslo'), 'Neplatné heslo'],
    [new Error(''), 'Chyba přihlášení'],
    [{ nothing: true }, 'Chyba přihlášení'],
    ['Server spadl', 'Server spadl'],
  ])('%p gives %p', (err, text) => {
    expect(failureText(err, 'Chyba přihlášení')).toBe(text);
  });
});

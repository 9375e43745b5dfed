// Passwords, sessions and the brakes on guessing.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { type Db, tokenHash } from './db';

// OWASP's scrypt parameters. They need 128 MiB per hash, above Node's default limit of 32 MiB.
const N = 2 ** 17;
const R = 8;
const P = 1;
const KEY_LEN = 32;
const MAXMEM = 256 * 1024 * 1024;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LEN, { N: n, r, p, maxmem: MAXMEM }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/**
 * Checks a password against a stored hash. Without a hash (unknown account) it still spends one full
 * derivation, so the answer time does not tell which e-mail addresses exist.
 */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    await derive(password, randomBytes(16), N, R, P);
    return false;
  }
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), Number(n), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

export const TOKEN_TTL_MS = 7 * 24 * 3600 * 1000;

export function issueToken(db: Db, userId: number, nowMs: number): { token: string; expiresAt: number } {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = nowMs + TOKEN_TTL_MS;
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    nowMs,
    expiresAt,
  );
  // Keep the table from growing without bound: expired sessions are of no further use.
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(nowMs);
  return { token, expiresAt };
}

export type SessionUser = {
  id: number;
  email: string;
  identityId: string;
  selectedOrg: string | null;
  preferredOrg: string | null;
};

export function userForToken(db: Db, token: string, nowMs: number): SessionUser | undefined {
  return db
    .prepare(
      `SELECT u.id, u.email, u.identity_id AS identityId, u.selected_org AS selectedOrg, u.preferred_org AS preferredOrg
       FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenHash(token), nowMs) as SessionUser | undefined;
}

/**
 * Counts failed sign-ins in a sliding window. An attempt is counted when it starts, so parallel guesses
 * cannot slip past the limit while the hashes are being computed; a success takes its count back.
 */
export class AttemptLimiter {
  private readonly hits = new Map<string, number[]>();
  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private live(key: string, nowMs: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((t) => t > nowMs - this.windowMs);
    if (list.length === 0) this.hits.delete(key);
    else this.hits.set(key, list);
    return list;
  }

  /** Seconds until another attempt is allowed, or 0 when one is allowed now. */
  retryAfter(key: string, nowMs: number): number {
    const list = this.live(key, nowMs);
    if (list.length < this.limit) return 0;
    return Math.max(1, Math.ceil((list[list.length - this.limit] + this.windowMs - nowMs) / 1000));
  }

  record(key: string, nowMs: number): number {
    const list = this.live(key, nowMs);
    list.push(nowMs);
    this.hits.set(key, list);
    return nowMs;
  }

  /** Takes back one recorded attempt (the one stamped `at`). */
  forgive(key: string, at: number): void {
    const list = this.hits.get(key);
    if (!list) return;
    const i = list.indexOf(at);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.hits.delete(key);
  }

  reset(key: string): void {
    this.hits.delete(key);
  }
}

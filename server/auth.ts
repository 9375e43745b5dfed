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

// A session ends 7 days after sign-in at the latest, and earlier when unused for 3 days.
export const TOKEN_TTL_MS = 7 * 24 * 3600 * 1000;
export const TOKEN_IDLE_MS = 3 * 24 * 3600 * 1000;
// Last use is written at most once a minute, so the 5-second polls do not each cost a write.
const TOUCH_EVERY_MS = 60_000;

/** Deletes the sessions that ended, by age or by disuse. */
export function purgeTokens(db: Db, nowMs: number): number {
  return db
    .prepare('DELETE FROM tokens WHERE expires_at <= ? OR last_used_at <= ?')
    .run(nowMs, nowMs - TOKEN_IDLE_MS).changes;
}

export function issueToken(db: Db, userId: number, nowMs: number): { token: string; expiresAt: number } {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = nowMs + TOKEN_TTL_MS;
  db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenHash(token), userId, nowMs, expiresAt, nowMs);
  // Keep the table from growing without bound: ended sessions are of no further use.
  purgeTokens(db, nowMs);
  return { token, expiresAt };
}

/** Ends one session. Answers nothing: an unknown token and a live one look the same to the caller. */
export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
}

export type SessionUser = {
  id: number;
  email: string;
  identityId: string;
  selectedOrg: string | null;
  preferredOrg: string | null;
};

export function userForToken(db: Db, token: string, nowMs: number): SessionUser | undefined {
  const hash = tokenHash(token);
  const row = db
    .prepare(
      `SELECT u.id, u.email, u.identity_id AS identityId, u.selected_org AS selectedOrg, u.preferred_org AS preferredOrg,
              t.last_used_at AS lastUsedAt
       FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ? AND t.last_used_at > ?`,
    )
    .get(hash, nowMs, nowMs - TOKEN_IDLE_MS) as (SessionUser & { lastUsedAt: number }) | undefined;
  if (!row) return undefined;
  const { lastUsedAt, ...user } = row;
  if (nowMs - lastUsedAt >= TOUCH_EVERY_MS)
    db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(nowMs, hash);
  return user;
}

/**
 * Counts failed sign-ins in a sliding window. An attempt is counted when it starts, so parallel guesses
 * cannot slip past the limit while the hashes are being computed; a success takes its count back. Keys not
 * seen again are dropped once their window has passed.
 */
export class AttemptLimiter {
  private readonly hits = new Map<string, number[]>();
  private lastSweep = 0;
  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  get size(): number {
    return this.hits.size;
  }

  private live(key: string, nowMs: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((t) => t > nowMs - this.windowMs);
    if (list.length === 0) this.hits.delete(key);
    else this.hits.set(key, list);
    return list;
  }

  private sweep(nowMs: number): void {
    if (nowMs - this.lastSweep < this.windowMs) return;
    this.lastSweep = nowMs;
    for (const [key, list] of this.hits) {
      if (list[list.length - 1] <= nowMs - this.windowMs) this.hits.delete(key);
    }
  }

  /** Seconds until another attempt is allowed, or 0 when one is allowed now. */
  retryAfter(key: string, nowMs: number): number {
    const list = this.live(key, nowMs);
    if (list.length < this.limit) return 0;
    return Math.max(1, Math.ceil((list[list.length - this.limit] + this.windowMs - nowMs) / 1000));
  }

  record(key: string, nowMs: number): number {
    this.sweep(nowMs);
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

/** One sign-in attempt being checked; it must end in exactly one of these. */
export type Attempt = { failed(nowMs: number): void; succeeded(): void; abandoned(): void };

/**
 * A wait after each failed sign-in of one key (an account seen from one address) that doubles with every
 * failure, from 1 s up to 15 minutes. A guesser at the cap gets 96 tries a day, about 105 counting the
 * climb; another address is not slowed, so the owner can still sign in while someone guesses elsewhere.
 * A key without failures may have a few checks running at once (two tabs signing in); after a failure only
 * one, so parallel guesses cannot slip past the wait. A key is forgotten a day after its last failure.
 */
export class GrowingDelay {
  private readonly entries = new Map<
    string,
    { failures: number; until: number; last: number; running: number }
  >();
  private lastSweep = 0;
  constructor(
    readonly firstMs = 1000,
    readonly maxMs = 15 * 60_000,
    readonly forgetMs = 24 * 3600_000,
    readonly parallelWhileClean = 5,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  private entry(key: string, nowMs: number) {
    const e = this.entries.get(key);
    if (e && e.running === 0 && nowMs - e.last >= this.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  private settle(key: string): void {
    const e = this.entries.get(key);
    if (e && e.running === 0 && e.failures === 0) this.entries.delete(key);
  }

  /** Seconds until the key may try again, or 0 when it may try now. */
  retryAfter(key: string, nowMs: number): number {
    const e = this.entry(key, nowMs);
    if (!e) return 0;
    if (e.until > nowMs) return Math.ceil((e.until - nowMs) / 1000);
    return e.running >= (e.failures === 0 ? this.parallelWhileClean : 1) ? 1 : 0;
  }

  /** Starts a check of the key; call only when retryAfter answered 0. */
  start(key: string, nowMs: number): Attempt {
    if (nowMs - this.lastSweep >= 60_000) {
      this.lastSweep = nowMs;
      for (const k of [...this.entries.keys()]) this.entry(k, nowMs);
    }
    const e = this.entry(key, nowMs) ?? { failures: 0, until: 0, last: nowMs, running: 0 };
    e.running += 1;
    this.entries.set(key, e);
    let open = true;
    const end = () => {
      if (!open) return false;
      open = false;
      e.running -= 1;
      return true;
    };
    return {
      failed: (at) => {
        if (!end()) return;
        e.failures += 1;
        e.last = at;
        const wait = Math.min(this.firstMs * 2 ** Math.min(e.failures - 1, 30), this.maxMs);
        e.until = Math.max(e.until, at + wait);
        this.entries.set(key, e);
      },
      succeeded: () => {
        if (!end()) return;
        e.failures = 0;
        e.until = 0;
        this.settle(key);
      },
      abandoned: () => {
        if (end()) this.settle(key);
      },
    };
  }
}

/**
 * Pairs of account and address that signed in before. Their sign-ins are not held back by the server-wide
 * rate and go first when hashes queue, so an owner is not shut out by a flood of guesses from elsewhere.
 */
export class KnownSignIns {
  private readonly seen = new Map<string, number>();
  constructor(
    readonly keepMs = 30 * 24 * 3600_000,
    readonly capacity = 10_000,
  ) {}

  has(key: string, nowMs: number): boolean {
    const at = this.seen.get(key);
    if (at === undefined) return false;
    if (nowMs - at >= this.keepMs) {
      this.seen.delete(key);
      return false;
    }
    return true;
  }

  add(key: string, nowMs: number): void {
    this.seen.delete(key);
    this.seen.set(key, nowMs);
    // A Map keeps insertion order: the first key is the one unseen longest.
    if (this.seen.size > this.capacity) this.seen.delete(this.seen.keys().next().value as string);
  }
}

/** A token bucket: `capacity` at once, refilled at `perSecond`. */
export class RateBucket {
  private tokens: number;
  private last = -Infinity;
  constructor(
    readonly capacity: number,
    readonly perSecond: number,
  ) {
    this.tokens = capacity;
  }

  /** Takes one token: answers 0, or the seconds until one is there. */
  take(nowMs: number): number {
    if (this.last !== -Infinity) {
      this.tokens = Math.min(this.capacity, this.tokens + ((nowMs - this.last) / 1000) * this.perSecond);
    }
    this.last = nowMs;
    if (this.tokens >= 1) {
      this.tokens -= 1;
      return 0;
    }
    return Math.max(1, Math.ceil((1 - this.tokens) / this.perSecond));
  }
}

export class GateBusyError extends Error {
  constructor(readonly retryAfterS: number) {
    super('sign-in hashing is busy');
    this.name = 'GateBusyError';
  }
}

/**
 * Bounds the password hashing: each hash takes 128 MiB and a thread of Node's small worker pool, which also
 * reads the files of the web build. At most `concurrency` hashes run; up to `maxWaiting` more wait, each at
 * most `maxWaitMs`; beyond that a sign-in is turned away at once. Priority waiters go ahead of the others
 * and, when the queue is full, take the place of the newest other waiter.
 */
export class HashGate {
  private running = 0;
  private peakRunning = 0;
  private readonly waiting: {
    priority: boolean;
    resolve: () => void;
    reject: (err: Error) => void;
    timer: ReturnType<typeof setTimeout>;
  }[] = [];

  constructor(
    readonly concurrency: number,
    readonly maxWaiting: number,
    readonly maxWaitMs: number,
  ) {}

  stats(): { running: number; waiting: number; peakRunning: number } {
    return { running: this.running, waiting: this.waiting.length, peakRunning: this.peakRunning };
  }

  private busy(): GateBusyError {
    return new GateBusyError(Math.max(1, Math.ceil(this.maxWaitMs / 1000)));
  }

  async run<T>(task: () => Promise<T>, priority = false): Promise<T> {
    if (this.running < this.concurrency && this.waiting.length === 0) this.running += 1;
    else await this.enter(priority);
    this.peakRunning = Math.max(this.peakRunning, this.running);
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.handOn();
    }
  }

  /** Resolves once a slot is counted for the caller. */
  private enter(priority: boolean): Promise<void> {
    if (this.waiting.length >= this.maxWaiting) {
      let victim = -1;
      if (priority)
        for (let i = this.waiting.length - 1; i >= 0 && victim < 0; i--)
          if (!this.waiting[i].priority) victim = i;
      if (victim < 0) return Promise.reject(this.busy());
      const [out] = this.waiting.splice(victim, 1);
      clearTimeout(out.timer);
      out.reject(this.busy());
    }
    return new Promise<void>((resolve, reject) => {
      const entry = {
        priority,
        resolve,
        reject,
        timer: setTimeout(() => {
          const i = this.waiting.indexOf(entry);
          if (i >= 0) this.waiting.splice(i, 1);
          reject(this.busy());
        }, this.maxWaitMs),
      };
      const at = priority ? this.waiting.findIndex((w) => !w.priority) : -1;
      if (at < 0) this.waiting.push(entry);
      else this.waiting.splice(at, 0, entry);
    });
  }

  private handOn(): void {
    while (this.running < this.concurrency && this.waiting.length > 0) {
      const next = this.waiting.shift();
      if (!next) break;
      clearTimeout(next.timer);
      this.running += 1;
      next.resolve();
    }
  }
}

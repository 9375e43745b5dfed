// The one database file: accounts, organisations, the stored demo records and everything the users change.
// Statements and live readings are not stored; they are computed from each record's `profile`.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  identity_id TEXT NOT NULL UNIQUE,
  google_sub TEXT NOT NULL UNIQUE,
  display_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  preferred_org TEXT,
  selected_org TEXT
);
CREATE TABLE IF NOT EXISTS organisations (slug TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS memberships (
  user_id INTEGER NOT NULL REFERENCES users(id),
  org_slug TEXT NOT NULL REFERENCES organisations(slug),
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, org_slug)
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS used_id_tokens (key TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS edc_groups (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL, org_slug TEXT NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contracts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL, org_slug TEXT NOT NULL,
  record TEXT NOT NULL,
  profile TEXT NOT NULL,
  export_file_id TEXT UNIQUE
);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL, org_slug TEXT NOT NULL,
  record TEXT NOT NULL,
  profile TEXT NOT NULL,
  switched_on INTEGER NOT NULL,
  settings TEXT NOT NULL,
  last_control_action TEXT,
  last_control_source TEXT,
  last_control_at INTEGER
);
CREATE TABLE IF NOT EXISTS delivery_points (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL, org_slug TEXT NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL, org_slug TEXT NOT NULL,
  record TEXT NOT NULL,
  profile TEXT NOT NULL,
  file_id TEXT NOT NULL UNIQUE
);
CREATE INDEX IF NOT EXISTS contracts_owner ON contracts (user_id, org_slug);
CREATE INDEX IF NOT EXISTS devices_owner ON devices (user_id, org_slug);
CREATE INDEX IF NOT EXISTS invoices_owner ON invoices (user_id, org_slug);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);
`;

export function openDb(dbPath: string): Db {
  fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  db.exec(SCHEMA);
  // Databases made before sessions had an idle expiry: their sessions count as used when they began.
  const columns = db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'last_used_at')) {
    db.exec('ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
    db.exec('UPDATE tokens SET last_used_at = created_at');
  }
  return db;
}

export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    | { value: string }
    | undefined;
  return row?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Tokens are kept only as their SHA-256, so a copy of the database holds no usable session. */
export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Ends every session of the account; answers how many there were. */
export function revokeTokensOf(db: Db, email: string): number {
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email.trim().toLowerCase()) as
    | { id: number }
    | undefined;
  if (!user) return 0;
  return db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id).changes;
}

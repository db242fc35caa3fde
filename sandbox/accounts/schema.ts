/*
 * Creates the account tables and their indexes in one batch. Each statement uses IF NOT EXISTS, so
 * running it against a filled database keeps the rows, but a column edited here does not reach a
 * table that already exists. No foreign keys tie the tables together: inbox messages and sign-in
 * links refer to a customer only by the no_telp text, so changing or deleting a customer leaves
 * those rows in place unless the caller handles them.
 */
import type Database from 'better-sqlite3';

/** Tables of the account side: customers, one-time codes, sign-in links, push registrations, inbox. */
export function createAccountSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS customers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      nama TEXT NOT NULL,
      no_telp TEXT UNIQUE,
      email TEXT UNIQUE COLLATE NOCASE,
      alamat TEXT NOT NULL DEFAULT '',
      kode_referral TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );

    -- One row per code sent: by the service (otp-sms, otp-email) or by the local phone verification.
    -- Only a keyed digest of the code is kept.
    CREATE TABLE IF NOT EXISTS one_time_codes (
      request_key TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      target TEXT NOT NULL,
      code_digest TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      used_at INTEGER,
      revoked_at INTEGER,
      failed_attempts INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS one_time_codes_target ON one_time_codes (kind, target, created_at);

    CREATE TABLE IF NOT EXISTS whatsapp_links (
      auth TEXT PRIMARY KEY,
      no_telp TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER,
      used_at INTEGER
    );

    CREATE TABLE IF NOT EXISTS fcm_registrations (
      reg_id TEXT PRIMARY KEY,
      device TEXT NOT NULL DEFAULT '',
      imei TEXT NOT NULL DEFAULT '',
      indication TEXT NOT NULL DEFAULT '',
      updated_at INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS inbox_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      no_telp TEXT NOT NULL,
      title TEXT NOT NULL,
      message TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS inbox_messages_telp ON inbox_messages (no_telp, created_at);

    CREATE TABLE IF NOT EXISTS push_tokens (
      token TEXT PRIMARY KEY,
      created_at INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS push_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      token TEXT NOT NULL,
      notification TEXT,
      data TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS push_messages_token ON push_messages (token, id);
  `);
}

/*
 * Looks up, adds and removes rows of the customers table and shapes them for the app. Nothing is
 * normalised here: callers pass the phone number in national form and the e-mail address as
 * normalizeEmail leaves it. A row goes through fromRow to become a Customer with its id, and
 * answerOf drops that id before an answer is sent. Adding and deleting run in a transaction each,
 * so a failure midway leaves no partial change.
 */
import type { ServiceContext } from '../core/context';

/** The customer object of sign-in and registration answers. */
export interface CustomerAnswer {
  nama: string;
  email: string;
  no_telp: string;
  alamat: string;
}

interface CustomerRow {
  id: number;
  nama: string;
  no_telp: string | null;
  email: string | null;
  alamat: string;
}

export interface Customer extends CustomerAnswer {
  id: number;
}

/**
 * Turns NULL contacts into "", so callers test for an empty text and not for null: a row with an
 * e-mail address but no_telp NULL gives no_telp "".
 */
function fromRow(row: CustomerRow): Customer {
  return { id: row.id, nama: row.nama, email: row.email ?? '', no_telp: row.no_telp ?? '', alamat: row.alamat };
}

/**
 * Copies field by field, so the internal id, or a field added to Customer later, does not slip
 * into an answer.
 */
export function answerOf(customer: Customer): CustomerAnswer {
  return { nama: customer.nama, email: customer.email, no_telp: customer.no_telp, alamat: customer.alamat };
}

/** A verified number or address without a profile yet: "nama" "" sends the app to registration. */
export function unregisteredAnswer(identity: { no_telp?: string; email?: string }): CustomerAnswer {
  return { nama: '', email: identity.email ?? '', no_telp: identity.no_telp ?? '', alamat: '' };
}

/**
 * Has to stay in step with CustomerRow, because the query results are cast to it without a check.
 */
const columns = 'id, nama, no_telp, email, alamat';

export function findByPhone(ctx: ServiceContext, national: string): Customer | undefined {
  const row = ctx.db.prepare(`SELECT ${columns} FROM customers WHERE no_telp = ?`).get(national) as CustomerRow | undefined;
  return row && fromRow(row);
}

export function findByEmail(ctx: ServiceContext, email: string): Customer | undefined {
  const row = ctx.db.prepare(`SELECT ${columns} FROM customers WHERE email = ?`).get(email) as CustomerRow | undefined;
  return row && fromRow(row);
}

export type InsertResult = { ok: true; customer: Customer } | { ok: false; conflict: 'no_telp' | 'email' };

/** Adds a customer unless the phone number or e-mail address already belongs to one. */
export function insertCustomer(
  ctx: ServiceContext,
  data: { nama: string; no_telp: string | null; email: string | null; alamat: string; kode_referral?: string },
): InsertResult {
  const insert = ctx.db.transaction((): InsertResult => {
    // Null and "" skip the lookup, so missing contacts do not count as duplicates. If number and
    // address are both taken, the number is the conflict reported.
    if (data.no_telp && findByPhone(ctx, data.no_telp)) return { ok: false, conflict: 'no_telp' };
    if (data.email && findByEmail(ctx, data.email)) return { ok: false, conflict: 'email' };
    const info = ctx.db
      .prepare('INSERT INTO customers (nama, no_telp, email, alamat, kode_referral, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(data.nama, data.no_telp, data.email, data.alamat, data.kode_referral ?? '', ctx.now().getTime());
    // Built from the input instead of read back, with the same null-to-"" mapping as fromRow.
    return {
      ok: true,
      customer: { id: Number(info.lastInsertRowid), nama: data.nama, no_telp: data.no_telp ?? '', email: data.email ?? '', alamat: data.alamat },
    };
  });
  return insert();
}

/** Removes the customer and what is kept under the number: inbox, open sign-in links. */
export function deleteCustomer(ctx: ServiceContext, customer: Customer): void {
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM customers WHERE id = ?').run(customer.id);
    // "/fcm/register" accepts an empty "indication", so without this guard a customer with no
    // number would take those unrelated devices along.
    if (customer.no_telp) {
      ctx.db.prepare('DELETE FROM inbox_messages WHERE no_telp = ?').run(customer.no_telp);
      ctx.db.prepare('DELETE FROM whatsapp_links WHERE no_telp = ?').run(customer.no_telp);
      ctx.db.prepare('DELETE FROM fcm_registrations WHERE indication = ?').run(customer.no_telp);
    }
    // A device can be registered under the e-mail address instead of the number, so both are
    // cleared.
    if (customer.email) ctx.db.prepare('DELETE FROM fcm_registrations WHERE indication = ?').run(customer.email);
  })();
}

import type { ServiceContext } from '../core/context';
import { findByPhone } from './customers';
import { toNationalPhone } from './phone';

export interface NotifyResult {
  inboxId: number;
  /** Devices of the customer that got the push message. */
  pushed: number;
}

/**
 * Keeps a message in the inbox of a phone number and pushes it to every device registered for
 * that number (or its customer's e-mail address) whose token the local messaging knows.
 */
export function notifyCustomer(
  ctx: ServiceContext,
  telp: string,
  title: string,
  message: string,
  data?: Record<string, string>,
): NotifyResult | undefined {
  const national = toNationalPhone(telp);
  if (!national) return undefined;
  const now = ctx.now().getTime();
  return ctx.db.transaction((): NotifyResult => {
    const inbox = ctx.db
      .prepare('INSERT INTO inbox_messages (no_telp, title, message, created_at) VALUES (?, ?, ?, ?)')
      .run(national, title, message, now);
    const owners = [national, findByPhone(ctx, national)?.email ?? ''].filter((owner) => owner !== '');
    const devices = ctx.db
      .prepare(
        `SELECT DISTINCT r.reg_id FROM fcm_registrations r JOIN push_tokens t ON t.token = r.reg_id
         WHERE r.indication IN (${owners.map(() => '?').join(', ')})`,
      )
      .all(...owners) as { reg_id: string }[];
    const push = ctx.db.prepare('INSERT INTO push_messages (token, notification, data, created_at) VALUES (?, ?, ?, ?)');
    for (const device of devices) {
      push.run(device.reg_id, JSON.stringify({ title, body: message }), data ? JSON.stringify(data) : null, now);
    }
    return { inboxId: Number(inbox.lastInsertRowid), pushed: devices.length };
  })();
}

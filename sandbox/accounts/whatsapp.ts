import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../core/context';
import { sameSecret } from '../core/credentials';

/** A link made on request is good for a day; seeded ones wait until they are used. */
export const whatsappLinkTtlMs = 24 * 60 * 60 * 1000;

export function createWhatsappLink(ctx: ServiceContext, national: string, auth?: string, expires = true): string {
  const key = auth ?? `wa-${randomBytes(18).toString('base64url')}`;
  const now = ctx.now().getTime();
  ctx.db
    .prepare('INSERT OR IGNORE INTO whatsapp_links (auth, no_telp, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(key, national, now, expires ? now + whatsappLinkTtlMs : null);
  return key;
}

/** Spends a sign-in link key; the number it signs in, or nothing when unknown, used or expired. */
export function redeemWhatsappLink(ctx: ServiceContext, auth: string): string | undefined {
  const now = ctx.now().getTime();
  return ctx.db.transaction((): string | undefined => {
    const row = ctx.db.prepare('SELECT no_telp, expires_at, used_at FROM whatsapp_links WHERE auth = ?').get(auth) as
      | { no_telp: string; expires_at: number | null; used_at: number | null }
      | undefined;
    if (!row || row.used_at !== null || (row.expires_at !== null && now >= row.expires_at)) return undefined;
    ctx.db.prepare('UPDATE whatsapp_links SET used_at = ? WHERE auth = ?').run(now, auth);
    return row.no_telp;
  })();
}

/** Constant-time comparison of the access token in the verification address. */
export function isWhatsappToken(ctx: ServiceContext, given: string): boolean {
  return ctx.settings.whatsappToken.length > 0 && sameSecret(given, ctx.settings.whatsappToken);
}

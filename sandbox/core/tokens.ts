import crypto from 'node:crypto';

import type { Realm } from './context';
import { randomToken } from './credentials';

export type TokenCheck = { ok: true } | { ok: false; reason: 'missing' | 'expired' | 'unknown' | 'foreign' };

interface Issued {
  realm: Realm;
  expiresAt: number;
}

/** Client tokens, kept only as SHA-256 digests with their realm and expiry. */
export class TokenStore {
  private readonly issued = new Map<string, Issued>();

  constructor(
    private readonly now: () => Date,
    private readonly ttlSeconds: () => number,
  ) {}

  private static digest(token: string): string {
    return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
  }

  issue(realm: Realm): { token: string; expiresIn: number } {
    this.prune();
    const token = randomToken(32);
    const ttl = this.ttlSeconds();
    this.issued.set(TokenStore.digest(token), { realm, expiresAt: this.now().getTime() + ttl * 1000 });
    return { token, expiresIn: ttl };
  }

  check(token: string | undefined, realm: Realm): TokenCheck {
    if (!token) return { ok: false, reason: 'missing' };
    const found = this.issued.get(TokenStore.digest(token));
    if (!found) return { ok: false, reason: 'unknown' };
    if (found.realm !== realm) return { ok: false, reason: 'foreign' };
    if (found.expiresAt <= this.now().getTime()) return { ok: false, reason: 'expired' };
    return { ok: true };
  }

  /** Every call of the app fetches a fresh token, so old ones are dropped as new ones are issued. */
  private prune() {
    const now = this.now().getTime();
    // Expired tokens stay a while so that a late caller still hears "expired" rather than "unknown".
    const graceMs = 24 * 3600 * 1000;
    for (const [key, value] of this.issued) if (value.expiresAt + graceMs <= now) this.issued.delete(key);
  }
}

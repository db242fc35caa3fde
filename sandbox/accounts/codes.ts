import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from '../core/context';
import { maskContact } from '../core/mask';

/** Who sent the code: the service itself by SMS or e-mail, or the local phone verification. */
export type CodeKind = 'otp-sms' | 'otp-email' | 'firebase-sms';

export const maxFailedAttempts = 5;
/** Requests per target inside the window; enough for resends, not for guessing by volume. */
export const maxRequestsPerWindow = 10;
export const requestWindowMs = 15 * 60 * 1000;

export type IssueResult = { ok: true; requestKey: string } | { ok: false; reason: 'too-many-requests' };
export type RedeemFailure = 'unknown' | 'other-target' | 'expired' | 'used' | 'locked' | 'wrong-code';
export type RedeemResult = { ok: true } | { ok: false; reason: RedeemFailure };

interface CodeRow {
  kind: string;
  target: string;
  code_digest: string;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
  failed_attempts: number;
}

function digest(ctx: ServiceContext, requestKey: string, code: string): string {
  return createHmac('sha256', ctx.settings.idTokenSecret).update(`${requestKey}:${code}`).digest('hex');
}

function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Creates a 6-digit code for the target, revokes the target's earlier open codes of that kind and
 * writes the code to the service log: the log is how the traveller "receives" it here
 * ("OTP otp-sms 0812****7890: 123456").
 */
export function issueCode(ctx: ServiceContext, kind: CodeKind, target: string): IssueResult {
  const now = ctx.now().getTime();
  const issue = ctx.db.transaction((): IssueResult => {
    // Spent and stale codes are of no use after a day; the data file should not grow with them.
    ctx.db.prepare('DELETE FROM one_time_codes WHERE created_at < ?').run(now - 24 * 60 * 60 * 1000);
    const recent = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM one_time_codes WHERE kind = ? AND target = ? AND created_at > ?')
      .get(kind, target, now - requestWindowMs) as { n: number };
    if (recent.n >= maxRequestsPerWindow) return { ok: false, reason: 'too-many-requests' };
    ctx.db
      .prepare('UPDATE one_time_codes SET revoked_at = ? WHERE kind = ? AND target = ? AND used_at IS NULL AND revoked_at IS NULL')
      .run(now, kind, target);
    const requestKey = randomBytes(18).toString('base64url');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.db
      .prepare(
        'INSERT INTO one_time_codes (request_key, kind, target, code_digest, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(requestKey, kind, target, digest(ctx, requestKey, code), now, now + ctx.settings.otpTtlSeconds * 1000);
    // The one line a traveller reads the code from; the number or address in it is masked like everywhere else.
    ctx.log(`OTP ${kind} ${maskContact(target)}: ${code}`);
    return { ok: true, requestKey };
  });
  return issue();
}

/** Checks a typed code against its request; a right code is spent at once, wrong ones are counted. */
export function redeemCode(ctx: ServiceContext, requestKey: string, kind: CodeKind, target: string, code: string): RedeemResult {
  const now = ctx.now().getTime();
  const redeem = ctx.db.transaction((): RedeemResult => {
    const row = ctx.db
      .prepare(
        'SELECT kind, target, code_digest, expires_at, used_at, revoked_at, failed_attempts FROM one_time_codes WHERE request_key = ?',
      )
      .get(requestKey) as CodeRow | undefined;
    if (!row || row.kind !== kind) return { ok: false, reason: 'unknown' };
    if (row.target !== target) return { ok: false, reason: 'other-target' };
    if (row.used_at !== null) return { ok: false, reason: 'used' };
    if (row.revoked_at !== null) return { ok: false, reason: 'used' };
    if (row.failed_attempts >= maxFailedAttempts) return { ok: false, reason: 'locked' };
    if (now >= row.expires_at) return { ok: false, reason: 'expired' };
    if (!/^[0-9]{6}$/.test(code) || !sameDigest(row.code_digest, digest(ctx, requestKey, code))) {
      ctx.db.prepare('UPDATE one_time_codes SET failed_attempts = failed_attempts + 1 WHERE request_key = ?').run(requestKey);
      return { ok: false, reason: 'wrong-code' };
    }
    const spent = ctx.db
      .prepare('UPDATE one_time_codes SET used_at = ? WHERE request_key = ? AND used_at IS NULL')
      .run(now, requestKey);
    return spent.changes === 1 ? { ok: true } : { ok: false, reason: 'used' };
  });
  return redeem();
}

/** The traveller's reading of each refusal. */
export const codeRefusalText: Record<RedeemFailure | 'missing-request', string> = {
  // Also what a traveller reads after mistyping a code sent by phone verification: the app then
  // tries the code here, without a request key of ours.
  'missing-request': 'Kode OTP salah, silakan periksa kembali atau kirim ulang kode',
  unknown: 'Permintaan kode OTP tidak ditemukan, silakan kirim ulang kode',
  'other-target': 'Kode OTP tidak berlaku untuk akun ini',
  expired: 'Kode OTP sudah kedaluwarsa, silakan kirim ulang kode',
  used: 'Kode OTP sudah tidak berlaku, silakan minta kode baru',
  locked: 'Terlalu banyak percobaan kode OTP yang salah, silakan kirim ulang kode',
  'wrong-code': 'Kode OTP salah, silakan periksa kembali',
};

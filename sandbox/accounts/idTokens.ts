/*
 * Signs and checks three-part tokens that carry a phone number or e-mail address to the sign-in
 * routes. Both directions derive the key afresh from the same secret, so no token or key is
 * stored, and a token of one issuer fails the signature check of the other. Changing the secret
 * invalidates tokens already handed out and changes the ids from userIdFor. Checking goes from
 * shape to signature to content to time, so the payload is parsed only after its signature has
 * matched.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from '../core/context';

/**
 * ID tokens of the local stand-ins for Firebase Authentication and Google sign-in: JWT form,
 * HS256 under a key derived per issuer from the service's secret, short-lived, bound to one
 * phone number or e-mail address.
 */
export type TokenIssuer = 'firebase' | 'google';

export interface IdTokenClaims {
  iss: string;
  aud: string;
  sub: string;
  iat: number;
  exp: number;
  phone_number?: string;
  email?: string;
  name?: string;
}

export const idTokenTtlSeconds = 60 * 60;

const issuerName: Record<TokenIssuer, { iss: string; aud: string }> = {
  firebase: { iss: 'https://securetoken.kelvana.local', aud: 'kelvana-local' },
  google: { iss: 'https://accounts.kelvana.local', aud: 'kelvana-local-google' },
};

/**
 * The "id-token:" prefix keeps these keys apart from the "uid:" values made with the same secret.
 */
function signingKey(ctx: ServiceContext, issuer: TokenIssuer): Buffer {
  return createHmac('sha256', ctx.settings.idTokenSecret).update(`id-token:${issuer}`).digest();
}

function encode(part: object): string {
  return Buffer.from(JSON.stringify(part)).toString('base64url');
}

/** A stable user id per phone number or e-mail, the way Firebase keeps one uid per account. */
export function userIdFor(ctx: ServiceContext, identity: string): string {
  // The 32 HMAC bytes make 43 base64url characters, of which the first 28 stay. The id is stable
  // only for the same spelling: "0812…" and "+62812…" give different ids.
  return createHmac('sha256', ctx.settings.idTokenSecret).update(`uid:${identity}`).digest('base64url').slice(0, 28);
}

export function signIdToken(
  ctx: ServiceContext,
  issuer: TokenIssuer,
  identity: { sub: string; phone_number?: string; email?: string; name?: string },
): string {
  // Token times are whole seconds while getTime() counts milliseconds: 1700000000900 gives iat
  // 1700000000 and exp 1700003600.
  const iat = Math.floor(ctx.now().getTime() / 1000);
  // Optional identity fields left undefined disappear in JSON.stringify, so the token lacks them
  // instead of holding null.
  const claims: IdTokenClaims = { ...issuerName[issuer], ...identity, iat, exp: iat + idTokenTtlSeconds };
  const body = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}`;
  const signature = createHmac('sha256', signingKey(ctx, issuer)).update(body).digest('base64url');
  return `${body}.${signature}`;
}

export type VerifyResult = { ok: true; claims: IdTokenClaims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

export function verifyIdToken(ctx: ServiceContext, issuer: TokenIssuer, token: string): VerifyResult {
  const parts = token.split('.');
  // Buffer decoding is lenient about foreign characters, so the alphabet is checked first. The +
  // also refuses empty parts, as in "a..b".
  if (parts.length !== 3 || parts.some((part) => !/^[A-Za-z0-9_-]+$/.test(part))) return { ok: false, reason: 'malformed' };
  const expected = createHmac('sha256', signingKey(ctx, issuer)).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  // Digests of equal length keep the comparison constant-time whatever was sent.
  const a = createHash('sha256').update(expected).digest();
  const b = createHash('sha256').update(given).digest();
  // timingSafeEqual throws on inputs of different length; with two 32-byte digests a signature cut
  // short is refused instead of raising an error.
  if (!timingSafeEqual(a, b)) return { ok: false, reason: 'signature' };
  let claims: IdTokenClaims;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8')) as { alg?: unknown };
    if (header.alg !== 'HS256') return { ok: false, reason: 'malformed' };
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as IdTokenClaims;
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  const { iss, aud } = issuerName[issuer];
  if (claims.iss !== iss || claims.aud !== aud || typeof claims.exp !== 'number' || typeof claims.sub !== 'string') {
    return { ok: false, reason: 'malformed' };
  }
  const nowSeconds = ctx.now().getTime() / 1000;
  // The end is exclusive: with exp 1700003600 the token passes at 1700003599.9 and fails at
  // 1700003600. An iat up to 60 seconds ahead is tolerated; one further ahead is also reported as
  // "expired".
  if (nowSeconds >= claims.exp || claims.iat > nowSeconds + 60) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}

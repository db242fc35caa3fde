/*
 * Builds the one context object that the service's routes share, and validates the public address
 * setting. Time, settings and the listen address are read through that object at call time, so
 * moving the clock or recording the real address later affects tokens and links already wired to
 * it. Bearer checks take their verdict from the token store and answer refusals in the common
 * envelope.
 */
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Envelope, Realm, ServiceContext, Settings } from './context';
import { fieldReaders } from './fields';
import { maskPersonal } from './mask';
import { TokenStore } from './tokens';

/** The service clock: real time moved by an offset, or pinned; tests move it. */
export class ServiceClock {
  private offsetMs = 0;
  /**
   * While set, time stands still and offsetMs is ignored; no method here clears it.
   */
  private pinned?: number;

  now(): Date {
    return new Date(this.pinned ?? Date.now() + this.offsetMs);
  }
  advance(ms: number) {
    // Pinned at 1000, advance(500) gives exactly 1500; unpinned, the clock keeps running 500 ms
    // further ahead.
    if (this.pinned !== undefined) this.pinned += ms;
    else this.offsetMs += ms;
  }
  set(d: Date) {
    this.pinned = d.getTime();
  }
}

export interface CoreContext extends ServiceContext {
  tokens: TokenStore;
  clock: ServiceClock;
  /** A refusal envelope (status "FAILED", no result) with the given HTTP status. */
  refuse(reply: FastifyReply, pesan: string, httpStatus?: number): void;
  optionalField(request: FastifyRequest, reply: FastifyReply, name: string): string | undefined;
  /** Set once the server listens: "host:port" to fall back on. */
  listenAddress: string;
}

/**
 * checkBearer picks "missing" and "malformed" itself; the other keys are reasons from the token
 * store, so a new reason there needs a text here.
 */
const bearerRefusals: Record<'missing' | 'expired' | 'unknown' | 'foreign' | 'malformed', string> = {
  missing: 'Akses ditolak: token akses tidak disertakan. Minta token di /client_token.php lalu kirim "Authorization: Bearer <token>".',
  malformed: 'Akses ditolak: header Authorization harus berbentuk "Bearer <token>".',
  expired: 'Akses ditolak: token akses sudah kedaluwarsa. Silakan minta token baru.',
  unknown: 'Akses ditolak: token akses tidak dikenal.',
  foreign: 'Akses ditolak: token akses ini untuk layanan lain.',
};


/** "scheme://host[:port]" of a public address setting, or an error naming what is wrong with it. */
export function checkedPublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`public address "${text}" is not an address (example: http://192.168.1.20:8787)`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`public address "${text}" must start with http:// or https://`);
  if (url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new Error(`public address "${text}" must be only scheme, host and port: the service's own paths follow it`);
  }
  return url.origin;
}

export function createContext(options: {
  db: Database.Database;
  settings: Settings;
  logs: string[];
  quiet: boolean;
}): CoreContext {
  const clock = new ServiceClock();
  const envelope = (status: string, result: unknown, pesan: string): Envelope => ({ velorix: { status, result, pesan } });
  const readers = fieldReaders(envelope);
  // The callbacks given to TokenStore refer to ctx before it is assigned, so they may run only
  // after this object is complete.
  const ctx: CoreContext = {
    db: options.db,
    settings: options.settings,
    clock,
    listenAddress: `${options.settings.host}:${options.settings.port}`,
    tokens: new TokenStore(
      () => ctx.now(),
      () => ctx.settings.tokenTtlSeconds,
    ),
    log(line: string) {
      // Stamped with real time, not the service clock. Masking comes before both outputs, so the
      // list and console hold the same text.
      const stamped = `${new Date().toISOString()} ${maskPersonal(line)}`;
      options.logs.push(stamped);
      if (!options.quiet) console.log(stamped);
    },
    now: () => clock.now(),
    envelope,
    refuse(reply, pesan, httpStatus = 400) {
      reply.code(httpStatus).send(envelope('FAILED', null, pesan));
    },
    checkBearer(request: FastifyRequest, reply: FastifyReply, realm: Realm): boolean {
      const header = request.headers.authorization;
      let reason: keyof typeof bearerRefusals | undefined;
      if (header === undefined || header.trim() === '') reason = 'missing';
      else {
        // Outer blanks are trimmed, but the scheme is case-sensitive and takes one space: "bearer
        // abc" and "Bearer a b" are both malformed.
        const match = /^Bearer (\S+)$/.exec(header.trim());
        if (!match) reason = 'malformed';
        else {
          const check = ctx.tokens.check(match[1], realm);
          if (!check.ok) reason = check.reason;
        }
      }
      if (!reason) return true;
      // The answer is already sent when this returns false, so the caller must stop without
      // replying again.
      reply.code(401).send(envelope('FAILED', null, bearerRefusals[reason]));
      return false;
    },
    publicBaseUrl(): string {
      return ctx.settings.publicUrl || `http://${ctx.listenAddress}`;
    },
    requireField: readers.requireField,
    optionalField: readers.optionalField,
  };
  return ctx;
}

import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The local service's settings: sandbox/settings.json, then environment overrides. */
export interface Settings {
  host: string;
  port: number;
  dataFile: string;
  webRoot?: string;
  webOrigins: string[];
  reservasi: { clientId: string; clientSecret: string };
  tracking: { clientId: string; clientSecret: string };
  whatsappToken: string;
  tokenTtlSeconds: number;
  otpTtlSeconds: number;
  idTokenSecret: string;
  /** The three fixed texts around a ticket number and booking code in a check-in QR payload; never logged. */
  checkinQr: CheckinQrTexts;
  /**
   * The address travellers and the app reach the service at ("http://host:port", no path); every
   * address the service hands out starts with it. Absent: the listen address.
   */
  publicUrl?: string;
  /** Who may use the development stand-ins (sign-in links and codes, push sender, app settings). */
  devTools?: DevToolsAccess;
  /** Time limits of a connection, in milliseconds. */
  timeLimits?: Partial<TimeLimits>;
}

export interface CheckinQrTexts {
  prefix: string;
  separator: string;
  suffix: string;
}

export type DevToolsAccess = 'loopback' | 'off' | 'any';

export interface TimeLimits {
  /** From the first byte of a request to its last byte. */
  requestMs: number;
  /** For the request line and headers. */
  headersMs: number;
  /** An idle open keep-alive connection after an answer. */
  keepAliveMs: number;
  /** A connection on which nothing moves. */
  idleMs: number;
}

export type Realm = 'reservasi' | 'tracking';

export interface Envelope {
  velorix: { status: string; result: unknown; pesan: string };
}

/** What every route plugin of the service gets. */
export interface ServiceContext {
  db: Database.Database;
  settings: Settings;
  /** The service log: stdout and the in-memory `logs` list; never secrets or tokens. */
  log(line: string): void;
  /** The service clock (tests may move it). */
  now(): Date;
  envelope(status: string, result: unknown, pesan: string): Envelope;
  /** Checks "Authorization: Bearer <token>" for the realm; on refusal sends the envelope (status "FAILED", pesan says why) and returns false. */
  checkBearer(request: FastifyRequest, reply: FastifyReply, realm: Realm): boolean;
  /** The configured public address, else the listen address: never taken from the request. */
  publicBaseUrl(): string;
  /** Reads a required text form field (query fields too); a missing, non-text or blank value sends a refusal envelope with an Indonesian pesan and gives undefined. */
  requireField(request: FastifyRequest, reply: FastifyReply, name: string): string | undefined;
}

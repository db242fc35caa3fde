import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { ServiceContext, Settings, TimeLimits } from './core/context';
import { checkedPublicUrl, createContext, type CoreContext, type ServiceClock } from './core/createContext';
import { parseFormStrict, queryProblem } from './core/forms';
import { accountRoutes, createAccountSchema, seedAccounts } from './accounts';
import { openDatabase } from './db';
import { localRoutes } from './local';
import { bookingPageRoutes } from './pages/booking';
import { infoPageRoutes } from './pages/info';
import { reservasiRoutes, storedClientIdSuffix } from './reservasi';
import { readSettingsFile, resolveProjectPath } from './settings';
import { assetRoutes, isServicePath, webAppRoutes } from './static';
import { requestHolds, type HeldRequests } from './testHooks';

export const bodyLimitBytes = 64 * 1024;

export interface StartedService {
  baseUrl: string;
  apiBase: string;
  trackingApiBase: string;
  logs: string[];
  ctx: ServiceContext;
  /** The service clock; tests move it to let deadlines and tokens run out. */
  clock: ServiceClock;
  /** Fastify's in-process request, for what a socket cannot set here (another remote address). */
  inject: FastifyInstance['inject'];
  /** Client credentials as the app stores and sends them: the configured id with its "-2" suffix. */
  appCredentials: Record<'reservasi' | 'tracking', { clientId: string; clientSecret: string }>;
  /** Holds the requests to a path (as "/api/reservasi/booking"); only with `testHooks`. */
  hold(path: string): HeldRequests;
  close(): Promise<void>;
}

/**
 * Settings over sandbox/settings.json, and two things only code can ask for: no log on the console
 * (`quiet`), and the hooks tests steer the service with (`testHooks`).
 */
export type ServiceOptions = Partial<Settings> & { quiet?: boolean; testHooks?: boolean };

function mergeSettings(base: Settings, overrides: Partial<Settings>): Settings {
  return {
    ...base,
    ...overrides,
    reservasi: { ...base.reservasi, ...overrides.reservasi },
    tracking: { ...base.tracking, ...overrides.tracking },
    checkinQr: { ...base.checkinQr, ...overrides.checkinQr },
    webOrigins: [...(overrides.webOrigins ?? base.webOrigins)],
    timeLimits: { ...base.timeLimits, ...overrides.timeLimits },
  };
}

const apiPrefixes = ['/api', '/tracking-api', '/local'];

export const defaultTimeLimits: TimeLimits = { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000, idleMs: 60_000 };

/** Refusals written before a request could be read (no route, no reply object): the envelope by hand. */
const unreadRefusals: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Permintaan tidak selesai dikirim dalam batas waktu; koneksi ditutup.'],
  HPE_HEADER_OVERFLOW: [431, 'Alamat atau header permintaan terlalu panjang (maksimal 16 KB).'],
};

function answerUnread(ctx: CoreContext, error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, pesan] = unreadRefusals[error.code ?? ''] ?? [400, 'Permintaan tidak dapat dibaca.'];
  ctx.log(`permintaan ditolak sebelum terbaca: ${status}`);
  if (socket.writable) {
    const body = JSON.stringify(ctx.envelope('FAILED', null, pesan));
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
  }
  socket.destroy();
}
const isApiPath = (url: string) => apiPrefixes.some((p) => url === p || url.startsWith(`${p}/`) || url.startsWith(`${p}?`));

function errorPesan(error: FastifyError, status: number): string {
  switch (error.code) {
    case 'KLV_UNREADABLE_REQUEST':
      return error.message;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `Permintaan terlalu besar (maksimal ${bodyLimitBytes / 1024} KB).`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Format permintaan tidak didukung; kirim sebagai formulir (application/x-www-form-urlencoded).';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Isi permintaan tidak dapat dibaca.';
    default:
      if (error.statusCode === 400 || error.name === 'SyntaxError') return 'Isi permintaan tidak dapat dibaca.';
      return status < 500 ? 'Permintaan tidak dapat diproses.' : 'Terjadi kesalahan pada server, silakan coba lagi.';
  }
}

/** A request the router could not take (a bad or too long address): refused in the form its path answers in. */
function answerUnrouted(ctx: CoreContext, error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const [status, pesan] = error.code === 'FST_ERR_MAX_PARAM_LENGTH'
    ? [414, 'Alamat permintaan terlalu panjang.']
    : error.code === 'FST_ERR_BAD_URL'
      ? [400, 'Alamat permintaan tidak dapat dibaca: pengkodean persennya tidak sah.']
      : [500, 'Terjadi kesalahan pada server, silakan coba lagi.'];
  if (isServicePath(request.url) && !isApiPath(request.url)) {
    void reply.code(status).type('text/plain; charset=utf-8').send(pesan);
  } else {
    void reply.code(status).send(ctx.envelope('FAILED', null, pesan));
  }
}

/** Starts the local reservation service: sandbox/settings.json, then `overrides`. */
export async function startService(overrides: ServiceOptions = {}): Promise<StartedService> {
  const { quiet = false, testHooks = false, ...given } = overrides;
  const settings = mergeSettings(readSettingsFile(), given);
  if (settings.publicUrl) settings.publicUrl = checkedPublicUrl(settings.publicUrl);
  const logs: string[] = [];

  const dataFile = resolveProjectPath(settings.dataFile);
  const { db, created } = openDatabase({ dataFile, now: new Date() });
  const ctx: CoreContext = createContext({ db, settings, logs, quiet });
  // Both are idempotent, so a data file made before the account tables existed gets them too.
  createAccountSchema(db);
  seedAccounts(ctx);
  if (created) ctx.log(dataFile === ':memory:' ? 'data baru di memori' : `data baru dibuat: ${dataFile}`);

  const limits = { ...defaultTimeLimits, ...settings.timeLimits };
  const app = Fastify({
    logger: false,
    bodyLimit: bodyLimitBytes,
    trustProxy: false,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    connectionTimeout: limits.idleMs,
    http: {
      headersTimeout: Math.min(limits.headersMs, limits.requestMs),
      // Node looks for overdue requests at this pace; its default of 30 s would let one outlive its limit by that much.
      connectionsCheckingInterval: Math.max(10, Math.min(1_000, Math.floor(Math.min(limits.requestMs, limits.headersMs) / 4))),
    },
    clientErrorHandler: (error, socket) => answerUnread(ctx, error, socket),
    // The router's own generics do not meet the plain request and reply types; they are those objects.
    frameworkErrors: (error, request, reply) => answerUnrouted(ctx, error, request as FastifyRequest, reply as unknown as FastifyReply),
    // Stopping drops every connection: the fetch of Node keeps a spare one open after an aborted
    // request, and a close that waited for it would take seconds.
    forceCloseConnections: true,
  });
  await app.register(formbody, { bodyLimit: bodyLimitBytes, parser: parseFormStrict });
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && settings.webOrigins.includes(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });

  // A query the strict reader refuses would otherwise reach the routes half-decoded.
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(request.url)) return;
    const problem = queryProblem(request.url);
    if (problem) return reply.code(400).send(ctx.envelope('FAILED', null, problem));
  });

  const holds = testHooks ? requestHolds(app) : undefined;

  app.addHook('onResponse', async (request, reply) => {
    // The route's pattern, not the address: addresses carry booking codes, phone numbers and page tokens.
    ctx.log(`${request.method} ${request.routeOptions.url ?? '(tidak dikenal)'} ${reply.statusCode}`);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status >= 500) ctx.log(`kesalahan server pada ${request.method} ${request.routeOptions.url ?? '?'}: ${error.name}: ${error.message}`);
    void reply.code(status).send(ctx.envelope('FAILED', null, errorPesan(error, status)));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const where = `${request.method} ${path.length > 120 ? `${path.slice(0, 120)}...` : path}`;
    if (isApiPath(request.url) || !isServicePath(request.url)) {
      void reply.code(404).send(ctx.envelope('FAILED', null, `Alamat tidak ditemukan: ${where}.`));
    } else {
      void reply.code(404).type('text/plain; charset=utf-8').send(`Halaman tidak ditemukan: ${where}.`);
    }
  });

  await app.register(reservasiRoutes(ctx, 'reservasi'), { prefix: '/api' });
  await app.register(reservasiRoutes(ctx, 'tracking'), { prefix: '/tracking-api' });
  await app.register(accountRoutes(ctx), { prefix: '/api' });
  await app.register(localRoutes(ctx), { prefix: '/local' });
  await app.register(async (pages) => {
    await pages.register(bookingPageRoutes(ctx));
    await pages.register(infoPageRoutes(ctx));
  }, { prefix: '/pages' });
  await app.register(assetRoutes(ctx), { prefix: '/media' });
  if (settings.webRoot) await app.register(webAppRoutes(resolveProjectPath(settings.webRoot)));

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host;
  ctx.listenAddress = `${host}:${port}`;
  const baseUrl = `http://${ctx.listenAddress}`;

  return {
    baseUrl,
    apiBase: `${baseUrl}/api`,
    trackingApiBase: `${baseUrl}/tracking-api`,
    logs,
    ctx,
    clock: ctx.clock,
    inject: app.inject.bind(app),
    appCredentials: {
      reservasi: { clientId: settings.reservasi.clientId + storedClientIdSuffix, clientSecret: settings.reservasi.clientSecret },
      tracking: { clientId: settings.tracking.clientId + storedClientIdSuffix, clientSecret: settings.tracking.clientSecret },
    },
    hold(path) {
      if (!holds) throw new Error('The service was started without test hooks');
      return holds.hold(path);
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}

import { logger } from '../common/logger';

/** Form fields in the order they go on the wire; the service reads some by position. */
export type FormFields = readonly (readonly [name: string, value: string])[];

/** One request to the reservation service, relative to the client's base address. */
export interface ServiceRequest {
  method: 'GET' | 'POST';
  /** Begins with "/"; appended to the base address as it is. */
  path: string;
  /** Absent: the request has no body at all. */
  fields?: FormFields;
}

/** Turns a failure (no connection, an answer that is not JSON, a missing token) into what the operation hands back. */
export type FailureRule = (error: unknown) => unknown;

/** What an operation answers when the client token is refused, for operations that check it first. */
export interface TokenCheck {
  refused: () => unknown;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * The form encoding of a browser's URLSearchParams, written out so it does not depend on the
 * URLSearchParams of the JS engine the app runs on.
 */
export function encodeForm(fields: FormFields): string {
  return fields.map(([name, value]) => `${encodeFormPart(name)}=${encodeFormPart(value)}`).join('&');
}

function encodeFormPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The text an error carries into a failure answer. Duck-typed: errors of the HTTP client may come from another realm. */
export function describeError(error: unknown): string {
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** Failure answer A: no envelope, only a status and the error's description. */
export function failureA(error: unknown, suffix = ''): { status: 'failed'; message: string } {
  return { status: 'failed', message: describeError(error) + suffix };
}

/** Failure answer B: the sign-in client's envelope with a message. */
export function failureB(message: string): { velorix: { status: 'Error'; message: string } } {
  return { velorix: { status: 'Error', message } };
}

/** Failure answer C: the account-deletion envelope. */
export function failureC(error: unknown): { velorix: { status: 'FAILED'; message: string } } {
  return { velorix: { status: 'FAILED', message: describeError(error) } };
}

/** Failure answer D: the push-registration envelope. */
export function failureD(error: unknown): { velorix: { result: null; pesan: string; status: 'failed' } } {
  return { velorix: { result: null, pesan: `failed get data ${describeError(error)}`, status: 'failed' } };
}

/** Failure rule of the operations whose callers handle every failure themselves. */
export const raise: FailureRule = (error) => {
  throw error;
};

/** Failure rule of the operations that answer nothing at all when something goes wrong. */
export const noAnswer: FailureRule = () => undefined;

/** The service answered, but not in JSON: the connection worked, the answer did not. */
export class UnreadableAnswerError extends Error {
  readonly httpStatus: number;

  constructor(httpStatus: number) {
    super(`the answer is not JSON (HTTP ${httpStatus})`);
    this.name = 'UnreadableAnswerError';
    this.httpStatus = httpStatus;
  }
}

/** True when a request failed on an answer that came but could not be read (not a lost connection). */
export function isUnreadableAnswer(error: unknown): boolean {
  return error instanceof UnreadableAnswerError;
}

/** Reads a body as JSON whatever the HTTP status; the body itself stays out of the error, it may hold a token. */
async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UnreadableAnswerError(response.status);
  }
}

/** How long one request may take, answer body included, unless the app is set up with another limit. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000;

let requestTimeLimitMs = DEFAULT_REQUEST_TIME_LIMIT_MS;

/** Sets the time limit of every request from now on (the app does it once at start, tests set it small). */
export function setRequestTimeLimit(ms: number): void {
  if (!Number.isFinite(ms) || ms <= 0) throw new RangeError(`A request time limit must be a positive number of milliseconds, not ${ms}`);
  requestTimeLimitMs = ms;
}

export function requestTimeLimit(): number {
  return requestTimeLimitMs;
}

/**
 * A request that got no answer within the time limit. It fails like a lost connection (the
 * operation's failure rule applies); its path tells a booking that may have gone through from a
 * token request that never left.
 */
export class RequestTimeoutError extends Error {
  readonly path: string;

  constructor(path: string, limitMs: number) {
    super(`Server tidak menjawab dalam ${Math.round(limitMs / 100) / 10} detik`);
    this.name = 'RequestTimeoutError';
    this.path = path;
  }
}

/** True when the error is a request to `path` (any request without a path) that ran out of time. */
export function isRequestTimeout(error: unknown, path?: string): boolean {
  return error instanceof RequestTimeoutError && (path === undefined || error.path === path);
}

/**
 * The signal a request is sent with: aborted by the caller's signal or when the time limit runs out.
 * Written out instead of AbortSignal.any and AbortSignal.timeout, which not every JS engine the app
 * runs on has.
 */
function limitedSignal(outer: AbortSignal | undefined, limitMs: number) {
  const controller = new AbortController();
  let timedOut = false;
  const follow = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', follow);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  return {
    signal: controller.signal,
    timedOut: () => timedOut,
    end: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', follow);
    },
  };
}

interface SendOptions {
  headers?: Record<string, string>;
  fields?: FormFields;
  signal?: AbortSignal;
}

/**
 * One request under the time limit, its answer read as JSON. The protocol sends no cookies, and a
 * browser would otherwise send back any cookie a service sets.
 */
async function send(url: string, path: string, method: 'GET' | 'POST', { headers = {}, fields, signal }: SendOptions): Promise<unknown> {
  const limitMs = requestTimeLimitMs;
  const limit = limitedSignal(signal, limitMs);
  const init: RequestInit = {
    method,
    headers: fields === undefined ? headers : { ...headers, 'Content-Type': FORM_CONTENT_TYPE },
    credentials: 'omit',
    signal: limit.signal,
  };
  if (fields !== undefined) init.body = encodeForm(fields);
  try {
    const response = await fetch(url, init);
    return await readJson(response);
  } catch (error) {
    if (limit.timedOut()) throw new RequestTimeoutError(path, limitMs);
    throw error;
  } finally {
    limit.end();
  }
}

/**
 * A plain JSON request outside the reservation protocol (a configured document, a verification
 * address): no headers, no body, the same time limit. Its time-out names no path: such an address
 * may carry a key.
 */
export function requestJson(method: 'GET' | 'POST', url: string, signal?: AbortSignal): Promise<unknown> {
  return send(url, '', method, { signal });
}

/** Where a client sends its requests, and the signal that ends them early (its screen has gone). */
export interface Endpoint {
  baseAddress: string;
  signal?: AbortSignal;
}

/**
 * Requests a client token with the client-credentials grant. A failure is logged (without the
 * credentials) and raised again; an abort is only raised.
 */
export async function requestClientToken(endpoint: Endpoint, clientId: string, clientSecret: string): Promise<unknown> {
  try {
    return await send(`${endpoint.baseAddress}/client_token.php`, '/client_token.php', 'POST', {
      fields: [
        ['grant_type', 'client_credentials'],
        ['client_id', clientId],
        ['client_secret', clientSecret],
      ],
      signal: endpoint.signal,
    });
  } catch (error) {
    // A request its caller ended (the screen has gone) did not fail.
    if (!endpoint.signal?.aborted) logger.warn('Client token request failed', error);
    throw error;
  }
}

/** True when the token answer's envelope says "OK". */
export function tokenAccepted(tokenAnswer: unknown): boolean {
  return envelopeOf(tokenAnswer)?.status === 'OK';
}

/** The access token of a token answer; a refused or malformed answer has none, and that is a failure. */
export function takeAccessToken(tokenAnswer: unknown): string {
  const result = envelopeOf(tokenAnswer)?.result;
  const token = isRecord(result) ? result.access_token : undefined;
  if (typeof token !== 'string') throw new Error('the client token answer holds no access token');
  return token;
}

function envelopeOf(answer: unknown): Record<string, unknown> | undefined {
  const velorix = isRecord(answer) ? answer.velorix : undefined;
  return isRecord(velorix) ? velorix : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sends one operation with the given access token and returns the decoded answer unchanged. */
export function sendAuthorized(endpoint: Endpoint, token: string, request: ServiceRequest): Promise<unknown> {
  return send(`${endpoint.baseAddress}${request.path}`, request.path.split('?')[0], request.method, {
    headers: { Authorization: `Bearer ${token}` },
    fields: request.fields,
    signal: endpoint.signal,
  });
}

/** Runs an operation with a token given by the caller, applying the operation's failure rule. */
export async function callWithToken(endpoint: Endpoint, token: string, request: ServiceRequest, onFailure: FailureRule): Promise<unknown> {
  try {
    return await sendAuthorized(endpoint, token, request);
  } catch (error) {
    return onFailure(error);
  }
}

/**
 * What the seven clients share: the base address, and the signal their requests are sent with.
 * `withSignal` gives a copy whose requests end when the signal aborts, so one client built for a
 * screen serves every piece of its work.
 */
export abstract class ServiceClient implements Endpoint {
  baseAddress: string;
  signal?: AbortSignal;

  constructor(baseAddress: string) {
    this.baseAddress = baseAddress;
  }

  /** The same client, its requests ended early when `signal` aborts; the requests sent are the same. */
  withSignal(signal: AbortSignal | undefined): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    return Object.assign(copy, this, { signal });
  }
}

/** Credentials of the clients that fetch their own client token before every operation. */
export interface ClientCredentials extends Endpoint {
  clientId: string;
  clientSecret: string;
}

/** A client that fetches its own client token with the credentials it was made with. */
export abstract class OwnTokenClient extends ServiceClient implements ClientCredentials {
  clientId: string;
  clientSecret: string;

  constructor(clientId: string, clientSecret: string, baseAddress: string) {
    super(baseAddress);
    this.clientId = clientId;
    this.clientSecret = clientSecret;
  }

  /** A fresh client token: {"velorix": {"status": "OK", "result": {"access_token": ...}}} when granted. */
  getToken(): Promise<unknown> {
    return requestClientToken(this, this.clientId, this.clientSecret);
  }
}

/**
 * Runs an operation of a client that fetches its own token: a fresh token every time, the
 * operation's token check if it has one, then the request; any failure goes through the rule.
 */
export async function callWithOwnToken(
  credentials: ClientCredentials,
  request: ServiceRequest,
  onFailure: FailureRule,
  tokenCheck?: TokenCheck,
): Promise<unknown> {
  try {
    const tokenAnswer = await requestClientToken(credentials, credentials.clientId, credentials.clientSecret);
    if (tokenCheck !== undefined && !tokenAccepted(tokenAnswer)) return tokenCheck.refused();
    return await sendAuthorized(credentials, takeAccessToken(tokenAnswer), request);
  } catch (error) {
    return onFailure(error);
  }
}

import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  /** Path and query, exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body as raw text ("" when there was none). */
  body: string;
}

/** What the server answers on one path: a JSON value, or a raw text with a status. */
export type Reply = { json: unknown; status?: number } | { raw: string; status?: number; contentType?: string };

/** Requests to one path that get no answer (yet). */
export interface HeldPath {
  /** Resolves when the first held request has come in. */
  arrived: Promise<void>;
  /** Resolves when a held request's connection closed before it was answered: its caller gave up. */
  abandoned: Promise<void>;
  /** Answers the held requests and every later one as usual. */
  release(): void;
}

/** A small HTTP server for client tests: records every request and answers per path. */
export interface RecordingServer {
  /** The base address, e.g. "http://127.0.0.1:41234/api". */
  baseAddress: string;
  requests: RecordedRequest[];
  /** The access token that the token path hands out. */
  token: string;
  /** Sets the answer for a path (without the base path and the query). */
  reply(path: string, reply: Reply): void;
  /** Sets the answer of every path that has no answer of its own. */
  replyOtherwise(reply: Reply): void;
  /** Holds the answers of a path (without the base path and the query); "*" holds every path but the token's. */
  hold(path: string): HeldPath;
  /** Makes the token path refuse every client. */
  refuseToken(): void;
  /** Requests other than the token request. */
  operations(): RecordedRequest[];
  close(): Promise<void>;
}

const BASE_PATH = '/api';

/** The answer of a path with no reply set: a success envelope that names the path, so each answer is distinct. */
export function defaultAnswer(path: string): unknown {
  return { velorix: { status: 'OK', result: { path }, pesan: '' } };
}

/** Starts a recording server on a free port. */
export async function startRecordingServer(options: { token?: string } = {}): Promise<RecordingServer> {
  const token = options.token ?? 'access-token-7f3a';
  const requests: RecordedRequest[] = [];
  const replies = new Map<string, Reply>();
  let fallback: Reply | undefined;
  const held = new Map<string, { gate: Promise<void>; arrived(): void; abandoned(): void }>();
  replies.set('/client_token.php', { json: { velorix: { status: 'OK', result: { access_token: token } } } });

  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = request.url ?? '';
      requests.push({ method: request.method ?? '', url: url.slice(BASE_PATH.length), headers: request.headers, body: Buffer.concat(chunks).toString('utf8') });
      const path = url.slice(BASE_PATH.length).split('?')[0];
      const holding = held.get(path) ?? (path === '/client_token.php' ? undefined : held.get('*'));
      if (holding) {
        holding.arrived();
        response.on('close', () => {
          if (!response.writableFinished) holding.abandoned();
        });
        void holding.gate.then(() => answer(path, response));
        return;
      }
      answer(path, response);
    });
  });

  function answer(path: string, response: ServerResponse): void {
    if (response.destroyed) return;
    const reply = replies.get(path) ?? fallback ?? { json: defaultAnswer(path) };
    if ('json' in reply) {
      response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(reply.json));
    } else {
      response.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'text/html' });
      response.end(reply.raw);
    }
  }
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseAddress: `http://127.0.0.1:${port}${BASE_PATH}`,
    requests,
    token,
    reply: (path, reply) => replies.set(path, reply),
    replyOtherwise: (reply) => {
      fallback = reply;
    },
    hold: (path) => {
      let arrived!: () => void;
      let abandoned!: () => void;
      let release!: () => void;
      const entry = {
        gate: new Promise<void>((resolve) => (release = resolve)),
        arrived: () => arrived(),
        abandoned: () => abandoned(),
      };
      held.set(path, entry);
      return {
        arrived: new Promise<void>((resolve) => (arrived = resolve)),
        abandoned: new Promise<void>((resolve) => (abandoned = resolve)),
        release: () => {
          held.delete(path);
          release();
        },
      };
    },
    refuseToken: () =>
      replies.set('/client_token.php', { json: { velorix: { status: 'Error', result: { error: 'invalid_client' } } }, status: 401 }),
    operations: () => requests.filter((r) => r.url !== '/client_token.php'),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/**
 * An address where nothing listens, so every request to it fails to connect. Port 9 lies below the
 * range the system hands to servers started on port 0: a port closed by one test could be handed to
 * another test's server running beside it, which would then answer.
 */
export async function unreachableAddress(): Promise<string> {
  return `http://127.0.0.1:9${BASE_PATH}`;
}

/** The form body's fields in wire order. */
export function formPairs(body: string): [string, string][] {
  return [...new URLSearchParams(body)];
}

import http from 'node:http';

/** One request the app sent, with its form fields in the order they came. */
export interface RecordedRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  fields: [string, string][];
}

export type Handler = (request: RecordedRequest) => unknown;

export interface RecordingService {
  baseUrl: string;
  requests: RecordedRequest[];
  /** The requests of one path, client tokens left out. */
  calls(path: string): RecordedRequest[];
  /** Replaces the answer of a path; `undefined` from a handler drops the connection. */
  answer(path: string, handler: Handler | unknown): void;
  close(): Promise<void>;
}

function parseForm(body: string): [string, string][] {
  if (body === '') return [];
  return body.split('&').map((part) => {
    const [name, value = ''] = part.split('=');
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    return [decode(name), decode(value)];
  });
}

/**
 * A small HTTP server that speaks the reservation protocol's envelope: it hands out client tokens,
 * answers each path from a table the test sets, and records every request for the assertions.
 */
export async function startRecordingService(table: Record<string, Handler | unknown> = {}): Promise<RecordingService> {
  const handlers = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const set = (path: string, handler: Handler | unknown) =>
    handlers.set(path, typeof handler === 'function' ? (handler as Handler) : () => handler);
  set('/client_token.php', { velorix: { status: 'OK', result: { access_token: 'tok-test' } } });
  for (const [path, handler] of Object.entries(table)) set(path, handler);

  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const record: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        authorization: req.headers.authorization,
        fields: parseForm(body),
      };
      requests.push(record);
      const handler = handlers.get(url.pathname);
      const answer = handler ? handler(record) : { velorix: { status: 'NOT_FOUND', pesan: 'Tidak ada' } };
      if (answer === undefined) {
        req.socket.destroy();
        return;
      }
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(answer));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as { port: number };
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    calls: (path) => requests.filter((r) => r.path === path),
    answer: set,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

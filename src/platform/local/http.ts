/** What the local service answered: the HTTP status and the decoded JSON body (undefined if none). */
export interface LocalAnswer {
  status: number;
  body: unknown;
}

/** The local stand-ins' error shape: {error: {code, message}}. */
export function readServiceError(body: unknown): { code: string; message: string } | undefined {
  if (!body || typeof body !== 'object' || !('error' in body)) return undefined;
  const error = (body as { error: unknown }).error;
  if (!error || typeof error !== 'object') return undefined;
  const { code, message } = error as Record<string, unknown>;
  return { code: typeof code === 'string' ? code : 'unknown', message: typeof message === 'string' ? message : '' };
}

/** JSON over HTTP to the local service's "/local" surface. */
export class LocalServiceClient {
  constructor(readonly serviceUrl: string) {}

  private address(path: string): string {
    return `${this.serviceUrl.replace(/\/+$/, '')}/local${path}`;
  }

  async get(path: string, signal?: AbortSignal): Promise<LocalAnswer> {
    return this.send(path, { method: 'GET', signal });
  }

  async post(path: string, body: Record<string, unknown> = {}): Promise<LocalAnswer> {
    return this.send(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private async send(path: string, init: RequestInit): Promise<LocalAnswer> {
    const response = await fetch(this.address(path), init);
    const text = await response.text();
    let body: unknown;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: response.status, body };
  }
}

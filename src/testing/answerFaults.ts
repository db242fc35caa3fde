import { requestPath } from './answers';

/**
 * The ways a service answer is broken on its way to the app, for Jest (around `fetch`) and the
 * browser tests (between the page and the local service) alike.
 */
export const ANSWER_FAULTS = [
  'result missing',
  'result null',
  'wrong types',
  'not JSON',
  'HTTP 500',
  'no answer',
  'refused',
  'empty body',
] as const;

export type AnswerFault = (typeof ANSWER_FAULTS)[number];

/** The message a broken answer of kind 'refused' carries. */
export const REFUSAL_PESAN = 'Permintaan ditolak oleh layanan (uji).';

/** What the app receives instead of the answer: an HTTP status and body, or a dropped connection. */
export type BrokenAnswer = { status: number; body: string } | 'drop';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every member of an object (or the value itself) becomes the number 12: a text, list or object where none is. */
function wrongTypes(value: unknown): unknown {
  if (!isRecord(value)) return 12;
  return Object.fromEntries(Object.keys(value).map((key) => [key, 12]));
}

/** The body of an answer as the app would read it: its JSON, or the text itself when it is none. */
export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The answer `answer` (decoded JSON of the service) as `fault` breaks it. */
export function breakAnswer(fault: AnswerFault, answer: unknown): BrokenAnswer {
  const velorix = isRecord(answer) && isRecord(answer.velorix) ? answer.velorix : { status: 'OK', result: null };
  const envelope = (changed: Record<string, unknown>) => ({ status: 200, body: JSON.stringify({ velorix: changed }) });
  switch (fault) {
    case 'result missing': {
      const { result: _result, ...rest } = velorix;
      return envelope(rest);
    }
    case 'result null':
      return envelope({ ...velorix, result: null });
    case 'wrong types':
      return envelope({ ...velorix, result: wrongTypes(velorix.result) });
    case 'not JSON':
      return { status: 200, body: '<html><body>Bad Gateway</body></html>' };
    case 'HTTP 500':
      return { status: 500, body: JSON.stringify({ velorix: { status: 'FAILED', result: null, pesan: 'Terjadi kesalahan pada server, silakan coba lagi.' } }) };
    case 'no answer':
      return 'drop';
    case 'refused':
      return envelope({ status: 'FAILED', result: null, pesan: REFUSAL_PESAN });
    case 'empty body':
      return { status: 200, body: '' };
  }
}

/**
 * Gives requests whose path ends in `path` what `rewrite` makes of the service's answer (the
 * request itself reaches the service), until `restore()`.
 */
export function rewriteAnswers(path: string, rewrite: (answer: unknown) => BrokenAnswer) {
  const inner = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await inner(input, init);
    if (!requestPath(input).endsWith(path)) return response;
    const broken = rewrite(decodeBody(await response.text()));
    if (broken === 'drop') throw new TypeError('fetch failed');
    return new Response(broken.body, { status: broken.status, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
  return { restore: () => (globalThis.fetch = inner) };
}

/** Breaks the service's answers to requests whose path ends in `path` as `fault` says, until `restore()`. */
export function breakAnswers(path: string, fault: AnswerFault) {
  return rewriteAnswers(path, (answer) => breakAnswer(fault, answer));
}

/**
 * Requests whose path ends in `path` get no answer at all, as a service that never replies; each
 * ends only when its own signal aborts (a time limit, a screen that has gone), as a real fetch
 * does. Until `restore()`.
 */
export function withholdAnswers(path: string) {
  const inner = globalThis.fetch;
  let arrived!: () => void;
  const firstArrived = new Promise<void>((resolve) => (arrived = resolve));
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    if (!requestPath(input).endsWith(path)) return inner(input, init);
    arrived();
    return new Promise<Response>((_resolve, reject) => {
      const signal = init?.signal;
      const stop = () => reject(signal?.reason ?? new Error('The operation was aborted.'));
      if (signal?.aborted) stop();
      else signal?.addEventListener('abort', stop, { once: true });
    });
  }) as typeof fetch;
  return {
    /** Resolves once the first such request has been sent. */
    arrived: firstArrived,
    restore: () => (globalThis.fetch = inner),
  };
}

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

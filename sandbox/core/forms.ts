/** Form bodies and query strings read strictly: text that does not decode to valid UTF-8 is refused, not kept as typed. */

/** A request the service cannot read; the error handler answers it with this "pesan". */
export class UnreadableRequest extends Error {
  readonly statusCode = 400;
  readonly code = 'KLV_UNREADABLE_REQUEST';
}

const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));

function undecodable(name: string | undefined): UnreadableRequest {
  return new UnreadableRequest(
    name === undefined
      ? 'Isi permintaan tidak dapat dibaca: ada nama isian yang bukan teks UTF-8 yang sah.'
      : `Isian "${name}" tidak dapat dibaca: isinya bukan teks UTF-8 yang sah.`,
  );
}

/**
 * "a=1&b=2" as an object without prototype; a repeated name gives a list, as the lenient parser
 * did, so that the routes can refuse it by name.
 */
export function parseFormStrict(text: string): Record<string, string | string[]> {
  // A form body is ASCII; a replacement character means the raw bytes were not UTF-8.
  if (text.includes('\uFFFD')) throw undecodable(undefined);
  const fields: Record<string, string | string[]> = Object.create(null);
  if (text === '') return fields;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    let name: string;
    try {
      name = decode(eq < 0 ? pair : pair.slice(0, eq));
    } catch {
      throw undecodable(undefined);
    }
    let value: string;
    try {
      value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    } catch {
      throw undecodable(name);
    }
    const before = fields[name];
    fields[name] = before === undefined ? value : Array.isArray(before) ? [...before, value] : [before, value];
  }
  return fields;
}

/** The query of a raw request address, checked the same way; the problem as a "pesan", or undefined. */
export function queryProblem(rawUrl: string): string | undefined {
  const at = rawUrl.indexOf('?');
  if (at < 0) return undefined;
  try {
    parseFormStrict(rawUrl.slice(at + 1));
    return undefined;
  } catch (error) {
    return error instanceof UnreadableRequest ? error.message : 'Alamat permintaan tidak dapat dibaca.';
  }
}

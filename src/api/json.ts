/** The reservation service's envelope, read with the safe readers (re-exported for the clients and view-models). */
import { readPath, readText } from '../common/json';

export { readBool, readList, readNumber, readObject, readPath, readText, readTextOnly, type PathKey } from '../common/json';

/** True when the answer's envelope reports success ("velorix"."status" is "OK"). */
export function isOk(answer: unknown): boolean {
  return readPath(answer, 'velorix', 'status') === 'OK';
}

/** The envelope's "result", whatever its shape. */
export function velorixResult(answer: unknown): unknown {
  return readPath(answer, 'velorix', 'result');
}

/** The envelope's message for the traveller, when there is one. */
export function velorixPesan(answer: unknown): string | undefined {
  return readText(answer, 'velorix', 'pesan');
}

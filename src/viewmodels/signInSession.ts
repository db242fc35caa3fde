import { isRequestTimeout, isUnreadableAnswer } from '../api/core';
import { TOKEN_REFUSED_MESSAGE } from '../api/CredentialService';
import { isOk, readPath, readText } from '../api/json';
import type { ScreenContext } from '../common/screenContext';
import type { StorageService } from '../services/StorageService';

/** Shown when a refusal carries no text of its own (service unreachable, token refused). */
export const connectionFailedMessage = 'Gagal terhubung ke server, silakan coba lagi';

/** Shown for a caught error that is neither the app's own message nor a lost connection. */
export const unexpectedErrorMessage = 'Terjadi kesalahan, silakan coba lagi';

/**
 * What the traveller reads for a refused answer: the service's "pesan", else the sign-in client's
 * message for a refused client token, else the connection message. The clients' other failure
 * answers carry the error's own English text ("Error Occured Failed to fetch"): for the log, never
 * the screen.
 */
export function refusalMessage(answer: unknown): string {
  const pesan = readText(answer, 'velorix', 'pesan');
  if (pesan) return pesan;
  if (readText(answer, 'velorix', 'message') === TOKEN_REFUSED_MESSAGE) return TOKEN_REFUSED_MESSAGE;
  return connectionFailedMessage;
}

/** The error's own text, for the log. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A sign-in step's own refusal, written for the traveller: its text may be shown as it stands. */
export class TravellerMessage extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TravellerMessage';
  }
}

/**
 * Errors of a request that got no (readable) answer: the platform's failed fetch, the time limit,
 * an abort, an answer that is no JSON. Told by name: the HTTP client's errors may come from
 * another realm than the app's classes.
 */
function isConnectionError(error: unknown): boolean {
  if (isRequestTimeout(error) || isUnreadableAnswer(error)) return true;
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'TypeError' || name === 'AbortError' || name === 'NetworkError';
}

/**
 * The text a caught error shows a traveller: the app's own message as it stands, a lost
 * connection as the connection message, anything else (a platform's English text) as a plain
 * Indonesian one.
 */
export function travellerErrorText(error: unknown): string {
  if (error instanceof TravellerMessage) return error.message;
  return isConnectionError(error) ? connectionFailedMessage : unexpectedErrorMessage;
}

/** The "result" object of an envelope, or undefined. */
export function envelopeResult(answer: unknown): unknown {
  return readPath(answer, 'velorix', 'result');
}

/** A customer profile exists when the answer names the customer. */
export function hasCustomerName(customer: unknown): boolean {
  const name = readText(customer, 'nama');
  return name !== undefined && name !== '';
}

/**
 * Stores the signed-in customer and marks the session as a customer's. The phone member is
 * "no_telp" in sign-in answers and "telp" in the member detail; the address only where given.
 */
export async function storeCustomer(
  storage: StorageService,
  customer: unknown,
  options: { phoneMember?: 'no_telp' | 'telp'; withAddress?: boolean } = {},
): Promise<void> {
  const phoneMember = options.phoneMember ?? 'no_telp';
  await storage.setString('telp', readText(customer, phoneMember) ?? '');
  await storage.setString('nama', readText(customer, 'nama') ?? '');
  if (options.withAddress) await storage.setString('alamat', readText(customer, 'alamat') ?? '');
  await storage.setString('email', readText(customer, 'email') ?? '');
  await storage.setBool('logged', true);
}

/**
 * The answer of a customer sign-in: a refusal is told, a named customer is stored and enters the
 * app, an account without a profile goes on to registration with the e-mail it signed in with.
 */
export async function finishCustomerLogin(
  storage: StorageService,
  ctx: ScreenContext,
  answer: unknown,
  email: string,
): Promise<void> {
  if (!isOk(answer)) {
    ctx.snackbar.show(refusalMessage(answer));
    return;
  }
  const customer = envelopeResult(answer);
  if (hasCustomerName(customer)) {
    await storeCustomer(storage, customer);
    ctx.navigator.resetTo('BottomNavView');
  } else {
    void ctx.navigator.push('RegisterView', { noTelp: '', email });
  }
}

import { isOk, readPath, readText } from '../api/json';
import type { ScreenContext } from '../common/screenContext';
import type { StorageService } from '../services/StorageService';

/** Shown when a refusal carries no text of its own (service unreachable, token refused). */
export const connectionFailedMessage = 'Gagal terhubung ke server, silakan coba lagi';

/**
 * What the traveller reads for a refused answer: the service's "pesan", else the client's own
 * "message" (its failure answers carry no "pesan"), else a fixed text.
 */
export function refusalMessage(answer: unknown): string {
  const pesan = readText(answer, 'velorix', 'pesan');
  if (pesan) return pesan;
  const message = readText(answer, 'velorix', 'message') ?? readText(answer, 'message');
  if (message) return message;
  return connectionFailedMessage;
}

/** The error's own text, for messages built from a caught exception. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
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

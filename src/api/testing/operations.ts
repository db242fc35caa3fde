/*
 * Supplies a table with one row per client operation, so a test can run the same check over all of
 * them or pick one by name. A row's `call` builds a new client for the address it is given,
 * attaches the optional signal and invokes the method with fixed arguments. Rows marked 'given'
 * pass the shared token themselves; the others leave fetching it to the client. Order matters for
 * the first row, which the logging test takes by index and expects to request a token. Two rows
 * use '+62 812&34', whose plus, space and ampersand change meaning in a query or form unless
 * escaped.
 */
import { CredentialService } from '../CredentialService';
import { CustomerServices } from '../CustomerServices';
import { FcmGlobal } from '../FcmGlobal';
import { MemberServices } from '../MemberServices';
import { PaymentServices } from '../PaymentServices';
import { ReservasiGlobal } from '../ReservasiGlobal';
import { VoucherServices } from '../VoucherServices';

/**
 * Also passed as an ordinary argument in the `rBooking` row, so changing it alters that request as
 * well as the credentials.
 */
export const CLIENT_ID = 'kelvana-app';
/**
 * The logging test searches console output for this text, so it must stay distinctive enough not
 * to occur there by chance.
 */
export const CLIENT_SECRET = 'client-secret-9d1e';
/** The token the tests hand to the classes that take it from their caller. */
export const GIVEN_TOKEN = 'given-token-55b2';

/** Whether the operation fetches its own client token or takes one from its caller. */
export type TokenSource = 'own' | 'given';

/** One client operation, called with fixed arguments against a base address, its requests ended by `signal`. */
export interface OperationCase {
  /**
   * Serves as the lookup key of `operation`, which returns the first match, so a repeated name
   * would hide the later row.
   */
  name: string;
  /**
   * This is a label set by hand through `own` or `given`; nothing here compares it with what the
   * client does, so it must be kept in step with the row's call.
   */
  token: TokenSource;
  /**
   * No client outlives its call, so a signal attached for one call does not carry over to the
   * next.
   */
  call: (baseAddress: string, signal?: AbortSignal) => Promise<unknown>;
}

type Call = (base: string, signal?: AbortSignal) => Promise<unknown>;

/**
 * Rows invoke their method on what `withSignal` returns; when a test passes no signal, it receives
 * undefined.
 */
const reservasi = (base: string, signal?: AbortSignal) => new ReservasiGlobal(CLIENT_ID, CLIENT_SECRET, base).withSignal(signal);
const credential = (base: string, signal?: AbortSignal) => new CredentialService(CLIENT_ID, CLIENT_SECRET, base).withSignal(signal);

/**
 * `own` and `given` differ only in the label they stamp on the row. The token's place among the
 * arguments is up to the row: `registerAuth` takes it first, `deleteAccount` last.
 */
const own = (name: string, call: Call): OperationCase => ({ name, token: 'own', call });
const given = (name: string, call: Call): OperationCase => ({ name, token: 'given', call });

/** Every operation of the seven clients, each argument a distinct text so its field can be told apart. */
export const OPERATIONS: OperationCase[] = [
  own('getAsal', (b, s) => reservasi(b, s).getAsal()),
  own('getTujuan', (b, s) => reservasi(b, s).getTujuan('OA1')),
  own('getJadwal', (b, s) => reservasi(b, s).getJadwal('05-03-2024', 'OA1', 'OT2')),
  own('getMaxTanggalReservasi', (b, s) => reservasi(b, s).getMaxTanggalReservasi('081234')),
  own('cekSK', (b, s) => reservasi(b, s).cekSK()),
  own('cekSKMutasi', (b, s) => reservasi(b, s).cekSKMutasi()),
  own('getLayoutKursi', (b, s) => reservasi(b, s).getLayoutKursi('05-03-2024', 'P9', 'OA1', 'OT2')),
  own('getNotifikasiKursi', (b, s) => reservasi(b, s).getNotifikasiKursi('05-03-2024', 'P9', 'OA1')),
  own('hitungTotal', (b, s) =>
    reservasi(b, s).hitungTotal('05-03-2024', 'P9', 'OA1', 'OT2', '1A,1B', '081234', 'V10', 'BCA', '07-03-2024', 'P8', 'OT2', 'OA1', '2C', 'T77'),
  ),
  own('rCekPotongan', (b, s) => reservasi(b, s).rCekPotongan('05-03-2024', '08:00', 'P9', 'OA1', 'OT2', '1A,1B', '081234', 'V10')),
  own('rBooking', (b, s) =>
    reservasi(b, s).rBooking(
      '05-03-2024',
      '04-03-2024',
      'P9',
      'OA1',
      'OT2',
      '08:00',
      '081234',
      'Budi Santoso',
      'Jl. Merdeka 1',
      'budi@example.com',
      'Budi Santoso,Ani',
      '1A,1B',
      'BCA',
      '4500.0',
      CLIENT_ID,
      'V10',
      '07-03-2024',
      '06-03-2024',
      'P8',
      'OT2',
      'OA1',
      '16:00',
      'Budi Santoso,Ani',
      '2C,2D',
    ),
  ),
  own('rDetail', (b, s) => reservasi(b, s).rDetail('KB123')),
  own('rList', (b, s) => reservasi(b, s).rList('081234', 'budi@example.com')),
  own('mutasiPenumpang', (b, s) => reservasi(b, s).mutasiPenumpang('T77', '09-03-2024', 'P7', 'OA1', 'OT2', '3A', 'BCA')),
  own('ubahPayment', (b, s) => reservasi(b, s).ubahPayment('KB123', 'MANDIRI')),
  own('LoginCustomer', (b, s) => credential(b, s).LoginCustomer('AUTH5', 'budi@example.com', '123456', '081234', 'otp-sms', 'FBTOKEN')),
  own('RequestLogin', (b, s) => credential(b, s).RequestLogin('otp-sms', '081234', 'budi@example.com')),
  given('registerAuth', (b, s) => new CustomerServices(b).withSignal(s).registerAuth(GIVEN_TOKEN, '081234', 'Budi Santoso', 'Jl. Merdeka 1', 'budi@example.com')),
  given('deleteAccount', (b, s) => new CustomerServices(b).withSignal(s).deleteAccount('081234', GIVEN_TOKEN)),
  given('getDetailMember', (b, s) => new MemberServices(b).withSignal(s).getDetailMember(GIVEN_TOKEN, '081234')),
  given('paymentChannel', (b, s) => new PaymentServices(b).withSignal(s).paymentChannel(GIVEN_TOKEN, '05-03-2024', 'P9', 'OA1', 'OT2', '1A,1B', 'V10', '150000')),
  given('paymentChannelUbahPembayaran', (b, s) => new PaymentServices(b).withSignal(s).paymentChannelUbahPembayaran('KB123', GIVEN_TOKEN)),
  given('listVoucher', (b, s) => new VoucherServices(b).withSignal(s).listVoucher(GIVEN_TOKEN, '+62 812&34')),
  given('fcmRegister', (b, s) => new FcmGlobal(CLIENT_ID, CLIENT_SECRET, b, 'android').withSignal(s).fcmRegister(GIVEN_TOKEN, 'REG-ID-1', '081234')),
  given('getInbox', (b, s) => new FcmGlobal(CLIENT_ID, CLIENT_SECRET, b).withSignal(s).getInbox(GIVEN_TOKEN, '+62 812&34')),
];

/** The operation of that name; throws for a name not in the list, so a table cannot refer to nothing. */
export function operation(name: string): OperationCase {
  // The match is exact and case-sensitive: 'LoginCustomer' is found, 'loginCustomer' throws.
  const found = OPERATIONS.find((o) => o.name === name);
  if (found === undefined) throw new Error(`no operation named ${name}`);
  return found;
}

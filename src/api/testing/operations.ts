import { CredentialService } from '../CredentialService';
import { CustomerServices } from '../CustomerServices';
import { FcmGlobal } from '../FcmGlobal';
import { MemberServices } from '../MemberServices';
import { PaymentServices } from '../PaymentServices';
import { ReservasiGlobal } from '../ReservasiGlobal';
import { VoucherServices } from '../VoucherServices';

export const CLIENT_ID = 'kelvana-app';
export const CLIENT_SECRET = 'client-secret-9d1e';
/** The token the tests hand to the classes that take it from their caller. */
export const GIVEN_TOKEN = 'given-token-55b2';

/** Whether the operation fetches its own client token or takes one from its caller. */
export type TokenSource = 'own' | 'given';

/** One client operation, called with fixed arguments against a base address. */
export interface OperationCase {
  name: string;
  token: TokenSource;
  call: (baseAddress: string) => Promise<unknown>;
}

const reservasi = (base: string) => new ReservasiGlobal(CLIENT_ID, CLIENT_SECRET, base);
const credential = (base: string) => new CredentialService(CLIENT_ID, CLIENT_SECRET, base);

const own = (name: string, call: (base: string) => Promise<unknown>): OperationCase => ({ name, token: 'own', call });
const given = (name: string, call: (base: string) => Promise<unknown>): OperationCase => ({ name, token: 'given', call });

/** Every operation of the seven clients, each argument a distinct text so its field can be told apart. */
export const OPERATIONS: OperationCase[] = [
  own('getAsal', (b) => reservasi(b).getAsal()),
  own('getTujuan', (b) => reservasi(b).getTujuan('OA1')),
  own('getJadwal', (b) => reservasi(b).getJadwal('05-03-2024', 'OA1', 'OT2')),
  own('getMaxTanggalReservasi', (b) => reservasi(b).getMaxTanggalReservasi('081234')),
  own('cekSK', (b) => reservasi(b).cekSK()),
  own('cekSKMutasi', (b) => reservasi(b).cekSKMutasi()),
  own('getLayoutKursi', (b) => reservasi(b).getLayoutKursi('05-03-2024', 'P9', 'OA1', 'OT2')),
  own('getNotifikasiKursi', (b) => reservasi(b).getNotifikasiKursi('05-03-2024', 'P9', 'OA1')),
  own('hitungTotal', (b) =>
    reservasi(b).hitungTotal('05-03-2024', 'P9', 'OA1', 'OT2', '1A,1B', '081234', 'V10', 'BCA', '07-03-2024', 'P8', 'OT2', 'OA1', '2C', 'T77'),
  ),
  own('rCekPotongan', (b) => reservasi(b).rCekPotongan('05-03-2024', '08:00', 'P9', 'OA1', 'OT2', '1A,1B', '081234', 'V10')),
  own('rBooking', (b) =>
    reservasi(b).rBooking(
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
  own('rDetail', (b) => reservasi(b).rDetail('KB123')),
  own('rList', (b) => reservasi(b).rList('081234', 'budi@example.com')),
  own('mutasiPenumpang', (b) => reservasi(b).mutasiPenumpang('T77', '09-03-2024', 'P7', 'OA1', 'OT2', '3A', 'BCA')),
  own('ubahPayment', (b) => reservasi(b).ubahPayment('KB123', 'MANDIRI')),
  own('LoginCustomer', (b) => credential(b).LoginCustomer('AUTH5', 'budi@example.com', '123456', '081234', 'otp-sms', 'FBTOKEN')),
  own('RequestLogin', (b) => credential(b).RequestLogin('otp-sms', '081234', 'budi@example.com')),
  given('registerAuth', (b) => new CustomerServices(b).registerAuth(GIVEN_TOKEN, '081234', 'Budi Santoso', 'Jl. Merdeka 1', 'budi@example.com')),
  given('deleteAccount', (b) => new CustomerServices(b).deleteAccount('081234', GIVEN_TOKEN)),
  given('getDetailMember', (b) => new MemberServices(b).getDetailMember(GIVEN_TOKEN, '081234')),
  given('paymentChannel', (b) => new PaymentServices(b).paymentChannel(GIVEN_TOKEN, '05-03-2024', 'P9', 'OA1', 'OT2', '1A,1B', 'V10', '150000')),
  given('paymentChannelUbahPembayaran', (b) => new PaymentServices(b).paymentChannelUbahPembayaran('KB123', GIVEN_TOKEN)),
  given('listVoucher', (b) => new VoucherServices(b).listVoucher(GIVEN_TOKEN, '+62 812&34')),
  given('fcmRegister', (b) => new FcmGlobal(CLIENT_ID, CLIENT_SECRET, b, 'android').fcmRegister(GIVEN_TOKEN, 'REG-ID-1', '081234')),
  given('getInbox', (b) => new FcmGlobal(CLIENT_ID, CLIENT_SECRET, b).getInbox(GIVEN_TOKEN, '+62 812&34')),
];

/** The operation of that name; throws for a name not in the list, so a table cannot refer to nothing. */
export function operation(name: string): OperationCase {
  const found = OPERATIONS.find((o) => o.name === name);
  if (found === undefined) throw new Error(`no operation named ${name}`);
  return found;
}

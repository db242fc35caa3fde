import { ServiceClient, callWithToken, failureC, noAnswer } from './core';

/** Client of customer registration and account deletion; the caller brings the access token. */
export class CustomerServices extends ServiceClient {
  /** Registers a customer; any failure gives no answer. */
  registerAuth(token: string, telp: string, nama: string, alamat: string, email: string): Promise<unknown> {
    return callWithToken(
      this,
      token,
      {
        method: 'POST',
        path: '/customer/registrasi',
        fields: [
          ['telp', telp],
          ['nama', nama],
          ['email', email],
          ['alamat', alamat],
          ['kode_referral', ''],
        ],
      },
      noAnswer,
    );
  }

  /** Deletes the customer's account. */
  deleteAccount(telp: string, token: string): Promise<unknown> {
    return callWithToken(this, token, { method: 'POST', path: '/customer/delete', fields: [['telp', telp]] }, failureC);
  }
}

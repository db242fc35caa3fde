import { OwnTokenClient, callWithOwnToken, describeError, failureB, type ServiceRequest } from './core';

/** The message of the failure answer for a refused client token, written for the traveller. */
export const TOKEN_REFUSED_MESSAGE = 'tidak dapat mendapatkan data';

/**
 * Client of the customer sign-in: the one-time code request and the sign-in itself. Fetches its
 * own client token and never raises: every failure comes back as an envelope.
 */
export class CredentialService extends OwnTokenClient {
  /** Signs a customer in; `tipe` says which of the other fields carry data ("" for the rest). */
  LoginCustomer(auth: string, email: string, otp: string, telp: string, tipe: string, token_firebase: string): Promise<unknown> {
    return this.call({
      method: 'POST',
      path: '/customer/login_alt',
      fields: [
        ['tipe', tipe],
        ['auth', auth],
        ['telp', telp],
        ['email', email],
        ['otp', otp],
        ['token_firebase', token_firebase],
      ],
    });
  }

  /** Asks for a one-time code by SMS ("otp-sms" with `telp`) or e-mail ("otp-email" with `email`). */
  RequestLogin(tipe: string, telp = '', email = ''): Promise<unknown> {
    return this.call({
      method: 'POST',
      path: '/customer/login_otp',
      fields: [
        ['tipe', tipe],
        ['telp', telp],
        ['email', email],
      ],
    });
  }

  private call(request: ServiceRequest): Promise<unknown> {
    return callWithOwnToken(this, request, (error) => failureB(`Error Occured ${describeError(error)}`), {
      refused: () => failureB(TOKEN_REFUSED_MESSAGE),
    });
  }
}

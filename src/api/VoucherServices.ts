import { ServiceClient, callWithToken, raise } from './core';

/** Client of the customer's vouchers; the caller brings the access token. */
export class VoucherServices extends ServiceClient {
  /** The vouchers of the customer with this phone number. */
  listVoucher(token: string, telp: string): Promise<unknown> {
    return callWithToken(this, token, { method: 'POST', path: `/voucher/list?telp=${encodeURIComponent(telp)}` }, raise);
  }
}

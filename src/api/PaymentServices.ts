import { ServiceClient, callWithToken, raise } from './core';

/** Client of the payment channels; the caller brings the access token. */
export class PaymentServices extends ServiceClient {
  /** The channels a trip (or a bare amount, or nothing at all) may be paid through. */
  paymentChannel(
    token: string,
    tglBerangkat = '',
    idProduk = '',
    idOutletPickup = '',
    idOutletDropOff = '',
    nomorKursi = '',
    kodeVoucher = '',
    amount = '',
  ): Promise<unknown> {
    return callWithToken(
      this,
      token,
      {
        method: 'POST',
        path: '/payment/channel',
        fields: [
          ['tglberangkat', tglBerangkat],
          ['idproduk', idProduk],
          ['idoutletpickup', idOutletPickup],
          ['idoutletdropoff', idOutletDropOff],
          ['areajemput', ''],
          ['areaantar', ''],
          ['telp', ''],
          ['nomorkursi', nomorKursi],
          ['kodevoucher', kodeVoucher],
          ['tglberangkatpp', ''],
          ['idprodukpp', ''],
          ['idoutletpickuppp', ''],
          ['idoutletdropoffpp', ''],
          ['nomorkursipp', ''],
          ['areajemputpp', ''],
          ['areaantarpp', ''],
          ['amount', amount],
          ['nomortiket', ''],
        ],
      },
      raise,
    );
  }

  /** The channels into which an existing booking's payment may be changed. */
  paymentChannelUbahPembayaran(kodebooking: string, token: string): Promise<unknown> {
    return callWithToken(this, token, { method: 'POST', path: '/payment/channel', fields: [['kodebooking', kodebooking]] }, raise);
  }
}

/*
 * Turns each reservation operation into a request description of method, path and ordered form
 * fields, and hands it to one private method that passes it on with the client itself. Beside the
 * request, every operation chooses a failure rule, and some also choose what to answer when the
 * client token is refused. The class keeps no state of its own between calls, and answers come
 * back as `unknown`, so callers have to check their shape. Values are sent as the texts given,
 * without validation here.
 */
import {
  OwnTokenClient,
  callWithOwnToken,
  failureA,
  raise,
  type FailureRule,
  type ServiceRequest,
  type TokenCheck,
} from './core';

/** Operations that answer nothing when the client token is refused. */
const NO_ANSWER_WHEN_REFUSED: TokenCheck = { refused: () => undefined };

/** The seat layout answers a bare failed status when the client token is refused. */
const FAILED_WHEN_REFUSED: TokenCheck = { refused: () => ({ status: 'failed' }) };

/**
 * Passes on the error alone, so the optional second argument of `failureA` keeps its default;
 * `mutasiPenumpang` builds its own rule because it supplies that argument.
 */
const toFailureA: FailureRule = (error) => failureA(error);

/**
 * Client of the reservation operations: routes, schedules, seats, prices, bookings and
 * reschedules. Fetches its own client token before every operation.
 */
export class ReservasiGlobal extends OwnTokenClient {
  /** The origin outlets. */
  getAsal(): Promise<unknown> {
    // A refused token resolves to undefined here instead of rejecting, so a caller must handle
    // undefined apart from an answer with an empty list.
    return this.call({ method: 'POST', path: '/outletasal' }, raise, NO_ANSWER_WHEN_REFUSED);
  }

  /** The destinations reachable from an origin outlet. */
  getTujuan(outletasal: string): Promise<unknown> {
    // The origin is the only input, and it goes under the same field name that `getJadwal` and
    // `getLayoutKursi` use for it.
    return this.call({ method: 'POST', path: '/outlettujuan', fields: [['outletasal', outletasal]] }, raise, NO_ANSWER_WHEN_REFUSED);
  }

  /** The departures of one day; a return leg is asked for as a second one-way request. */
  getJadwal(tglberangkat: string, outletasal: string, outlettujuan: string): Promise<unknown> {
    // The return fields are sent empty and "ispp" is fixed at "0", so one call covers one
    // direction. For a return trip the caller calls again with the two outlets swapped and the
    // return date.
    return this.call(
      {
        method: 'POST',
        path: '/keberangkatan',
        fields: [
          ['outletasal', outletasal],
          ['outlettujuan', outlettujuan],
          ['tglberangkat', tglberangkat],
          ['tglberangkatpp', ''],
          ['outletasalpp', ''],
          ['outlettujuanpp', ''],
          ['ispp', '0'],
        ],
      },
      raise,
      NO_ANSWER_WHEN_REFUSED,
    );
  }

  /** The customer's settings, among them whether flexible reschedule is offered. */
  getMaxTanggalReservasi(indication: string): Promise<unknown> {
    // No token check is passed, so `tokenCheck` stays undefined and `callWithOwnToken` applies its
    // own handling of a refused token.
    return this.call({ method: 'POST', path: '/pengaturan', fields: [['indication', indication]] }, toFailureA);
  }

  /** The booking terms and conditions. */
  cekSK(): Promise<unknown> {
    return this.call({ method: 'GET', path: '/sk' }, toFailureA);
  }

  /** The reschedule terms. */
  cekSKMutasi(): Promise<unknown> {
    return this.call({ method: 'GET', path: '/sk/mutasi' }, toFailureA);
  }

  /** The seat layout of a departure. */
  getLayoutKursi(tglberangkat: string, idproduk: string, outletasal: string, outlettujuan: string): Promise<unknown> {
    // On a refused token this gives an object with status "failed", not undefined as `getJadwal`
    // does, so callers can read `status` in that case too. "telp" and "nomortiket" are sent empty,
    // so the request does not say who is asking or which ticket is being moved.
    return this.call(
      {
        method: 'POST',
        path: '/kursi',
        fields: [
          ['tglberangkat', tglberangkat],
          ['idproduk', idproduk],
          ['outletasal', outletasal],
          ['outlettujuan', outlettujuan],
          ['telp', ''],
          ['nomortiket', ''],
          ['ispp', '0'],
        ],
      },
      raise,
      FAILED_WHEN_REFUSED,
    );
  }

  /** The notice to confirm before seats of a departure are booked. */
  getNotifikasiKursi(tglberangkat: string, idproduk: string, idoutletpickup: string): Promise<unknown> {
    // The drop-off outlet is not part of this request: the notice is asked for by date, product
    // and pickup outlet alone.
    return this.call(
      {
        method: 'POST',
        path: '/reservasi/notifikasi',
        fields: [
          ['tglberangkat', tglberangkat],
          ['idproduk', idproduk],
          ['idoutletpickup', idoutletpickup],
        ],
      },
      raise,
    );
  }

  /** The price of a booking or a reschedule; seat numbers are labels joined with ",". */
  hitungTotal(
    tglberangkat: string,
    idproduk: string,
    idoutletpickup: string,
    idoutletdropoff: string,
    nomorkursi: string,
    telp = '',
    kodevoucher = '',
    paymentchannel = '',
    tglberangkatpp = '',
    idprodukpp = '',
    idoutletpickuppp = '',
    idoutletdropoffpp = '',
    nomorkursipp = '',
    nomortiket = '',
  ): Promise<unknown> {
    // Only the first five arguments are required, and an omitted one is sent as "" rather than
    // left out, so the field list has the same length for every use. Two seats go as one text such
    // as "1A,2A". "nomortiket" is the last parameter, so a caller that needs it without a return
    // leg must fill the positions before it with "" or undefined. The pickup-area and add-on
    // fields are constants that callers cannot set.
    return this.call(
      {
        method: 'POST',
        path: '/reservasi/hitungtotal',
        fields: [
          ['tglberangkat', tglberangkat],
          ['idproduk', idproduk],
          ['idoutletpickup', idoutletpickup],
          ['idoutletdropoff', idoutletdropoff],
          ['areajemput', ''],
          ['areaantar', ''],
          ['telp', telp],
          ['nomorkursi', nomorkursi],
          ['kodevoucher', kodevoucher],
          ['paymentchannel', paymentchannel],
          ['tglberangkatpp', tglberangkatpp],
          ['idprodukpp', idprodukpp],
          ['idoutletpickuppp', idoutletpickuppp],
          ['idoutletdropoffpp', idoutletdropoffpp],
          ['nomorkursipp', nomorkursipp],
          ['areajemputpp', ''],
          ['areaantarpp', ''],
          ['nomorkursiaddonmutasi', ''],
          ['nomorkursiaddonmutasipp', ''],
          ['isaddonmutasi', '0'],
          ['isaddonmutasipp', '0'],
          ['amount', ''],
          ['nomortiket', nomortiket],
        ],
      },
      toFailureA,
    );
  }

  /** Checks a voucher code against the chosen trip and seats. */
  rCekPotongan(
    tglberangkat: string,
    jamberangkat: string,
    idproduk: string,
    outletasal: string,
    outlettujuan: string,
    nomorkursi: string,
    telp: string,
    kode: string,
  ): Promise<unknown> {
    // The departure time is sent beside the date and product, unlike in `hitungTotal`. The code
    // goes under "kode" here, while `hitungTotal` sends its voucher as "kodevoucher" and
    // `rBooking` as "kodepotongan", so the three field names are not interchangeable.
    return this.call(
      {
        method: 'POST',
        path: '/reservasi/cekpotongan',
        fields: [
          ['tglberangkat', tglberangkat],
          ['jamberangkat', jamberangkat],
          ['idproduk', idproduk],
          ['outletasal', outletasal],
          ['outlettujuan', outlettujuan],
          ['nomorkursi', nomorkursi],
          ['telp', telp],
          ['kode', kode],
        ],
      },
      raise,
    );
  }

  /** Books the chosen seats; the return fields stay "" for a one-way trip. */
  rBooking(
    tglberangkat: string,
    taglberangkatinduk: string,
    idproduk: string,
    idoutletpickup: string,
    idoutletdropoff: string,
    jamberangkat: string,
    telppemesan: string,
    namapemesan: string,
    alamatpemesan: string,
    emailpemesan: string,
    namapenumpang: string,
    nomorkursi: string,
    payment: string,
    adminfee: string,
    saleschannel: string,
    kodepotongan: string,
    tglberangkatpp = '',
    tglberangkatindukpp = '',
    idprodukpp = '',
    idoutletpickuppp = '',
    idoutletdropoffpp = '',
    jamberangkatpp = '',
    namapenumpangpp = '',
    nomorkursipp = '',
  ): Promise<unknown> {
    // Sixteen arguments are required and eight, for the return leg, default to "". All are
    // strings, so the compiler cannot notice two neighbours swapped, such as `namapemesan` and
    // `alamatpemesan`; check the order against the signature when changing a call. "keterangan" is
    // always "-", and the address and add-on fields are constants. A refused token resolves to
    // undefined, which a caller must not take for a completed booking.
    return this.call(
      {
        method: 'POST',
        path: '/reservasi/booking',
        fields: [
          ['tglberangkat', tglberangkat],
          ['taglberangkatinduk', taglberangkatinduk],
          ['idproduk', idproduk],
          ['idoutletpickup', idoutletpickup],
          ['idoutletdropoff', idoutletdropoff],
          ['jamberangkat', jamberangkat],
          ['telppemesan', telppemesan],
          ['namapemesan', namapemesan],
          ['alamatpemesan', alamatpemesan],
          ['emailpemesan', emailpemesan],
          ['keterangan', '-'],
          ['namapenumpang', namapenumpang],
          ['nomorkursi', nomorkursi],
          ['payment', payment],
          ['adminfee', adminfee],
          ['saleschannel', saleschannel],
          ['kodepotongan', kodepotongan],
          ['areajemput', ''],
          ['alamatjemput', ''],
          ['areaantar', ''],
          ['alamatantar', ''],
          ['tglberangkatpp', tglberangkatpp],
          ['tglberangkatindukpp', tglberangkatindukpp],
          ['idprodukpp', idprodukpp],
          ['idoutletpickuppp', idoutletpickuppp],
          ['idoutletdropoffpp', idoutletdropoffpp],
          ['jamberangkatpp', jamberangkatpp],
          ['namapenumpangpp', namapenumpangpp],
          ['nomorkursipp', nomorkursipp],
          ['nomorkursiaddonmutasi', ''],
          ['nomorkursiaddonmutasipp', ''],
          ['isaddonmutasi', '0'],
          ['isaddonmutasipp', '0'],
        ],
      },
      raise,
      NO_ANSWER_WHEN_REFUSED,
    );
  }

  /** The detail of one booking with its tickets. */
  rDetail(kodebooking: string): Promise<unknown> {
    // The booking code is the only key sent; no phone number or e-mail address goes with it,
    // unlike in `rList`.
    return this.call({ method: 'POST', path: '/reservasi/detail', fields: [['kodebooking', kodebooking]] }, raise);
  }

  /** The customer's bookings. */
  rList(telp: string, email: string): Promise<unknown> {
    // Both the phone number and the e-mail address are sent as given, even when one of them is
    // empty.
    return this.call(
      {
        method: 'POST',
        path: '/reservasi/list',
        fields: [
          ['telp', telp],
          ['email', email],
        ],
      },
      raise,
    );
  }

  /** Moves one ticket to another date, departure and seat. */
  mutasiPenumpang(
    nomortiket: string,
    tglberangkat: string,
    idproduk: string,
    idoutletpickup: string,
    idoutletdropoff: string,
    nomorkursi: string,
    payment: string,
  ): Promise<unknown> {
    // One call moves one ticket, so a booking with three tickets to move takes three calls, each
    // with its own seat. The failure rule hands `failureA` a single space as second argument, so
    // this operation cannot share `toFailureA`.
    return this.call(
      {
        method: 'POST',
        path: '/reservasi/mutasi',
        fields: [
          ['nomortiket', nomortiket],
          ['tglberangkat', tglberangkat],
          ['idproduk', idproduk],
          ['idoutletpickup', idoutletpickup],
          ['idoutletdropoff', idoutletdropoff],
          ['nomorkursi', nomorkursi],
          ['payment', payment],
        ],
      },
      (error) => failureA(error, ' '),
    );
  }

  /** Changes the payment channel of an unpaid booking. */
  ubahPayment(kodebooking: string, payment: string): Promise<unknown> {
    // The booking is identified by the same code that
    // `PaymentServices.paymentChannelUbahPembayaran` takes to list the channels it may be changed
    // to.
    return this.call(
      {
        method: 'POST',
        path: '/payment/ubah',
        fields: [
          ['kodebooking', kodebooking],
          ['payment', payment],
          ['deskripsi', 'test'],
        ],
      },
      toFailureA,
    );
  }

  /**
   * Every operation goes through here, so a change to how requests are sent needs making only
   * once. The failure rule is mandatory, which forces each new operation to decide how its errors
   * surface, while the token check may be left out.
   */
  private call(request: ServiceRequest, onFailure: FailureRule, tokenCheck?: TokenCheck): Promise<unknown> {
    return callWithOwnToken(this, request, onFailure, tokenCheck);
  }
}

/** Every key the app keeps, with its value type and the section that holds it. */
export const storageKeys = {
  // Configuration, copied from the remote configuration by the configuration loader.
  base_host_api: { type: 'string', section: 'plain' },
  client_id: { type: 'string', section: 'protected' },
  client_secret: { type: 'string', section: 'protected' },
  auth_wa: { type: 'string', section: 'plain' },
  url_payment: { type: 'string', section: 'plain' },
  enable_popup: { type: 'bool', section: 'plain' },
  popup_url: { type: 'string', section: 'plain' },
  banner_url: { type: 'string', section: 'plain' },
  url_cara_pembayaran: { type: 'string', section: 'plain' },
  url_kebijakan_privasi: { type: 'string', section: 'plain' },
  logingoogle: { type: 'bool', section: 'plain' },
  // Signed-in customer.
  logged: { type: 'bool', section: 'plain' },
  telp: { type: 'string', section: 'plain' },
  nama: { type: 'string', section: 'plain' },
  email: { type: 'string', section: 'plain' },
  alamat: { type: 'string', section: 'plain' },
  my_token: { type: 'string', section: 'protected' },
  isShowNotice: { type: 'string', section: 'plain' },
  history_guest: { type: 'string', section: 'plain' },
  // The booking details this phone has shown, for their tickets at boarding without a connection.
  detail_pemesanan_tersimpan: { type: 'string', section: 'plain' },
  // Trip being booked.
  outlet_asal: { type: 'string', section: 'plain' },
  outlet_tujuan: { type: 'string', section: 'plain' },
  tangal_berangkat: { type: 'string', section: 'plain' },
  tangal_pulang: { type: 'string', section: 'plain' },
  jumlah_penumpang: { type: 'string', section: 'plain' },
  idproduk: { type: 'string', section: 'plain' },
  idprodukpulang: { type: 'string', section: 'plain' },
  jam_berangkat: { type: 'string', section: 'plain' },
  // The return leg's time is kept apart: the outbound time is still needed for the booking.
  jam_berangkat_pulang: { type: 'string', section: 'plain' },
  nama_outlet_pickup: { type: 'string', section: 'plain' },
  nama_outlet_dropoff: { type: 'string', section: 'plain' },
  tarif: { type: 'double', section: 'plain' },
  selected_seat_berangkat: { type: 'string', section: 'plain' },
  selected_seat_pulang: { type: 'string', section: 'plain' },
  total_tarif: { type: 'double', section: 'plain' },
  nama_pemesan: { type: 'string', section: 'plain' },
  telp_pemesan: { type: 'string', section: 'plain' },
  email_pemesan: { type: 'string', section: 'plain' },
  kodepayment: { type: 'string', section: 'plain' },
  namaMetode: { type: 'string', section: 'plain' },
  biaya_layanan: { type: 'double', section: 'plain' },
  dataterms: { type: 'string', section: 'plain' },
  kode_voucher: { type: 'string', section: 'plain' },
  result_voucher: { type: 'string', section: 'plain' },
  // Reschedule in progress.
  tanggal_mutasi: { type: 'string', section: 'plain' },
  detail_mutasi: { type: 'string', section: 'plain' },
  kode_booking_mutasi: { type: 'string', section: 'plain' },
  selected_seat_mutasi: { type: 'string', section: 'plain' },
} as const satisfies Record<string, { type: 'string' | 'bool' | 'double'; section: 'plain' | 'protected' }>;

/**
 * The union of the table's property names, so adding or removing an entry there changes this type
 * and the ones derived from it, with no second list to keep in step.
 */
export type StorageKey = keyof typeof storageKeys;
/**
 * Picks the keys whose declared value type matches T. The mapped type gives each key itself when
 * its `type` extends T and `never` otherwise; indexing by StorageKey then joins the results into a
 * union, where `never` disappears. For T = 'bool', `enable_popup` maps to 'enable_popup' and
 * `tarif` to never. This relies on the table keeping its literal types: a `type` widened to plain
 * string would match none of the three.
 */
type KeysOfType<T> = { [K in StorageKey]: (typeof storageKeys)[K]['type'] extends T ? K : never }[StorageKey];
/**
 * Includes the protected keys as well, since the section plays no part in the choice:
 * `client_secret` and `popup_url` are both members.
 */
export type StringKey = KeysOfType<'string'>;
/**
 * Resolves to `enable_popup`, `logingoogle` and `logged`. `isShowNotice` is not among them,
 * because its entry declares 'string' despite the name.
 */
export type BoolKey = KeysOfType<'bool'>;
/**
 * Resolves to `tarif`, `total_tarif` and `biaya_layanan`.
 */
export type DoubleKey = KeysOfType<'double'>;

/**
 * Computed once when the module loads, in table order: `client_id`, `client_secret`, `my_token`.
 * The cast is needed because Object.keys is typed as string[]; it holds as the table is a literal
 * with no other properties. Changing an entry's section moves it into or out of this list.
 */
export const protectedKeys = (Object.keys(storageKeys) as StorageKey[]).filter(
  (key) => storageKeys[key].section === 'protected',
);

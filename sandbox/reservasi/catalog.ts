/** The operator's network and price lists that a fresh data file starts with. */

export interface OutletSeed {
  /**
   * Primary key that LineSeed.from and LineSeed.to refer to. The first digit follows the region in
   * grup: 1xx JABODETABEK, 2xx JAWA BARAT, 3xx JAWA TENGAH & DIY, 4xx JAWA TIMUR.
   */
  id: string;
  /**
   * Three letters for the city, a hyphen, three for the place. Lines refer to an outlet by id, not
   * by this code.
   */
  kode: string;
  nama: string;
  alamat: string;
  /**
   * Region shared by several outlets; it has to be spelled identically in each of them to count as
   * one group.
   */
  grup: string;
  /**
   * City name that a voucher's kotaAsal and kotaTujuan are written in. Several outlets can share
   * it: 101 and 102 are both Jakarta, 201 and 202 both Bandung.
   */
  kota: string;
}

/**
 * Ids must stay unique, and renumbering an outlet means changing each line that names it: from and
 * to are plain strings, so the compiler does not notice one that points nowhere.
 */
export const outlets: OutletSeed[] = [
  { id: '101', kode: 'JKT-SDR', nama: 'Kelvana Sudirman', alamat: 'Jl. Jend. Sudirman Kav. 52, Senayan, Jakarta Selatan', grup: 'JABODETABEK', kota: 'Jakarta' },
  { id: '102', kode: 'JKT-KGD', nama: 'Kelvana Kelapa Gading', alamat: 'Jl. Boulevard Barat Raya No. 18, Kelapa Gading, Jakarta Utara', grup: 'JABODETABEK', kota: 'Jakarta' },
  { id: '103', kode: 'BKS-BBT', nama: 'Kelvana Bekasi Barat', alamat: 'Jl. Ahmad Yani No. 7, Bekasi Barat, Kota Bekasi', grup: 'JABODETABEK', kota: 'Bekasi' },
  { id: '104', kode: 'TGS-BSD', nama: 'Kelvana BSD', alamat: 'Jl. Pahlawan Seribu No. 3, Serpong, Tangerang Selatan', grup: 'JABODETABEK', kota: 'Tangerang Selatan' },
  { id: '105', kode: 'BGR-PJR', nama: 'Kelvana Bogor Pajajaran', alamat: 'Jl. Raya Pajajaran No. 41, Bogor Tengah, Kota Bogor', grup: 'JABODETABEK', kota: 'Bogor' },
  { id: '201', kode: 'BDG-PST', nama: 'Kelvana Pasteur', alamat: 'Jl. Dr. Djunjunan No. 96, Sukajadi, Bandung', grup: 'JAWA BARAT', kota: 'Bandung' },
  { id: '202', kode: 'BDG-DGO', nama: 'Kelvana Dago', alamat: 'Jl. Ir. H. Juanda No. 120, Coblong, Bandung', grup: 'JAWA BARAT', kota: 'Bandung' },
  { id: '203', kode: 'CRB-KJG', nama: 'Kelvana Cirebon Kalijaga', alamat: 'Jl. Kalijaga No. 25, Pekalipan, Kota Cirebon', grup: 'JAWA BARAT', kota: 'Cirebon' },
  { id: '204', kode: 'TSM-HZM', nama: 'Kelvana Tasikmalaya', alamat: 'Jl. HZ. Mustofa No. 210, Cihideung, Tasikmalaya', grup: 'JAWA BARAT', kota: 'Tasikmalaya' },
  { id: '301', kode: 'SMG-PDN', nama: 'Kelvana Semarang Pandanaran', alamat: 'Jl. Pandanaran No. 88, Semarang Tengah, Semarang', grup: 'JAWA TENGAH & DIY', kota: 'Semarang' },
  { id: '302', kode: 'YOG-JTS', nama: 'Kelvana Yogyakarta Jetis', alamat: 'Jl. AM Sangaji No. 30, Jetis, Yogyakarta', grup: 'JAWA TENGAH & DIY', kota: 'Yogyakarta' },
  { id: '303', kode: 'SOC-SRY', nama: 'Kelvana Solo Slamet Riyadi', alamat: 'Jl. Slamet Riyadi No. 275, Laweyan, Surakarta', grup: 'JAWA TENGAH & DIY', kota: 'Surakarta' },
  { id: '401', kode: 'SBY-DRM', nama: 'Kelvana Surabaya Darmo', alamat: 'Jl. Raya Darmo No. 61, Wonokromo, Surabaya', grup: 'JAWA TIMUR', kota: 'Surabaya' },
  { id: '402', kode: 'MLG-IJN', nama: 'Kelvana Malang Ijen', alamat: 'Jl. Besar Ijen No. 15, Klojen, Malang', grup: 'JAWA TIMUR', kota: 'Malang' },
];

/**
 * Seat plans, row by row: a label is a seat, a trailing "*" marks a seat that a departure's promo
 * applies to, "S" is the driver and "." an aisle or gap.
 */
export const seatPlans: Record<string, string[][]> = {
  L11: [
    ['1A', '.', '.', 'S'],
    ['2A', '2B', '.', '2C'],
    ['3A', '3B', '.', '3C'],
    ['4A*', '4B*', '4C*', '4D*'],
  ],
  L17: [
    ['1A', '.', '.', 'S'],
    ['2A', '.', '2B', '2C'],
    ['3A', '.', '3B', '3C'],
    ['4A', '.', '4B', '4C'],
    ['5A', '.', '5B', '5C'],
    ['6A*', '6B*', '6C*', '6D*'],
  ],
  B27: [
    ['1A', '1B', '.', '.', 'S'],
    ...[2, 3, 4, 5, 6].map((r) => [`${r}A`, `${r}B`, '.', `${r}C`, `${r}D`]),
    ['7A*', '7B*', '7C*', '7D*', '7E*'],
  ],
};

/**
 * One service between two outlets with its own fare, seat plan and timetable. The same pair may
 * occur more than once: 101 to 201 runs as Reguler on L11 for 150000 and as Eksekutif on L17 for
 * 185000, at different times.
 */
export interface LineSeed {
  /**
   * An OutletSeed id such as '101', not its kode.
   */
  from: string;
  to: string;
  layanan: string;
  /**
   * Must be a key of seatPlans. That table is declared with string keys, so the compiler accepts
   * any string here and a mistyped plan shows up only at run time. The number in a key is the seat
   * count: L11 has 1 + 3 + 3 + 4 = 11 seats, B27 has 2 + 5 x 4 + 5 = 27.
   */
  plan: keyof typeof seatPlans;
  /**
   * Base fare in rupiah, before the surcharge that fareOn adds on some weekdays.
   */
  tarif: number;
  /**
   * Travel time in hours, with halves as decimals: 2.5 is two and a half hours. A night bus
   * arrives on the next calendar day, as 19:00 plus 7 hours is 02:00.
   */
  durasi: number;
  /** Departure times of the outward direction; the way back runs at the same times. */
  times: string[];
  /**
   * Reduction in rupiah for the seats starred in the line's plan, so it needs a plan that has
   * some. The inner times name the departures it is meant for and should repeat entries of the
   * line's own times; PRMSUBUH picks 05:00 and 19:00 out of six, while PRMJOGJA names none.
   */
  promo?: { kode: string; nama: string; nominal: number; times?: string[] };
  notifikasi?: string;
}

/**
 * Shared by both B27 lines so that their wording stays the same. It asks for 30 minutes and allows
 * 20 kg, where bookingTerms says 15 minutes and limits its 10 kg to Reguler and Eksekutif; keep
 * the two texts in step.
 */
const busNotice =
  'Bus malam: harap hadir di outlet paling lambat 30 menit sebelum keberangkatan. Bagasi maksimal 20 kg per penumpang.';

/**
 * Enter a pair of outlets in one direction only. The return trips come from the same entry, so a
 * separate 201 to 101 line would duplicate them.
 */
export const lines: LineSeed[] = [
  { from: '101', to: '201', layanan: 'Reguler', plan: 'L11', tarif: 150000, durasi: 3, times: ['05:00', '07:00', '10:00', '13:00', '16:00', '19:00'], promo: { kode: 'PRMSUBUH', nama: 'Promo Kursi Belakang', nominal: 25000, times: ['05:00', '19:00'] } },
  { from: '101', to: '201', layanan: 'Eksekutif', plan: 'L17', tarif: 185000, durasi: 2.5, times: ['08:30', '17:30'] },
  { from: '101', to: '202', layanan: 'Reguler', plan: 'L11', tarif: 155000, durasi: 3.5, times: ['06:00', '12:00', '18:00'] },
  { from: '102', to: '201', layanan: 'Reguler', plan: 'L11', tarif: 160000, durasi: 3.5, times: ['07:30', '14:30'], notifikasi: 'Titik jemput Kelapa Gading sementara pindah ke lobi timur gedung. Harap hadir 15 menit sebelum keberangkatan.' },
  { from: '104', to: '201', layanan: 'Reguler', plan: 'L11', tarif: 165000, durasi: 3.5, times: ['08:00', '17:00'] },
  { from: '103', to: '202', layanan: 'Reguler', plan: 'L11', tarif: 145000, durasi: 3, times: ['09:00', '20:00'] },
  { from: '101', to: '105', layanan: 'Reguler', plan: 'L11', tarif: 65000, durasi: 1.5, times: ['07:00', '11:00', '16:00'] },
  { from: '201', to: '203', layanan: 'Reguler', plan: 'L11', tarif: 120000, durasi: 3.5, times: ['06:00', '14:00'] },
  { from: '201', to: '204', layanan: 'Reguler', plan: 'L11', tarif: 95000, durasi: 3, times: ['07:00', '13:00'] },
  { from: '101', to: '301', layanan: 'Bus Malam Eksekutif', plan: 'B27', tarif: 290000, durasi: 7, times: ['19:00', '20:30'], notifikasi: busNotice },
  { from: '301', to: '302', layanan: 'Reguler', plan: 'L11', tarif: 110000, durasi: 3.5, times: ['06:00', '10:00', '15:00'], promo: { kode: 'PRMJOGJA', nama: 'Promo Jogja', nominal: 15000 } },
  { from: '301', to: '303', layanan: 'Reguler', plan: 'L11', tarif: 100000, durasi: 2.5, times: ['07:00', '16:00'] },
  { from: '302', to: '401', layanan: 'Bus Malam Eksekutif', plan: 'B27', tarif: 240000, durasi: 6.5, times: ['20:00'], notifikasi: busNotice },
  { from: '401', to: '402', layanan: 'Reguler', plan: 'L17', tarif: 70000, durasi: 2, times: ['06:00', '09:00', '12:00', '15:00', '18:00'] },
];

/** Weekend days cost a little more, as on the real network. */
export function fareOn(tarif: number, isoDate: string): number {
  // The date is built from its parts because a date-only ISO string given to Date is read as UTC
  // midnight, which is still the previous day in time zones west of UTC. An impossible day such as
  // 30 February rolls over into March instead of failing.
  const [y, m, d] = isoDate.split('-').map(Number);
  // Months count from 0 in Date, hence m - 1. The result runs from 0 for Sunday to 6 for Saturday,
  // or is NaN for text that is no date, which leaves the fare at its base.
  const weekday = new Date(y, m - 1, d).getDay();
  // Friday (5) and Sunday (0) carry the surcharge; Saturday (6) stays at the base fare. The amount
  // is flat whatever the line: 150000 becomes 165000 and 65000 becomes 80000.
  return weekday === 5 || weekday === 0 ? tarif + 15000 : tarif;
}

/**
 * A way to pay, with its fee and the instructions shown for it. A new channel also needs an entry
 * under the same code in paymentCodePrefix and paymentMinimum; both have string keys, so a
 * forgotten one is no compile error and reads as undefined.
 */
export interface ChannelSeed {
  code: string;
  name: string;
  grup: string;
  /**
   * Decides how fee is read: "Bulat" is a flat amount in rupiah, "Persen" a percentage of the
   * ticket price.
   */
  type: 'Bulat' | 'Persen';
  /**
   * A percentage is written as such, not as a fraction: 0.7 on a 150000 ticket is 1050, and 2.5 is
   * 3750. The terms text repeats the figure in words, so change both together.
   */
  fee: number;
  /**
   * True for the channels whose manual sends the customer through BAYAR to a payment page (QRIS,
   * Kelvana Pay, card); false where a number or code is paid elsewhere, at a bank or at the
   * counter.
   */
  web: boolean;
  /**
   * Display text only. BRI's line about a cheaper fee holds because its 3500 is below the 4000 and
   * 4500 of the other virtual accounts, so recheck it when fees change.
   */
  promo: string;
  /**
   * Voucher codes, spelled as in VoucherSeed.kode; HEMAT25 under Kelvana Pay is one of the
   * vouchers below.
   */
  voucher: string[];
  terms: string;
  /**
   * Sections of main steps, each with optional titled details such as one per banking app or the
   * counter's opening hours. The step texts contain bold tags and are therefore HTML; the
   * step_detail texts here are plain.
   */
  manual: { step: string[]; detail?: { nama: string; step_detail: string[] }[] }[];
  /** Logo colours: background and letters. */
  colour: [string, string];
  /**
   * Two or three letters drawn in the second colour on the first.
   */
  initials: string;
}

/**
 * Gives the virtual account channels one common manual, so only the bank's name and the menu path
 * of each app differ. A change of wording here reaches all four banks.
 */
function vaManual(bank: string, apps: { nama: string; menu: string }[]): ChannelSeed['manual'] {
  // One section with one detail per app, in the order given. A name that begins with "ATM", in
  // capitals, gets the card and PIN step: "ATM BCA" does, while "BCA mobile" gets the sign-in
  // step.
  return [
    {
      step: [
        `Catat <b>nomor Virtual Account ${bank}</b> yang tampil pada halaman pembayaran.`,
        'Bayar sesuai <b>Total Bayar</b> sebelum batas waktu pembayaran; lewat dari itu kursi dilepas.',
        'E-tiket terbit otomatis setelah pembayaran diterima.',
      ],
      detail: apps.map((a) => ({
        nama: a.nama,
        step_detail: [
          a.nama.startsWith('ATM') ? 'Masukkan kartu ATM dan PIN Anda.' : `Masuk ke ${a.nama} dengan akun Anda.`,
          `Pilih ${a.menu}.`,
          'Masukkan nomor Virtual Account, lalu periksa nama dan jumlah tagihan.',
          'Konfirmasi pembayaran dan simpan bukti transaksi.',
        ],
      })),
    },
  ];
}

/**
 * Codes must be unique, since the prefix and minimum tables are keyed by them.
 */
export const channels: ChannelSeed[] = [
  {
    code: 'VA_BCA', name: 'BCA Virtual Account', grup: 'Virtual Account', type: 'Bulat', fee: 4000, web: false, promo: '', voucher: [],
    terms: 'Biaya layanan Rp4.000 per transaksi. Pembayaran terverifikasi otomatis dalam 5 menit.',
    manual: vaManual('BCA', [
      { nama: 'ATM BCA', menu: 'Transaksi Lainnya > Transfer > ke Rekening BCA Virtual Account' },
      { nama: 'BCA mobile', menu: 'm-Transfer > BCA Virtual Account' },
      { nama: 'KlikBCA', menu: 'Transfer Dana > Transfer ke BCA Virtual Account' },
    ]),
    colour: ['#0060AF', '#FFFFFF'], initials: 'BCA',
  },
  {
    code: 'VA_MANDIRI', name: 'Mandiri Virtual Account', grup: 'Virtual Account', type: 'Bulat', fee: 4500, web: false, promo: '', voucher: [],
    terms: 'Biaya layanan Rp4.500 per transaksi. Pembayaran terverifikasi otomatis dalam 5 menit.',
    manual: vaManual('Mandiri', [
      { nama: 'ATM Mandiri', menu: 'Bayar/Beli > Multipayment' },
      { nama: "Livin' by Mandiri", menu: 'Bayar > Buat Pembayaran Baru > Multipayment' },
    ]),
    colour: ['#003D79', '#FFC20E'], initials: 'MDR',
  },
  {
    code: 'VA_BNI', name: 'BNI Virtual Account', grup: 'Virtual Account', type: 'Bulat', fee: 4000, web: false, promo: '', voucher: [],
    terms: 'Biaya layanan Rp4.000 per transaksi.',
    manual: vaManual('BNI', [
      { nama: 'ATM BNI', menu: 'Menu Lain > Transfer > Virtual Account Billing' },
      { nama: 'BNI Mobile Banking', menu: 'Transfer > Virtual Account Billing' },
    ]),
    colour: ['#F15A23', '#FFFFFF'], initials: 'BNI',
  },
  {
    code: 'VA_BRI', name: 'BRI Virtual Account', grup: 'Virtual Account', type: 'Bulat', fee: 3500, web: false, promo: 'Biaya layanan lebih hemat', voucher: [],
    terms: 'Biaya layanan Rp3.500 per transaksi.',
    manual: vaManual('BRI', [
      { nama: 'ATM BRI', menu: 'Transaksi Lain > Pembayaran > Lainnya > BRIVA' },
      { nama: 'BRImo', menu: 'Pembayaran > BRIVA' },
    ]),
    colour: ['#00529C', '#FFFFFF'], initials: 'BRI',
  },
  {
    code: 'QRIS', name: 'QRIS', grup: 'E-Wallet', type: 'Persen', fee: 0.7, web: true, promo: '', voucher: [],
    terms: 'Biaya layanan 0,7% dari harga tiket. Dapat dibayar dengan aplikasi bank atau dompet digital yang mendukung QRIS.',
    manual: [
      {
        step: [
          'Tekan <b>BAYAR</b> untuk membuka halaman pembayaran.',
          'Pindai kode QR dengan aplikasi bank atau dompet digital Anda.',
          'Periksa jumlah tagihan lalu konfirmasi pembayaran.',
        ],
      },
    ],
    colour: ['#E3001B', '#FFFFFF'], initials: 'QR',
  },
  {
    code: 'KELVANAPAY', name: 'Kelvana Pay', grup: 'E-Wallet', type: 'Bulat', fee: 0, web: true, promo: 'Bebas biaya layanan', voucher: ['HEMAT25'],
    terms: 'Tanpa biaya layanan. Saldo Kelvana Pay terpotong saat pembayaran dikonfirmasi.',
    manual: [
      {
        step: ['Tekan <b>BAYAR</b> untuk membuka halaman Kelvana Pay.', 'Masuk dan konfirmasi pembayaran.'],
        detail: [{ nama: 'Saldo kurang?', step_detail: ['Isi ulang saldo di outlet Kelvana atau lewat transfer bank.', 'Ulangi pembayaran sebelum batas waktu.'] }],
      },
    ],
    colour: ['#1B2A4A', '#F2B705'], initials: 'KP',
  },
  {
    code: 'CC', name: 'Kartu Kredit / Debit', grup: 'Kartu Kredit', type: 'Persen', fee: 2.5, web: true, promo: '', voucher: [],
    terms: 'Biaya layanan 2,5% dari harga tiket. Menerima kartu Visa dan Mastercard.',
    manual: [
      {
        step: ['Tekan <b>BAYAR</b> untuk membuka halaman pembayaran kartu.', 'Isi data kartu lalu selesaikan verifikasi 3-D Secure dari bank Anda.'],
        detail: [{ nama: 'Catatan', step_detail: ['Tagihan tercatat atas nama Kelvana.', 'Pembatalan dikembalikan ke kartu yang sama.'] }],
      },
    ],
    colour: ['#4A4A4A', '#FFFFFF'], initials: 'CC',
  },
  {
    code: 'LOKET', name: 'Tunai di Loket Kelvana', grup: 'Bayar di Loket', type: 'Bulat', fee: 0, web: false, promo: '', voucher: [],
    terms: 'Bayar tunai di loket outlet Kelvana mana pun dengan menyebutkan kode pembayaran.',
    manual: [
      {
        step: ['Datang ke loket outlet Kelvana sebelum batas waktu pembayaran.', 'Sebutkan <b>kode pembayaran</b> kepada petugas dan bayar tunai.', 'Simpan struk sebagai bukti pembayaran.'],
        detail: [{ nama: 'Jam buka loket', step_detail: ['Setiap hari 05.00 - 22.00 WIB.'] }],
      },
    ],
    colour: ['#2E7D32', '#FFFFFF'], initials: 'LKT',
  },
];

/** The start of each channel's payment code: a bank prefix before the customer-specific digits. */
export const paymentCodePrefix: Record<string, string> = {
  VA_BCA: '39358',
  VA_MANDIRI: '89508',
  VA_BNI: '8808',
  VA_BRI: '26215',
  QRIS: 'QR',
  KELVANAPAY: 'KP',
  CC: 'CC',
  LOKET: 'LKT',
};

/**
 * The smallest payment each channel takes, in rupiah: banks' virtual accounts and card payments
 * start at Rp10.000, QRIS at Rp1.000; the wallet and the counter take any amount.
 */
export const paymentMinimum: Record<string, number> = {
  VA_BCA: 10000,
  VA_MANDIRI: 10000,
  VA_BNI: 10000,
  VA_BRI: 10000,
  QRIS: 1000,
  KELVANAPAY: 1,
  CC: 10000,
  LOKET: 1,
};

/**
 * A discount with its conditions. A null condition sets no limit: HEMAT25 has no cities and is
 * described as valid on all routes.
 */
export interface VoucherSeed {
  kode: string;
  nama: string;
  /**
   * States the amount and the cap in words, so it has to follow changes to nilai and maks.
   */
  deskripsi: string;
  jenis: 'Nominal' | 'Persentase';
  /**
   * Rupiah for "Nominal", percent for "Persentase". At 100, as in GRATISJALAN, nothing is left to
   * pay, and an amount of 0 lies below every entry of paymentMinimum, the lowest being 1.
   */
  nilai: number;
  /**
   * Cap in rupiah on a percentage discount. KELVANA10 takes 10% up to 50000, so the cap bites
   * above 500000: 10% of 600000 would be 60000 but is held at 50000.
   */
  maks: number | null;
  /**
   * Smallest amount in rupiah the voucher is meant for; 0 sets no floor. HEMAT25 asks for 150000,
   * so a single 65000 ticket to Bogor falls short.
   */
  minimum: number;
  /** Days from the first start until the last valid day; negative means already expired. */
  berlakuHari: number;
  /**
   * Phone number of the one customer the voucher belongs to, or null when it is open to everybody.
   */
  telp: string | null;
  /**
   * A city as in OutletSeed.kota, not an outlet id, so "Jakarta" covers both outlets there but not
   * Bekasi, even though that is in the same grup.
   */
  kotaAsal: string | null;
  kotaTujuan: string | null;
  /**
   * True for a voucher that can be used once; here those are the two tied to a phone number.
   */
  sekali: boolean;
}

/**
 * The entries differ on purpose in kind: flat, capped percentage, bound to a route, fully free,
 * and already expired on the first start.
 */
export const vouchers: VoucherSeed[] = [
  { kode: 'HEMAT25', nama: 'Hemat Rp25.000', deskripsi: 'Potongan Rp25.000 untuk semua rute Kelvana.', jenis: 'Nominal', nilai: 25000, maks: null, minimum: 150000, berlakuHari: 60, telp: null, kotaAsal: null, kotaTujuan: null, sekali: false },
  { kode: 'KELVANA10', nama: 'Diskon 10% Pelanggan Setia', deskripsi: 'Diskon 10% hingga Rp50.000 untuk pelanggan setia.', jenis: 'Persentase', nilai: 10, maks: 50000, minimum: 100000, berlakuHari: 30, telp: '081234567890', kotaAsal: null, kotaTujuan: null, sekali: true },
  { kode: 'JKTBDG50', nama: 'Jakarta - Bandung Hemat', deskripsi: 'Potongan Rp50.000 untuk perjalanan Jakarta ke Bandung.', jenis: 'Nominal', nilai: 50000, maks: null, minimum: 0, berlakuHari: 45, telp: null, kotaAsal: 'Jakarta', kotaTujuan: 'Bandung', sekali: false },
  { kode: 'GRATISJALAN', nama: 'Tiket Gratis Ulang Tahun', deskripsi: 'Seluruh harga tiket ditanggung Kelvana, sekali pakai.', jenis: 'Persentase', nilai: 100, maks: null, minimum: 0, berlakuHari: 14, telp: '081234567890', kotaAsal: null, kotaTujuan: null, sekali: true },
  { kode: 'LEBARAN30', nama: 'Promo Lebaran', deskripsi: 'Potongan Rp30.000 selama musim mudik.', jenis: 'Nominal', nilai: 30000, maks: null, minimum: 0, berlakuHari: -3, telp: null, kotaAsal: null, kotaTujuan: null, sekali: false },
];

/**
 * HTML, unlike rescheduleTerms. The figures are only wording, and the single reschedule up to 6
 * hours before departure is stated in both texts, so edit them together.
 */
export const bookingTerms = `<h3>Syarat dan Ketentuan Pemesanan Kelvana</h3>
<ol>
<li>Pemesanan berlaku setelah pembayaran diterima sebelum <b>batas waktu pembayaran</b>; lewat dari itu kursi dilepas otomatis.</li>
<li>Penumpang wajib hadir di outlet keberangkatan paling lambat 15 menit sebelum jadwal.</li>
<li>Tunjukkan kode QR e-tiket kepada petugas saat check in.</li>
<li>Tiket yang sudah dibayar tidak dapat dikembalikan, tetapi dapat dimutasi satu kali paling lambat 6 jam sebelum keberangkatan.</li>
<li>Bagasi maksimal 10 kg per penumpang untuk layanan Reguler dan Eksekutif.</li>
</ol>`;

/**
 * Plain text. The remark about methods that accept the amount ties in with paymentMinimum: a
 * difference of 5000 is too small for virtual accounts and cards, which start at 10000, and leaves
 * QRIS, the wallet and the counter.
 */
export const rescheduleTerms =
  'Mutasi (ubah jadwal) dapat dilakukan satu kali per tiket, paling lambat 6 jam sebelum keberangkatan, ke tanggal hingga 30 hari setelah jadwal semula pada rute yang sama; pada tiket pulang pergi, jadwal pergi tetap sebelum jadwal pulang. Selisih harga yang lebih mahal wajib dibayar dalam 2 jam melalui metode pembayaran yang menerima jumlah tersebut; bila tidak dibayar, mutasi batal dan tiket tetap pada jadwal semula. Selisih yang lebih murah tidak dikembalikan.';

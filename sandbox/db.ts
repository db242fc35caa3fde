/*
 * Opens the SQLite data file and, when it is new, creates the tables and fills them with the
 * catalogue and a set of sample bookings in one transaction. The catalogue must come first,
 * because the bookings look up their fares, departure times, channel fees and payment code
 * prefixes in the tables it fills. Dates are counted from the `now` given at opening, so the
 * samples lie around the day of seeding. On later openings only the departures are extended, and
 * SQLite's user_version tells the two cases apart.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { randomDigits, randomToken } from './core/credentials';
import { addDays, isoDay, localDateTime } from './core/dates';
import { channels, fareOn, lines, outlets, paymentCodePrefix, seatPlans, vouchers } from './reservasi/catalog';
import { channelFee, type ChannelRow } from './reservasi/store';

/** Booking codes of the seeded bookings, for tests and for trying the app by hand. */
export const seededBookings = {
  /** Paid, two passengers, the second one's reschedule awaits payment; has a tracking page. */
  paid: 'KLVP2M7QX',
  /** Awaiting payment by virtual account. */
  booked: 'KLVB4N8RT',
  /** Its payment deadline passed. */
  cancelled: 'KLVC6W3ZD',
  /** Paid round trip whose outbound ticket was moved once. */
  roundTrip: 'KLVR9H5KS',
  /** Paid, on a service without a tracking page. */
  noTracking: 'KLVN3T6YA',
  /** A trip of ten days ago. */
  past: 'KLVH8D2WE',
  /** Paid; its ticket's move to the executive service awaits payment on the web (QRIS). */
  mutasiWeb: 'KLVW5Q2PM',
  /** Paid; its ticket's move was not paid in time and is cancelled, so the ticket keeps its seat. */
  mutasiCancelled: 'KLVX7J4LB',
} as const;

/**
 * Every seeded booking carries this number and the same e-mail address, so a search by either one
 * finds all of them.
 */
export const seededCustomerPhone = '081234567890';

/**
 * Plain CREATE statements without IF NOT EXISTS: running them twice on one file fails, so they run
 * only while user_version is 0. Deadlines are held twice, as local text in `batas` and as
 * milliseconds in `batas_ms`, and both must be written from the same moment. Tables come after the
 * ones they reference.
 */
const schema = `
CREATE TABLE outlet (id TEXT PRIMARY KEY, kode TEXT NOT NULL, nama TEXT NOT NULL, alamat TEXT NOT NULL,
  grup TEXT NOT NULL, kota TEXT NOT NULL, urut INTEGER NOT NULL);
CREATE TABLE seat_plan (id TEXT PRIMARY KEY, kolom INTEGER NOT NULL, baris INTEGER NOT NULL, kapasitas INTEGER NOT NULL);
CREATE TABLE seat_cell (plan_id TEXT NOT NULL REFERENCES seat_plan(id), pos INTEGER NOT NULL, jenis TEXT NOT NULL,
  label TEXT NOT NULL, promo INTEGER NOT NULL, PRIMARY KEY (plan_id, pos));
CREATE TABLE produk (id TEXT PRIMARY KEY, asal TEXT NOT NULL REFERENCES outlet(id), tujuan TEXT NOT NULL REFERENCES outlet(id),
  jam TEXT NOT NULL, layanan TEXT NOT NULL, plan_id TEXT NOT NULL REFERENCES seat_plan(id), tarif INTEGER NOT NULL,
  durasi REAL NOT NULL, promo_kode TEXT, promo_nama TEXT, promo_nominal INTEGER, notifikasi TEXT NOT NULL DEFAULT '',
  tracking INTEGER NOT NULL DEFAULT 1);
CREATE TABLE keberangkatan (produk_id TEXT NOT NULL REFERENCES produk(id), tanggal TEXT NOT NULL, tarif INTEGER NOT NULL,
  PRIMARY KEY (produk_id, tanggal));
CREATE TABLE channel (code TEXT PRIMARY KEY, name TEXT NOT NULL, grup TEXT NOT NULL, type_admin_fee TEXT NOT NULL,
  admin_fee REAL NOT NULL, web INTEGER NOT NULL, terms TEXT NOT NULL, manual TEXT NOT NULL, promo_text TEXT NOT NULL,
  voucher TEXT NOT NULL, kode_prefix TEXT NOT NULL, warna TEXT NOT NULL, warna_teks TEXT NOT NULL, inisial TEXT NOT NULL,
  urut INTEGER NOT NULL);
CREATE TABLE voucher (kode TEXT PRIMARY KEY, nama TEXT NOT NULL, deskripsi TEXT NOT NULL, jenis TEXT NOT NULL,
  nilai REAL NOT NULL, maks INTEGER, minimum INTEGER NOT NULL, expired TEXT NOT NULL, telp TEXT, kota_asal TEXT,
  kota_tujuan TEXT, sekali INTEGER NOT NULL);
CREATE TABLE booking (kode TEXT PRIMARY KEY, status TEXT NOT NULL, telp TEXT NOT NULL, email TEXT NOT NULL,
  nama TEXT NOT NULL, alamat TEXT NOT NULL, payment TEXT NOT NULL, kode_bayar TEXT NOT NULL, batas TEXT NOT NULL,
  batas_ms INTEGER NOT NULL, sub_total INTEGER NOT NULL, total_discount INTEGER NOT NULL, admin_fee INTEGER NOT NULL,
  total_bayar INTEGER NOT NULL, kode_voucher TEXT NOT NULL, saleschannel TEXT NOT NULL, created TEXT NOT NULL,
  created_ms INTEGER NOT NULL, paid TEXT NOT NULL DEFAULT '', pay_token TEXT NOT NULL, track_token TEXT NOT NULL,
  otp TEXT NOT NULL DEFAULT '');
CREATE INDEX booking_telp ON booking (telp);
CREATE INDEX booking_email ON booking (email);
CREATE TABLE tiket (no_tiket TEXT PRIMARY KEY, kode_booking TEXT NOT NULL REFERENCES booking(kode), leg TEXT NOT NULL,
  urut INTEGER NOT NULL, produk_id TEXT NOT NULL REFERENCES produk(id), tanggal TEXT NOT NULL, jam TEXT NOT NULL,
  nama TEXT NOT NULL, kursi TEXT NOT NULL, harga INTEGER NOT NULL,
  mutasi_dari_tgl TEXT NOT NULL DEFAULT '', mutasi_dari_jam TEXT NOT NULL DEFAULT '', mutasi_dari_kursi TEXT NOT NULL DEFAULT '');
CREATE INDEX tiket_booking ON tiket (kode_booking);
CREATE TABLE mutasi (id INTEGER PRIMARY KEY AUTOINCREMENT, no_tiket TEXT NOT NULL REFERENCES tiket(no_tiket),
  status TEXT NOT NULL, ke_produk TEXT NOT NULL, ke_tgl TEXT NOT NULL, ke_jam TEXT NOT NULL, ke_kursi TEXT NOT NULL,
  harga_baru INTEGER NOT NULL, selisih INTEGER NOT NULL, admin_fee INTEGER NOT NULL, total INTEGER NOT NULL,
  payment TEXT NOT NULL, kode_bayar TEXT NOT NULL, batas TEXT NOT NULL, batas_ms INTEGER NOT NULL,
  pay_token TEXT NOT NULL, created TEXT NOT NULL);
CREATE INDEX mutasi_tiket ON mutasi (no_tiket);
-- One row per occupied seat of a departure: the primary key is what keeps two bookings off one seat.
CREATE TABLE kursi_terisi (produk_id TEXT NOT NULL, tanggal TEXT NOT NULL, label TEXT NOT NULL,
  no_tiket TEXT, mutasi_id INTEGER, alasan TEXT NOT NULL, PRIMARY KEY (produk_id, tanggal, label));
CREATE INDEX kursi_tiket ON kursi_terisi (no_tiket);
`;

/**
 * Counted from today with both ends included, so 90 gives 91 dates per product.
 */
export const departureWindowDays = 90;

/** Departures exist for every product from today to the end of the booking window. */
export function ensureDepartures(db: Database.Database, today: string, days = departureWindowDays) {
  // Products are read when the function runs, so their rows must be in place first; with an empty
  // produk table no departure is added and no error is raised.
  const products = db.prepare('SELECT id, tarif FROM produk').all() as { id: string; tarif: number }[];
  // OR IGNORE leaves a departure that already exists untouched, including its fare, so repeated
  // calls only fill in missing days. A changed base fare therefore does not reach days already
  // written.
  const insert = db.prepare('INSERT OR IGNORE INTO keberangkatan (produk_id, tanggal, tarif) VALUES (?, ?, ?)');
  // One transaction spares a disk sync per row. During seeding it runs inside the outer
  // transaction, where better-sqlite3 turns it into a savepoint.
  db.transaction(() => {
    for (let i = 0; i <= days; i++) {
      const day = addDays(today, i);
      for (const p of products) insert.run(p.id, day, fareOn(p.tarif, day));
    }
  })();
}

/**
 * Joins both outlet ids and the time without its colon: "101", "201" and "07:00" give
 * "101201-0700". The opposite direction gets its own id, since the outlets swap places.
 */
export const productId = (from: string, to: string, jam: string) => `${from}${to}-${jam.replace(':', '')}`;

/**
 * Foreign keys are enforced, so the order matters: outlets and seat plans go in before the
 * products that refer to them, and products before their departures.
 */
function seedCatalog(db: Database.Database, now: Date) {
  const today = isoDay(now);
  const addOutlet = db.prepare('INSERT INTO outlet (id, kode, nama, alamat, grup, kota, urut) VALUES (?, ?, ?, ?, ?, ?, ?)');
  outlets.forEach((o, i) => addOutlet.run(o.id, o.kode, o.nama, o.alamat, o.grup, o.kota, i));

  const addPlan = db.prepare('INSERT INTO seat_plan (id, kolom, baris, kapasitas) VALUES (?, ?, ?, ?)');
  const addCell = db.prepare('INSERT INTO seat_cell (plan_id, pos, jenis, label, promo) VALUES (?, ?, ?, ?, ?)');
  for (const [id, rows] of Object.entries(seatPlans)) {
    // Cells are numbered row by row from 0. In a plan three columns wide, the last cell of the
    // second row gets pos 5. The column count is taken from the first row, so all rows must be
    // equally long for a position to lead back to its place.
    const cells = rows.flat();
    // Capacity counts only real seats; "." and "S" cells are stored for the layout but cannot be
    // booked as seats.
    const seats = cells.filter((c) => c !== '.' && c !== 'S');
    addPlan.run(id, rows[0].length, rows.length, seats.length);
    cells.forEach((c, pos) => {
      // A trailing star marks a promo seat and is not part of the label: "2A*" is stored as label
      // "2A" with promo 1.
      if (c === '.') addCell.run(id, pos, 'x', '', 0);
      else if (c === 'S') addCell.run(id, pos, 's', '', 0);
      else addCell.run(id, pos, 'p', c.replace('*', ''), c.endsWith('*') ? 1 : 0);
    });
  }

  const addProduct = db.prepare(`INSERT INTO produk (id, asal, tujuan, jam, layanan, plan_id, tarif, durasi,
    promo_kode, promo_nama, promo_nominal, notifikasi, tracking) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const line of lines) {
    // Each line is entered in both directions with the same times, fare, plan and duration, so a
    // line with five times yields ten products.
    for (const [from, to] of [[line.from, line.to], [line.to, line.from]]) {
      for (const jam of line.times) {
        // A promo without its own list of times applies to every departure of the line; with a
        // list, only to the times named there.
        const promo = line.promo && (!line.promo.times || line.promo.times.includes(jam)) ? line.promo : undefined;
        // The Semarang - Yogyakarta vans carry no GPS unit yet, so they have no tracking page.
        const tracking = (from === '301' && to === '302') || (from === '302' && to === '301') ? 0 : 1;
        addProduct.run(productId(from, to, jam), from, to, jam, line.layanan, line.plan, line.tarif, line.durasi,
          promo?.kode ?? null, promo?.nama ?? null, promo?.nominal ?? null, line.notifikasi ?? '', tracking);
      }
    }
  }

  const addChannel = db.prepare(`INSERT INTO channel (code, name, grup, type_admin_fee, admin_fee, web, terms, manual,
    promo_text, voucher, kode_prefix, warna, warna_teks, inisial, urut) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // better-sqlite3 does not bind booleans or plain objects, hence the 1 or 0 for `web` and the
  // JSON text for `manual` and `voucher`. The array index becomes the display order.
  channels.forEach((c, i) =>
    addChannel.run(c.code, c.name, c.grup, c.type, c.fee, c.web ? 1 : 0, c.terms, JSON.stringify(c.manual), c.promo,
      JSON.stringify(c.voucher), paymentCodePrefix[c.code], c.colour[0], c.colour[1], c.initials, i));

  const addVoucher = db.prepare(`INSERT INTO voucher (kode, nama, deskripsi, jenis, nilai, maks, minimum, expired, telp,
    kota_asal, kota_tujuan, sekali) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const v of vouchers) {
    // Validity is stored as a fixed date counted from the day of seeding, so in a file that is
    // kept the vouchers do run out.
    addVoucher.run(v.kode, v.nama, v.deskripsi, v.jenis, v.nilai, v.maks, v.minimum, addDays(today, v.berlakuHari),
      v.telp, v.kotaAsal, v.kotaTujuan, v.sekali ? 1 : 0);
  }
  // Must follow the products, and must precede the bookings, which look for their fare in these
  // rows first.
  ensureDepartures(db, today);
}

interface SeedTicket {
  produk: string;
  /**
   * Days from the day of seeding; negative for a trip in the past.
   */
  dayOffset: number;
  kursi: string;
  nama: string;
  /**
   * Taken as "pergi" when left out.
   */
  leg?: 'pergi' | 'pulang';
}

function seedBookings(db: Database.Database, now: Date) {
  const today = isoDay(now);
  // A moment some hours from `now`, negative for the past: at(-0.5) is half an hour ago.
  const at = (hours: number) => new Date(now.getTime() + hours * 3600000);
  // Past days have no departure rows any more; their fare follows the same price list.
  const fare = (produk: string, day: string) =>
    (db.prepare('SELECT tarif FROM keberangkatan WHERE produk_id = ? AND tanggal = ?').get(produk, day) as { tarif: number } | undefined)?.tarif ??
    fareOn((db.prepare('SELECT tarif FROM produk WHERE id = ?').get(produk) as { tarif: number }).tarif, day);
  const jamOf = (produk: string) => (db.prepare('SELECT jam FROM produk WHERE id = ?').get(produk) as { jam: string }).jam;
  // Fee and prefix come from the stored channel rows, so a payment code absent from the channel
  // table makes the seeding throw.
  const feeOf = (code: string, amount: number) => channelFee(db.prepare('SELECT * FROM channel WHERE code = ?').get(code) as ChannelRow, amount);
  const prefixOf = (code: string) => (db.prepare('SELECT kode_prefix FROM channel WHERE code = ?').get(code) as { kode_prefix: string }).kode_prefix;

  const addBooking = db.prepare(`INSERT INTO booking (kode, status, telp, email, nama, alamat, payment, kode_bayar, batas,
    batas_ms, sub_total, total_discount, admin_fee, total_bayar, kode_voucher, saleschannel, created, created_ms, paid,
    pay_token, track_token, otp) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, '', 'seed', ?, ?, ?, ?, ?, ?)`);
  const addTicket = db.prepare(`INSERT INTO tiket (no_tiket, kode_booking, leg, urut, produk_id, tanggal, jam, nama, kursi,
    harga, mutasi_dari_tgl, mutasi_dari_jam, mutasi_dari_kursi) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // A hold belongs to a ticket, to a pending move, or to neither, as with the charter. A second
  // hold on the same seat and departure breaks the primary key and undoes the whole seeding.
  const holdSeat = db.prepare(`INSERT INTO kursi_terisi (produk_id, tanggal, label, no_tiket, mutasi_id, alasan)
    VALUES (?, ?, ?, ?, ?, ?)`);

  // Writes a booking, its tickets and their seat holds. `moved` concerns the first ticket only:
  // the ticket row already shows the new departure, and the old day and seat go into the
  // mutasi_dari columns.
  const book = (kode: string, status: 'PAID' | 'BOOKED' | 'CANCELLED', payment: string, createdHoursAgo: number,
    tickets: SeedTicket[], moved?: { fromDayOffset: number; fromKursi: string }) => {
    const created = at(-createdHoursAgo);
    // Payment is due two hours after booking. One made 0.25 hours ago still has 1 hour 45 minutes
    // left, while one made 26 hours ago ran out 24 hours ago.
    const deadline = new Date(created.getTime() + 2 * 3600000);
    const priced = tickets.map((t) => ({ ...t, day: addDays(today, t.dayOffset), harga: fare(t.produk, addDays(today, t.dayOffset)) }));
    const sub = priced.reduce((s, t) => s + t.harga, 0);
    const fee = feeOf(payment, sub);
    // A paid booking is marked paid half an hour after it was made, within its deadline, and only
    // a paid one gets an OTP.
    addBooking.run(kode, status, seededCustomerPhone, 'budi@kelvana.test', 'Budi Santoso', 'Jl. Merdeka No. 12, Bandung',
      payment, prefixOf(payment) + randomDigits(11), localDateTime(deadline), deadline.getTime(), sub, fee, sub + fee,
      localDateTime(created), created.getTime(), status === 'PAID' ? localDateTime(at(-createdHoursAgo + 0.5)) : '',
      randomToken(18), randomToken(18), status === 'PAID' ? randomDigits(6) : '');
    priced.forEach((t, i) => {
      // The ticket number is the booking code plus a two-digit position from 01, such as
      // KLVP2M7QX02. The addMutasi calls below build the same numbers by hand, so the order of
      // tickets in a booking matters.
      const noTiket = `${kode}${String(i + 1).padStart(2, '0')}`;
      const from = i === 0 && moved ? moved : undefined;
      addTicket.run(noTiket, kode, t.leg ?? 'pergi', i, t.produk, t.day, jamOf(t.produk), t.nama, t.kursi, t.harga,
        from ? addDays(today, from.fromDayOffset) : '', from ? jamOf(t.produk) : '', from?.fromKursi ?? '');
      // A cancelled booking keeps its ticket rows but holds no seat, so others can take it.
      if (status !== 'CANCELLED') holdSeat.run(t.produk, t.day, t.kursi, noTiket, null, 'tiket');
    });
  };

  /** A reschedule of one ticket to another departure and seat, its difference to pay by `payment`. */
  const addMutasi = (noTiket: string, status: 'BOOKED' | 'CANCELLED', move: { produk: string; dayOffset: number; kursi: string;
    payment: string; createdHoursAgo: number }) => {
    // The ticket must already exist, so `book` has to run before this. The ticket row itself is
    // left unchanged: an unpaid move does not shift the passenger yet.
    const ticket = db.prepare('SELECT produk_id, tanggal FROM tiket WHERE no_tiket = ?').get(noTiket) as { produk_id: string; tanggal: string };
    const toDay = addDays(today, move.dayOffset);
    const newFare = fare(move.produk, toDay);
    // A cheaper departure gives 0, not a refund: from 150000 to 120000 leaves nothing to pay.
    const selisih = Math.max(0, newFare - fare(ticket.produk_id, ticket.tanggal));
    // A move's difference carries no channel fee.
    const fee = 0;
    const created = at(-move.createdHoursAgo);
    // An unpaid one is due in three hours; a cancelled one was due two hours after it was asked for.
    const deadline = status === 'BOOKED' ? at(3) : new Date(created.getTime() + 2 * 3600000);
    const info = db.prepare(`INSERT INTO mutasi (no_tiket, status, ke_produk, ke_tgl, ke_jam, ke_kursi, harga_baru, selisih,
      admin_fee, total, payment, kode_bayar, batas, batas_ms, pay_token, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(noTiket, status, move.produk, toDay, jamOf(move.produk), move.kursi, newFare, selisih, fee, selisih + fee, move.payment,
        prefixOf(move.payment) + randomDigits(Math.max(8, 16 - prefixOf(move.payment).length)), localDateTime(deadline), deadline.getTime(), randomToken(18), localDateTime(created));
    // A cancelled reschedule has freed its seat.
    if (status === 'BOOKED') holdSeat.run(move.produk, toDay, move.kursi, null, Number(info.lastInsertRowid), 'mutasi');
  };

  const jb = productId('101', '201', '07:00');
  const jbExecutive = productId('101', '201', '08:30');
  book(seededBookings.paid, 'PAID', 'VA_BCA', 20, [
    { produk: jb, dayOffset: 3, kursi: '2A', nama: 'Budi Santoso' },
    { produk: jb, dayOffset: 3, kursi: '2B', nama: 'Sari Wulandari' },
  ]);
  // The second passenger asked to move to the executive service the day after; the difference is unpaid.
  addMutasi(`${seededBookings.paid}02`, 'BOOKED', { produk: jbExecutive, dayOffset: 4, kursi: '3C', payment: 'VA_BNI', createdHoursAgo: 1 });

  book(seededBookings.booked, 'BOOKED', 'VA_MANDIRI', 0.25, [
    { produk: productId('401', '402', '09:00'), dayOffset: 5, kursi: '3A', nama: 'Budi Santoso' },
  ]);
  book(seededBookings.cancelled, 'CANCELLED', 'VA_BRI', 26, [
    { produk: productId('201', '101', '13:00'), dayOffset: 2, kursi: '1A', nama: 'Budi Santoso' },
  ]);
  book(seededBookings.roundTrip, 'PAID', 'QRIS', 48, [
    { produk: productId('101', '105', '07:00'), dayOffset: 7, kursi: '2A', nama: 'Budi Santoso' },
    { produk: productId('105', '101', '16:00'), dayOffset: 9, kursi: '2A', nama: 'Budi Santoso', leg: 'pulang' },
  ], { fromDayOffset: 6, fromKursi: '1A' });
  // Adds the history row for the round trip's finished move. Its target is read back from the
  // ticket, so the two cannot disagree. With no difference to pay, the payment fields stay empty
  // and the deadline is 0.
  const moved = db.prepare("SELECT no_tiket, produk_id, tanggal, jam, kursi, harga FROM tiket WHERE no_tiket = ?")
    .get(`${seededBookings.roundTrip}01`) as { no_tiket: string; produk_id: string; tanggal: string; jam: string; kursi: string; harga: number };
  db.prepare(`INSERT INTO mutasi (no_tiket, status, ke_produk, ke_tgl, ke_jam, ke_kursi, harga_baru, selisih, admin_fee,
    total, payment, kode_bayar, batas, batas_ms, pay_token, created) VALUES (?, 'PAID', ?, ?, ?, ?, ?, 0, 0, 0, '', '', '', 0, ?, ?)`)
    .run(moved.no_tiket, moved.produk_id, moved.tanggal, moved.jam, moved.kursi, moved.harga, randomToken(18), localDateTime(at(-30)));

  book(seededBookings.noTracking, 'PAID', 'LOKET', 30, [
    { produk: productId('301', '302', '10:00'), dayOffset: 1, kursi: '2C', nama: 'Budi Santoso' },
  ]);
  book(seededBookings.past, 'PAID', 'VA_BCA', 24 * 12, [
    { produk: productId('401', '402', '12:00'), dayOffset: -10, kursi: '1A', nama: 'Budi Santoso' },
  ]);
  book(seededBookings.mutasiWeb, 'PAID', 'KELVANAPAY', 10, [
    { produk: jb, dayOffset: 25, kursi: '3A', nama: 'Budi Santoso' },
  ]);
  addMutasi(`${seededBookings.mutasiWeb}01`, 'BOOKED', { produk: jbExecutive, dayOffset: 26, kursi: '2B', payment: 'QRIS', createdHoursAgo: 0.5 });
  book(seededBookings.mutasiCancelled, 'PAID', 'VA_BCA', 40, [
    { produk: jb, dayOffset: 27, kursi: '2C', nama: 'Budi Santoso' },
  ]);
  addMutasi(`${seededBookings.mutasiCancelled}01`, 'CANCELLED', { produk: jbExecutive, dayOffset: 28, kursi: '4A', payment: 'VA_BRI', createdHoursAgo: 30 });

  // A group charter holds every seat of tomorrow's 10:00 Jakarta - Bandung van.
  const charter = productId('101', '201', '10:00');
  const tomorrow = addDays(today, 1);
  const seats = db.prepare("SELECT label FROM seat_cell WHERE plan_id = 'L11' AND jenis = 'p'").all() as { label: string }[];
  for (const s of seats) holdSeat.run(charter, tomorrow, s.label, null, null, 'carter');
}

/**
 * Must name the same product and day as the charter in seedBookings. The offset counts from the
 * day of seeding, so it fits only a database seeded today.
 */
export const fullDeparture = { produk: productId('101', '201', '10:00'), dayOffset: 1 };

/** Opens the data file; on first use creates and seeds it. */
export function openDatabase(options: { dataFile: string; now: Date }): { db: Database.Database; created: boolean } {
  // SQLite creates a missing file but not a missing folder. An in-memory database has no path to
  // prepare.
  if (options.dataFile !== ':memory:') fs.mkdirSync(path.dirname(options.dataFile), { recursive: true });
  const db = new Database(options.dataFile);
  // This setting belongs to the connection and is not stored in the file, so it is made at every
  // opening. SQLite ignores it inside a transaction, so it has to come before the seeding.
  db.pragma('foreign_keys = ON');
  if (options.dataFile !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // In WAL mode SQLite syncs only at checkpoints by default: a booking answered OK could be lost
    // when the machine stops. FULL syncs the log at every commit.
    db.pragma('synchronous = FULL');
  }
  // SQLite reports 0 for a file where it was never set, and for every new in-memory database, so
  // those are always seeded.
  const version = db.pragma('user_version', { simple: true }) as number;
  const created = version === 0;
  if (created) {
    // Tables, seed rows and the version number are committed together. If any step throws, all are
    // rolled back, the version stays 0 and the next opening starts afresh.
    db.transaction(() => {
      db.exec(schema);
      seedCatalog(db, options.now);
      seedBookings(db, options.now);
      db.pragma('user_version = 1');
    })();
  } else {
    // Adds the days that came into the window since the last opening. A process that keeps running
    // past midnight gets no new days from here.
    ensureDepartures(db, isoDay(options.now));
  }
  return { db, created };
}

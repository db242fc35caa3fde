import type { ServiceContext } from '../core/context';
import { insertCustomer } from './customers';
import { createWhatsappLink } from './whatsapp';

/** Customers of a fresh database; the README lists them for people trying the app. */
export const testCustomers = [
  { nama: 'Budi Santoso', no_telp: '081234567890', email: 'budi@kelvana.test', alamat: 'Jl. Merdeka No. 12, Bandung' },
  { nama: 'Siti Rahayu', no_telp: '081298765432', email: 'siti@kelvana.test', alamat: 'Jl. Pemuda No. 45, Semarang' },
  // Local phone verification refuses this number, so the app signs in with the service's own code.
  { nama: 'Rudi Hartono', no_telp: '089912345678', email: 'rudi@kelvana.test', alamat: 'Jl. Malioboro No. 8, Yogyakarta' },
  { nama: 'Dewi Lestari', no_telp: '081355501234', email: 'dewi.lestari@kelvana.test', alamat: 'Jl. Gajah Mada No. 3, Jakarta Pusat' },
] as const;

/** Accounts the local Google account chooser offers. */
export const testGoogleAccounts = [
  { email: 'budi@kelvana.test', name: 'Budi Santoso' },
  { email: 'dewi.lestari@kelvana.test', name: 'Dewi Lestari' },
  // A Google account without a customer profile: signing in with it leads to registration.
  { email: 'andi.pratama@kelvana.test', name: 'Andi Pratama' },
] as const;

/**
 * Numbers the local phone verification refuses, by national prefix, and the error it reports.
 * The app then falls back to the service's "otp-sms" code.
 */
export const refusedPhonePrefixes = [
  { prefix: '0899', code: 'invalid-phone-number', message: 'Nomor telepon tidak dapat diverifikasi.' },
  { prefix: '0898', code: 'too-many-requests', message: 'Terlalu banyak permintaan verifikasi dari perangkat ini. Coba lagi nanti.' },
] as const;

/**
 * Numbers without a profile, for trying registration. The WhatsApp link has a number of its own:
 * deleting an account also deletes its number's sign-in links, so one example must not undo another.
 */
export const unregisteredTestNumbers = {
  verifiable: '081377788899',
  refusedByPhoneVerification: '089900001111',
  byWhatsapp: '081366655544',
} as const;

/** WhatsApp sign-in link keys of a fresh database; each signs in once. */
export const testWhatsappLinks = [
  { auth: 'wa-budi-2026', no_telp: '081234567890' },
  { auth: 'wa-budi-2026-2', no_telp: '081234567890' },
  { auth: 'wa-siti-2026', no_telp: '081298765432' },
  { auth: 'wa-baru-2026', no_telp: unregisteredTestNumbers.byWhatsapp },
] as const;

const budiInbox = [
  {
    title: 'Pembayaran Diterima',
    message: 'Terima kasih, pembayaran pemesanan Anda untuk perjalanan Bandung - Jakarta sudah kami terima. E-tiket dapat dilihat di menu Riwayat.',
    minutesAgo: 30,
  },
  {
    title: 'Promo Akhir Pekan',
    message:
      'Nikmati potongan hingga 25% untuk perjalanan setiap Sabtu dan Minggu ke seluruh tujuan Kelvana. Promo berlaku untuk pemesanan melalui aplikasi, selama kursi promo masih tersedia. ' +
      'Pilih kursi bertanda promo pada denah kursi untuk mendapatkan harga khusus. Syarat dan ketentuan berlaku, tidak dapat digabung dengan voucher lain.',
    minutesAgo: 60 * 26,
  },
  {
    title: 'Pengingat Keberangkatan',
    message: 'Jangan lupa, keberangkatan Anda dijadwalkan besok pukul 07.00 dari outlet Pasteur. Harap tiba 30 menit sebelum berangkat.',
    minutesAgo: 60 * 24 * 3,
  },
];

/** Fills an empty account side; a second start of a seeded file changes nothing. */
export function seedAccounts(ctx: ServiceContext): void {
  const seeded = ctx.db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number };
  if (seeded.n > 0) return;
  const now = ctx.now().getTime();
  ctx.db.transaction(() => {
    for (const customer of testCustomers) insertCustomer(ctx, customer);
    for (const link of testWhatsappLinks) createWhatsappLink(ctx, link.no_telp, link.auth, false);
    const addMessage = ctx.db.prepare('INSERT INTO inbox_messages (no_telp, title, message, created_at) VALUES (?, ?, ?, ?)');
    for (const item of budiInbox) addMessage.run('081234567890', item.title, item.message, now - item.minutesAgo * 60_000);
    addMessage.run('081298765432', 'Selamat Datang di Kelvana', 'Akun Anda sudah aktif. Selamat menikmati perjalanan bersama Kelvana.', now - 60 * 60_000);
  })();
}

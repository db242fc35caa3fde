/** The texts of the information pages; markup only, the shell and scripts are in info.ts. */

export interface InfoPage {
  /**
   * Plain text: renderInfoPage escapes it and uses it twice, in the document title and in the page
   * heading.
   */
  title: string;
  /** Shown under the title. */
  lead: string;
  /**
   * Markup, inserted unescaped into main just above the close button, so any plain text added here
   * must already be valid HTML. Links to other information pages need the full path with the
   * /pages prefix, because the routes are mounted under it.
   */
  body: string;
}

/**
 * Must stay above the page constants: their template literals read it while the module loads, and
 * a later const would throw a ReferenceError. Each of the four bodies ends with it, and the page
 * tests expect exactly one telephone link per page. In a frame, a tap on either link is announced
 * to the host as its full tel or mailto address, so the host can open it outside.
 */
const careLine = `<p class="care">Butuh bantuan? Hubungi Kelvana Care di
  <a href="tel:+622122500123" aria-label="Telepon Kelvana Care 021 2250 0123">021 2250 0123</a>
  (setiap hari, 05.00–22.00 WIB) atau kirim email ke
  <a href="mailto:care@kelvana.test">care@kelvana.test</a>.</p>`;

/**
 * The object alone does not publish a page; the path table in info.ts maps /payment-guide to it,
 * and a new page needs an entry there as well as in the list of the page tests. The button-like
 * link is an ordinary anchor, so in a frame its click is intercepted and put to the host like any
 * other link.
 */
export const paymentGuide: InfoPage = {
  title: 'Cara Pembayaran',
  lead: 'Selesaikan pembayaran sebelum batas waktu yang tertera pada halaman pemesanan agar kursi Anda tidak dibatalkan otomatis.',
  body: `
  <section>
    <h2>1. Virtual Account</h2>
    <p>Tersedia untuk BCA, Mandiri, BNI dan BRI. Nomor virtual account muncul setelah pemesanan berhasil dan hanya berlaku untuk satu pemesanan.</p>
    <ol>
      <li>Salin nomor virtual account dari halaman pemesanan berhasil.</li>
      <li>Buka ATM, mobile banking atau internet banking bank pilihan Anda.</li>
      <li>Pilih menu transfer ke virtual account, lalu masukkan nomornya.</li>
      <li>Periksa nama dan total tagihan, kemudian konfirmasi pembayaran.</li>
    </ol>
    <p><a class="button-link" href="/pages/payment-guide/virtual-account">Lihat langkah lengkap per bank</a></p>
  </section>
  <section>
    <h2>2. Minimarket</h2>
    <ol>
      <li>Datang ke kasir Indomaret atau Alfamart terdekat.</li>
      <li>Sebutkan pembayaran "Kelvana" dan tunjukkan kode pembayaran.</li>
      <li>Bayar sesuai total tagihan ditambah biaya layanan kasir.</li>
      <li>Simpan struk sebagai bukti pembayaran.</li>
    </ol>
  </section>
  <section>
    <h2>3. QRIS dan Dompet Digital</h2>
    <ol>
      <li>Pilih QRIS pada metode pembayaran.</li>
      <li>Pindai kode QR dengan aplikasi dompet digital atau mobile banking Anda.</li>
      <li>Pastikan nominal sesuai, lalu masukkan PIN.</li>
    </ol>
  </section>
  <section>
    <h2>Setelah membayar</h2>
    <p>Status pemesanan berubah menjadi lunas dalam beberapa menit dan e-tiket dapat dilihat di menu <strong>Riwayat</strong>.
    Tunjukkan kode QR e-tiket kepada petugas outlet saat naik.</p>
  </section>
  ${careLine}`,
};

/**
 * The way back to the overview is a normal link, not a step back in history, so following it adds
 * another history entry. The apostrophe in the Mandiri step needs no escape inside a template
 * literal; a backtick would end the string.
 */
export const virtualAccountGuide: InfoPage = {
  title: 'Pembayaran Virtual Account',
  lead: 'Langkah pembayaran untuk setiap bank. Nomor virtual account tersedia di halaman pemesanan berhasil dan detail pemesanan.',
  body: `
  <section>
    <h2>BCA</h2>
    <ol>
      <li>Buka BCA mobile, pilih <em>m-Transfer</em> lalu <em>BCA Virtual Account</em>.</li>
      <li>Masukkan nomor virtual account, tekan <em>Send</em>.</li>
      <li>Periksa detail tagihan, masukkan PIN m-BCA.</li>
    </ol>
  </section>
  <section>
    <h2>Mandiri</h2>
    <ol>
      <li>Buka Livin' by Mandiri, pilih <em>Bayar</em> lalu <em>Buat Pembayaran Baru</em>.</li>
      <li>Cari penyedia jasa "Kelvana" dan masukkan nomor virtual account.</li>
      <li>Konfirmasi dan masukkan PIN.</li>
    </ol>
  </section>
  <section>
    <h2>BNI dan BRI</h2>
    <ol>
      <li>Pilih menu <em>Transfer</em> lalu <em>Virtual Account Billing</em> (BNI) atau <em>BRIVA</em> (BRI).</li>
      <li>Masukkan nomor virtual account, periksa nama dan nominal.</li>
      <li>Konfirmasi dengan PIN atau password transaksi.</li>
    </ol>
  </section>
  <p><a href="/pages/payment-guide">Kembali ke Cara Pembayaran</a></p>
  ${careLine}`,
};

/**
 * The rsaquo entity works only because body is inserted as markup. In title or lead, escapeHtml
 * would turn its ampersand into an entity of its own and the reader would see the code instead of
 * the arrow. The update date in lead is fixed text, so it changes only when someone edits it along
 * with the policy.
 */
export const privacyPolicy: InfoPage = {
  title: 'Kebijakan Privasi',
  lead: 'Terakhir diperbarui 1 Desember 2026. Kebijakan ini menjelaskan data apa yang kami kumpulkan saat Anda memakai aplikasi Kelvana dan bagaimana kami menjaganya.',
  body: `
  <section>
    <h2>Data yang kami kumpulkan</h2>
    <ul>
      <li>Data akun: nama, nomor telepon, alamat email dan alamat tempat tinggal.</li>
      <li>Data pemesanan: rute, jadwal, kursi, nama penumpang dan metode pembayaran.</li>
      <li>Data perangkat: token notifikasi untuk mengirim informasi perjalanan.</li>
    </ul>
  </section>
  <section>
    <h2>Penggunaan data</h2>
    <p>Data dipakai untuk membuat dan mengelola pemesanan, mengirim kode verifikasi dan e-tiket, memberi informasi perubahan jadwal,
    serta meningkatkan layanan. Kami tidak menjual data pribadi Anda.</p>
  </section>
  <section>
    <h2>Berbagi data</h2>
    <p>Data hanya dibagikan kepada mitra pembayaran untuk memproses transaksi dan kepada petugas outlet untuk keperluan keberangkatan,
    atau bila diwajibkan oleh peraturan perundang-undangan.</p>
  </section>
  <section>
    <h2>Penyimpanan dan keamanan</h2>
    <p>Data disimpan di server yang terlindungi dan dikirim melalui koneksi terenkripsi. Data pemesanan disimpan selama lima tahun
    untuk keperluan pembukuan.</p>
  </section>
  <section>
    <h2>Hak Anda</h2>
    <p>Anda berhak mengakses, memperbaiki dan menghapus data pribadi Anda.
    <a class="button-link" href="/pages/privacy/your-rights">Pelajari hak Anda</a></p>
    <p>Akun dapat dihapus kapan saja melalui menu <strong>Profil</strong> &rsaquo; <strong>Hapus Akun</strong>.</p>
  </section>
  ${careLine}`,
};

/**
 * The section has no heading of its own because the title already serves as one. The deletion
 * right excepts data that must be kept by law, while the policy page states how long booking data
 * is stored, so a change to one text should be checked against the other.
 */
export const privacyRights: InfoPage = {
  title: 'Hak Anda atas Data Pribadi',
  lead: 'Sesuai Undang-Undang Nomor 27 Tahun 2022 tentang Pelindungan Data Pribadi, Anda memiliki hak-hak berikut.',
  body: `
  <section>
    <ul>
      <li><strong>Hak akses</strong>: meminta salinan data pribadi yang kami simpan.</li>
      <li><strong>Hak perbaikan</strong>: memperbarui data yang tidak akurat atau tidak lengkap.</li>
      <li><strong>Hak penghapusan</strong>: menghapus akun beserta data pribadi Anda, kecuali data yang wajib kami simpan menurut hukum.</li>
      <li><strong>Hak menarik persetujuan</strong>: berhenti menerima notifikasi promosi kapan saja.</li>
      <li><strong>Hak mengajukan keberatan</strong>: menyampaikan keluhan atas pemrosesan data Anda.</li>
    </ul>
    <p>Permintaan diproses paling lambat 3 x 24 jam sejak identitas Anda terverifikasi.</p>
  </section>
  <p><a href="/pages/privacy">Kembali ke Kebijakan Privasi</a></p>
  ${careLine}`,
};
